/** Pure parts of the host simulator: launch URLs, URL messages, frame messages, presets. */
import { TEXT_OPERATIONS, type FrameMessage, type TextOperation } from '../src/host/bridge.ts';
import { CATALOGUE_CODES } from '../src/i18n/languages.ts';
import { fragmentOf } from '../src/lib/launch-params.ts';
import { ROUTES as ROUTE_TABLE } from '../src/routes.ts';
import type { NetworkMode } from './network.ts';

/** The web part's own routes, as its route table has them. */
export const ROUTES: readonly string[] = ROUTE_TABLE.map((row) => row.path);

/**
 * The order here is the order of the pairs in a launch fragment, whatever order the caller's
 * object has: { country: 'us', udid: 'U1' } still gives udid first. Reordering the list changes
 * URLs that the tests compare. LaunchParams takes its keys from here too, so a new parameter
 * starts in this list.
 */
export const PARAM_NAMES = [
  'userID', 'clientID', 'token', 'type', 'udid', 'country', 'userName', 'openFromApp', 'isAppInit', 'nav', 'isPricing', 'rate',
] as const;
export type ParamName = (typeof PARAM_NAMES)[number];
/** Present parameters with their values; a missing key is not passed at all. */
export type LaunchParams = Partial<Record<ParamName, string>>;

export const LANGUAGES = CATALOGUE_CODES;

export type Platform = 'android' | 'iphone';

/** The route as the web part itself writes routes: values read back unchanged. */
export function launchFragment(route: string, params: LaunchParams): string {
  // The test is for undefined and not for falsiness, so an empty string survives as
  // "openFromApp=". The fallback to '' only satisfies the type checker, because filter has already
  // dropped the undefined values.
  return fragmentOf(route, PARAM_NAMES.filter((name) => params[name] !== undefined).map((name) => [name, params[name] ?? '']));
}

export interface WebViewSettings {
  platform: Platform;
  lang: string;
  online: boolean;
  /** How the development service answers this web view; at once when absent. */
  network?: NetworkMode;
}

/** The start page with the simulator's settings in the search part and the route in the fragment. */
export function frameUrl(settings: WebViewSettings, route: string, params: LaunchParams): string {
  // URLSearchParams escapes the values and keeps insertion order, so the optional network pair
  // ends up last.
  const search = new URLSearchParams({
    host: 'simulator', ua: settings.platform, lang: settings.lang, online: settings.online ? '1' : '0',
  });
  // The service reads it from the referrer of the web view's requests.
  if (settings.network && settings.network !== 'instant') search.set('network', settings.network);
  // The fragment brings its own "#", so nothing is put between the parts. Browsers leave the
  // fragment out of the Referer header, so a setting that the service must read has to stay in the
  // search part.
  return `/index.html?${search.toString()}${launchFragment(route, params)}`;
}

/**
 * The scheme keeps its "://". Pairs form a list and not a record, so repeated keys and their order
 * survive.
 */
export interface UrlMessage { scheme: string; pairs: Array<[string, string]> }

/** Splits "enroll://?userID=1&token=x" into its scheme and key/value pairs; null for other texts. */
export function parseUrlMessage(text: string): UrlMessage | null {
  const match = /^([a-z][a-z0-9+.-]*:\/\/)\??(.*)$/i.exec(text);
  if (!match) return null;
  const [, scheme = '', query = ''] = match;
  const pairs: Array<[string, string]> = query === '' ? [] : query.split('&').map((pair) => {
    const at = pair.indexOf('=');
    // Only the first equals sign separates: "token=a=b" gives ['token', 'a=b'], and a piece
    // without one, such as "flag", gives ['flag', '']. Values are not percent-decoded, so "a%20b"
    // stays as it is.
    return at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
  });
  return { scheme, pairs };
}

/** The frame messages that reach the simulator page from the web part or the shim. */
export type SimulatorMessage = Exclude<FrameMessage, { vondix: 'checkinternet-answer' }>;

/** Accepts only well-formed messages of the web part or the shim; anything else is dropped. */
export function readFrameMessage(data: unknown): SimulatorMessage | null {
  // typeof null is 'object', so null needs its own test before the fields are read.
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (m.vondix === 'bridge-call' && typeof m.op === 'string' && (TEXT_OPERATIONS as readonly string[]).includes(m.op)) {
    // A fresh object is built, so extra fields of the incoming data go no further. An arg that is
    // not a string is turned into one rather than refused: 5 becomes '5' and a missing arg becomes
    // 'undefined'.
    return { vondix: 'bridge-call', op: m.op as TextOperation, arg: typeof m.arg === 'string' ? m.arg : String(m.arg) };
  }
  // The id must already be a number; '3' is refused, not converted.
  if (m.vondix === 'checkinternet' && typeof m.id === 'number') return { vondix: 'checkinternet', id: m.id };
  if (m.vondix === 'alert' && typeof m.message === 'string') return { vondix: 'alert', message: m.message };
  // A checkinternet-answer ends here as well, in step with its exclusion from SimulatorMessage.
  return null;
}

export interface Preset { group: string; label: string; route: string; params: LaunchParams }

