// What the WebKit suite's set-up and its tests agree on.

/** The sub-path the built bundle is served under, as an app's own origin serves it. */
export const BUNDLE_PATH = '/bundle/web/';
/** The injected host script, first in every start page the suite serves. */
export const BRIDGE_PATH = '/__webkit/bridge.js';
/** A page of the origin with no script, where a test sets its service-state cookie. */
export const BLANK_PATH = '/__webkit/blank.html';

/** The device languages of the suite, as glibc locales: WebKitGTK takes navigator.language from LC_ALL. */
export const LOCALES = { en: 'en_US.UTF-8', de: 'de_DE.UTF-8', ja: 'ja_JP.UTF-8' } as const;
export type DeviceLanguage = keyof typeof LOCALES;

export interface WebKitSetup {
  base: string;
  bundleBase: string;
  display: string;
  driver: string;
  browser: string;
  localeDir: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    webkit: WebKitSetup;
  }
}
