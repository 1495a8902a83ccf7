// What the Chromium and the WebKit suites share: the device user agents, the recording host
// bridge, the demo users and the development inbox. Nothing here depends on a test runner or
// on a browser driver.
import { readFileSync } from 'node:fs';
import { seedAccounts } from '../dev/service/data.ts';
import type { InboxMessage } from '../dev/service/service.ts';

export const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
export const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

export interface BridgeCall {
  op: string;
  arg: string | null;
}

/** What the recording bridge keeps on the page's window. */
export interface HostWindow {
  __bridgeCalls: BridgeCall[];
  __online: boolean | null;
  /** Operations that throw once they have recorded their call, as a broken native side does. */
  __throwing: string[];
}

/**
 * A native host: `window.VondixBridge` with the bridge's text operations (`ops`), recording every
 * call. It must be installed before the page's scripts run, so it is self-contained: browsers get
 * it as source text.
 */
export function injectBridge(ops: readonly string[]) {
  const w = window as unknown as HostWindow & { VondixBridge: Record<string, (arg: unknown) => void> };
  w.__bridgeCalls = [];
  w.__online = true;
  w.__throwing = [];
  const record = (op: string) => (arg: unknown) => {
    w.__bridgeCalls.push({ op, arg: typeof arg === 'string' ? arg : null });
    if (w.__throwing.includes(op)) throw new Error(`${op} failed on the native side`);
  };
  const bridge: Record<string, (arg: unknown) => void> = {};
  for (const op of ops) bridge[op] = record(op);
  bridge.checkinternet = (callback: unknown) => {
    w.__bridgeCalls.push({ op: 'checkinternet', arg: null });
    setTimeout(() => (callback as (online: boolean | undefined) => void)(w.__online ?? undefined), 50);
  };
  w.VondixBridge = bridge;
}

/** The screen visit that shows now; screens left by a forward move stay in the page, hidden. */
export const SHOWN_SCREEN = '.screen-visit:not([hidden])';

/** A demo user of the development service, with the launch parameters the native app passes. */
export function demoUser(loginName: string) {
  const a = seedAccounts().find((x) => x.loginNames.includes(loginName));
  if (!a) throw new Error(`no demo user ${loginName}`);
  return { ...a, query: `userID=${a.userId}&clientID=${a.clientId}&token=${a.token}` };
}

/** Where the development service lists what it "sent" in the caller's state, newest first. */
export const INBOX_PATH = '/ws/__dev/inbox';
export type { InboxMessage };

/** The newest code sent to a name, if one was sent. */
export function newestCode(messages: readonly InboxMessage[], to: string): string | undefined {
  return messages.find((m) => m.to === to && m.code)?.code;
}

/** A device language that picks a catalogue: the catalogue's code, or the tag a device reports for it. */
const DEVICE_TAGS: Record<string, string> = { 'zh-Hans': 'zh-CN', 'zh-Hant': 'zh-TW', no: 'no-NO', pt: 'pt-BR', en: 'en-US' };
export const deviceTag = (code: string): string => DEVICE_TAGS[code] ?? code;

/** A catalogue of texts as the app loads it (the files start with a byte-order mark). */
export function catalogue(code: string): Record<string, string> {
  return JSON.parse(readFileSync(new URL(`../public/i18n/${code}.json`, import.meta.url), 'utf8').replace(/^\uFEFF/, '')) as Record<string, string>;
}