/**
 * The client id is the user id plus 4000, so user(1001, 'alice') gives userID '1001', clientID
 * '5001' and token 'demo-token-alice'.
 */
const user = (id: number, name: string): LaunchParams => ({
  userID: String(id), clientID: String(id + 4000), token: `demo-token-${name}`,
});
const alice = user(1001, 'alice');
const carla = user(1003, 'carla');
const dan = user(1004, 'dan');
const account = { udid: 'SIM-UDID-1', country: 'us' };

/**
 * Order counts within a route, since the tests compare the sign-up, invitation, usage log and rate
 * presets as ordered lists. The two spreads near the end make four entries each, one per rate and
 * one per error type; the rates must stay in the order call, sms, mms, tf.
 */
export const PRESETS: readonly Preset[] = [
  { group: 'Account', label: 'Login', route: '/login', params: account },
  { group: 'Account', label: 'Login as the 2FA user', route: '/login', params: { ...account, userName: '+14155550127' } },
  { group: 'Account', label: 'Sign-up', route: '/signup', params: account },
  { group: 'Account', label: 'Sign-up without a country', route: '/signup', params: { udid: account.udid } },
  { group: 'Account', label: 'Sign-up from the app', route: '/signup', params: { ...account, openFromApp: '1' } },
  { group: 'Account', label: 'Password reset', route: '/forgotpwd', params: account },
  { group: 'Plans', label: 'No plan (Alice)', route: '/teskproductselection', params: { ...alice, type: 'subscription', nav: '0' } },
  { group: 'Plans', label: 'At app start (Alice)', route: '/teskproductselection', params: { ...alice, type: 'subscription', isAppInit: '1' } },
  { group: 'Plans', label: 'Pricing only', route: '/teskproductselection', params: { ...alice, type: 'subscription', isPricing: '1' } },
  { group: 'Plans', label: 'Plan, no number (Ben)', route: '/teskproductselection', params: { ...user(1002, 'ben'), type: 'subscription' } },
  { group: 'Plans', label: 'Plan, no number, Canada (Gabriel)', route: '/teskproductselection', params: { ...user(1007, 'gabriel'), type: 'subscription' } },
  { group: 'Plans', label: 'Plan in place (Carla)', route: '/teskproductselection', params: { ...carla, type: 'subscription' } },
  { group: 'Plans', label: 'Plan error (Dan)', route: '/teskproductselection', params: { ...dan, type: 'subscription' } },
  { group: 'Plans', label: 'Add-on credits', route: '/teskproductselection', params: { ...alice, type: 'addon' } },
  { group: 'Plans', label: 'Call recording (new)', route: '/teskproductselection', params: { ...alice, type: 'callrecording' } },
  { group: 'Plans', label: 'Call recording (change)', route: '/teskproductselection', params: { ...carla, type: 'callrecording' } },
  { group: 'Plans', label: 'Backup (change)', route: '/teskproductselection', params: { ...carla, type: 'backup' } },
  { group: 'Plans', label: 'No plan, back closes (Alice)', route: '/teskproductselection', params: { ...alice, type: 'subscription', nav: '1' } },
  { group: 'Plans', label: 'At app start with a plan (Carla)', route: '/teskproductselection', params: { ...carla, type: 'subscription', isAppInit: '1' } },
  { group: 'Plans', label: 'Add-on credits with a plan (Carla)', route: '/teskproductselection', params: { ...carla, type: 'addon' } },
  { group: 'Plans', label: 'Call recording, plan error (Dan)', route: '/teskproductselection', params: { ...dan, type: 'callrecording' } },
  { group: 'Plans', label: 'Backup (new)', route: '/teskproductselection', params: { ...alice, type: 'backup' } },
  { group: 'Plans', label: 'Backup, plan error (Dan)', route: '/teskproductselection', params: { ...dan, type: 'backup' } },
  { group: 'Plans', label: 'Unknown action (Alice)', route: '/teskproductselection', params: { ...alice, type: 'gift' } },
  { group: 'Plans', label: 'Account under review (Fay)', route: '/teskproductselection', params: { ...user(1009, 'fay'), type: 'subscription' } },
  { group: 'Team', label: 'Invitation from the app', route: '/transferfinancialresponsibility', params: { ...alice, openFromApp: '1' } },
  { group: 'Team', label: 'Invitation during enrollment', route: '/transferfinancialresponsibility', params: alice },
  { group: 'Usage & rates', label: 'Usage log', route: '/cdr', params: { userID: alice.userID, token: alice.token } },
  { group: 'Usage & rates', label: 'Usage log without records (Ben)', route: '/cdr', params: { userID: '1002', token: 'demo-token-ben' } },
  ...(['call', 'sms', 'mms', 'tf'] as const).map((rate): Preset => ({
    group: 'Usage & rates', label: `Rates: ${rate}`, route: '/intlrates', params: { ...alice, rate },
  })),
  ...(['enroll', 'subscription', 'addon', 'pagenotfound'] as const).map((type): Preset => ({
    group: 'Error screen', label: type, route: '/teskerror', params: { ...alice, type },
  })),
  { group: 'Error screen', label: 'Unknown route', route: '/nosuchroute', params: {} },
];
