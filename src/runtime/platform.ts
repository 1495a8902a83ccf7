import type { PlatformFacts } from '../screen-kit/context';

/** Platform facts read from the web view's navigator at each call (the host may change them). */
export function browserPlatform(nav: Navigator = navigator): PlatformFacts {
  return {
    isAndroid: () => nav.userAgent.includes('Android'),
    online: () => nav.onLine,
    userAgent: () => nav.userAgent,
    language: () => nav.language,
    timeZone: deviceTimeZone,
  };
}

/** The time zone the device is set to; UTC only where the engine cannot name one. */
export function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/** The platform stylesheet by user agent; anything that is no Apple phone or tablet gets Android's. */
export function platformStylesheet(userAgent: string): 'android' | 'ios' {
  if (userAgent.includes('Android')) return 'android';
  if (/iPhone|iPod|iPad/.test(userAgent)) return 'ios';
  return 'android';
}
