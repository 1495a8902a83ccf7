/** What the page tells of the phone's own text size: run in the page, so it takes no imports. */
export interface TextSizeProbe {
  /** The engine knows the system's body text font. */
  supported: boolean;
  /** The root's text size as drawn. */
  root: string;
  /** The system's body text size, where the engine knows it. */
  system: string;
  /** A stylesheet asks, inside a support check, for the root to take the system's body text. */
  asked: boolean;
}

export function probeTextSize(): TextSizeProbe {
  const supported = CSS.supports('font', '-apple-system-body');
  const probe = document.createElement('div');
  probe.style.font = '-apple-system-body';
  document.body.append(probe);
  const system = getComputedStyle(probe).fontSize;
  probe.remove();
  const rules = (list: CSSRuleList): CSSRule[] =>
    Array.from(list).flatMap((rule) => [rule, ...('cssRules' in rule ? rules((rule as CSSGroupingRule).cssRules) : [])]);
  const all = Array.from(document.styleSheets).flatMap((sheet) => {
    try {
      return rules(sheet.cssRules);
    } catch {
      return [];
    }
  });
  const asked = all.some((rule) => rule instanceof CSSSupportsRule && rule.conditionText.includes('-apple-system-body')
    && /:root|html/.test(rule.cssText));
  return { supported, root: getComputedStyle(document.documentElement).fontSize, system, asked };
}
