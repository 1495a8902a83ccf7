// The few W3C WebDriver commands the WebKit suite sends to WebKitWebDriver, over plain fetch.
// WebElement handles are found again for every command, so a screen drawn anew never leaves a
// stale one behind; a command on an element waits a while for it to appear, as a person would.

/** How long an element command waits for its element to appear. */
const ELEMENT_WAIT_MS = 5_000;
/** A page that hangs fails its test within the test's time. */
const COMMAND_TIMEOUT_MS = 20_000;
const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf';
/** Errors of an element that is not ready yet rather than wrong. */
const RETRIED = new Set(['element not interactable', 'stale element reference', 'element click intercepted']);

/** The keys of the WebDriver keyboard the tests press. */
export const Key = {
  ArrowLeft: '\uE012',
  ArrowRight: '\uE014',
  Backspace: '\uE003',
  Enter: '\uE007',
  Tab: '\uE004',
} as const;

type ElementRef = { [ELEMENT_KEY]: string };

export class WebDriverError extends Error {
  constructor(readonly code: string, message: string) {
    super(`${code}: ${message}`);
  }
}

async function command<T>(url: string, method: 'GET' | 'POST' | 'DELETE', body?: unknown): Promise<T> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(COMMAND_TIMEOUT_MS),
  });
  const answer = (await response.json().catch(() => ({}))) as { value?: unknown };
  const value = answer.value as { error?: string; message?: string } | null | undefined;
  if (!response.ok || (value && typeof value === 'object' && typeof value.error === 'string')) {
    throw new WebDriverError(value?.error ?? `HTTP ${response.status}`, value?.message ?? '');
  }
  return answer.value as T;
}

/** Finds the element a handle stands for, or null while there is none. */
type Locate = () => Promise<ElementRef | null>;

export class WebElement {
  constructor(private readonly session: Session, private readonly locate: Locate, private readonly name: string) {}

  /** The element, waited for until it is in the page. */
  private async ref(): Promise<string> {
    const until = Date.now() + ELEMENT_WAIT_MS;
    for (;;) {
      const found = await this.locate();
      if (found) return found[ELEMENT_KEY];
      if (Date.now() > until) throw new Error(`no element ${this.name} after ${ELEMENT_WAIT_MS} ms`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  /**
   * A command on the element. One that cannot take it yet (hidden while a panel fades in, or
   * drawn anew meanwhile) is tried again until the element's wait is over.
   */
  private async on<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const until = Date.now() + ELEMENT_WAIT_MS;
    for (;;) {
      try {
        return await this.session.send<T>(method, `/element/${await this.ref()}${path}`, body);
      } catch (error) {
        const retry = error instanceof WebDriverError && RETRIED.has(error.code);
        if (!retry || Date.now() > until) throw error;
        await new Promise((r) => setTimeout(r, 50));
      }
    }
  }

  /** An element inside this one. */
  $(selector: string): WebElement {
    return this.session.element(selector, this);
  }

  async isExisting(): Promise<boolean> {
    return (await this.locate()) !== null;
  }

  /** False for an element that is not in the page, as for one that is hidden. */
  async isDisplayed(): Promise<boolean> {
    const found = await this.locate();
    return found ? this.session.send<boolean>('GET', `/element/${found[ELEMENT_KEY]}/displayed`) : false;
  }

  async click(): Promise<void> {
    await this.on('POST', '/click', {});
  }

  /** Types after what the field holds. */
  async addValue(text: string): Promise<void> {
    await this.on('POST', '/value', { text });
  }

  /** Empties the field, then types. */
  async setValue(text: string): Promise<void> {
    await this.on('POST', '/clear', {});
    await this.addValue(text);
  }

  getValue(): Promise<string> {
    return this.getProperty('value') as Promise<string>;
  }

  getProperty(name: string): Promise<unknown> {
    return this.on('GET', `/property/${encodeURIComponent(name)}`);
  }

  getAttribute(name: string): Promise<string | null> {
    return this.on('GET', `/attribute/${encodeURIComponent(name)}`);
  }

  /** The accessible name the engine computes, as a screen reader hears it. */
  getComputedLabel(): Promise<string> {
    return this.on('GET', '/computedlabel');
  }

  /** The element's reference, for a script to take as an argument. */
  async reference(): Promise<ElementRef> {
    return { [ELEMENT_KEY]: await this.ref() };
  }
}

export interface SessionOptions {
  port: number;
  capabilities: Record<string, unknown>;
}

export class Session {
  private constructor(private readonly base: string) {}

  static async start({ port, capabilities }: SessionOptions): Promise<Session> {
    const server = `http://127.0.0.1:${port}`;
    const { sessionId } = await command<{ sessionId: string }>(`${server}/session`, 'POST', { capabilities: { alwaysMatch: capabilities } });
    return new Session(`${server}/session/${sessionId}`);
  }

  send<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    return command<T>(`${this.base}${path}`, method, body);
  }

  /**
   * An element by CSS selector, or by "button=Text" for a button whose text, white space
   * collapsed, is that text; inside `parent` when one is given.
   */
  element(selector: string, parent?: WebElement): WebElement {
    return new WebElement(this, async () => (await this.findAll(selector, parent))[0] ?? null, selector);
  }

  $(selector: string): WebElement {
    return this.element(selector);
  }

  /** Every element that matches now. */
  async $$(selector: string): Promise<WebElement[]> {
    const refs = await this.findAll(selector);
    return refs.map((_ref, index) => new WebElement(this, async () => (await this.findAll(selector))[index] ?? null, `${selector}[${index}]`));
  }

  private async findAll(selector: string, parent?: WebElement): Promise<ElementRef[]> {
    const within = parent ? await parent.reference().catch(() => null) : null;
    if (parent && !within) return [];
    const button = /^button=(.*)$/s.exec(selector);
    return this.execute((css: string | null, text: string | null, root: Element | null) => {
      const scope: ParentNode = root ?? document;
      if (text === null) return Array.from(scope.querySelectorAll(css!));
      return Array.from(scope.querySelectorAll('button')).filter((b) => (b.textContent ?? '').replace(/\s+/g, ' ').trim() === text);
    }, button ? null : selector, button ? button[1]! : null, within) as unknown as Promise<ElementRef[]>;
  }

  /** Runs a function in the page with the given arguments and gives back what it returns. */
  execute<A extends unknown[], R>(fn: (...args: A) => R, ...args: { [K in keyof A]: unknown }): Promise<Awaited<R>> {
    return this.send('POST', '/execute/sync', { script: `return (${fn.toString()}).apply(null, arguments);`, args });
  }

  async url(address: string): Promise<void> {
    await this.send('POST', '/url', { url: address });
  }

  async setWindowSize(width: number, height: number): Promise<void> {
    await this.send('POST', '/window/rect', { width, height });
  }

  async setCookies(cookie: { name: string; value: string; path?: string }): Promise<void> {
    await this.send('POST', '/cookie', { cookie });
  }

  /** Presses and releases each key in turn, on whatever has the focus. */
  async keys(text: string): Promise<void> {
    const actions = [...text].flatMap((value) => [{ type: 'keyDown', value }, { type: 'keyUp', value }]);
    await this.send('POST', '/actions', { actions: [{ type: 'key', id: 'keyboard', actions }] });
    await this.send('DELETE', '/actions');
  }

  getAlertText(): Promise<string> {
    return this.send('GET', '/alert/text');
  }

  async dismissAlert(): Promise<void> {
    await this.send('POST', '/alert/dismiss', {});
  }

  async deleteSession(): Promise<void> {
    await this.send('DELETE', '');
  }
}
