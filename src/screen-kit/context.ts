import type { HostBridge } from '../host/bridge';
import type { UtilityService } from '../service/types';
import type { AlertList } from './alerts';
import type { RootRecords } from './records';
import type { VisitLife } from './visit-life';

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

/** Route access for screens: launch parameters of the current route, and route changes. */
export interface RouteAccess {
  /** The launch parameter's value, or undefined when the key is absent. */
  param(name: string): string | undefined;
  /** The current path and query as text, for example "/login?udid=U1". */
  url(): string;
  /** The current path, for example "/login". */
  path(): string;
  /** A forward move to a path; values are written so that they read back unchanged. */
  go(path: string, params?: ReadonlyArray<readonly [string, string]>): void;
  /** One step back in the view history. */
  back(): void;
  /** Makes the next forward move the root of a new history. */
  startNewHistory(): void;
}

/** The header bar, the content area's spacing and the loading overlay, owned by the root. */
export interface ShellControls {
  showBack(title?: string): void;
  hideBack(): void;
  myGoBack(): void;
  RedirectToSignupFromUserInfo(): void;
  showLoading(): void;
  hideLoading(): void;
  /** Removes the header offset: the content starts at the top of the page. */
  contentToTop(): void;
}

/**
 * Element effects inside the screen that owns them: focus, blur, fades and the scroll. `E` names
 * the elements a screen aims at (their identifiers), so that a mistyped name fails to compile.
 */
export interface ScreenDom<E extends string = string> {
  /** Focuses the element, or, while the view has not drawn it shown yet, as soon as it has. */
  focus(id: E): void;
  blur(id: E): void;
  /** Fades every element whose identifier matches out; `done` runs once when all have gone. */
  fadeOut(match: IdMatch<E>, done?: () => void): void;
  fadeIn(match: IdMatch<E>, done?: () => void): void;
  /** Scrolls the document to its top, animated over `ms` (0: at once). */
  scrollToTop(ms?: number): void;
}

/** One element, or every element whose identifier begins with a prefix. */
export type IdMatch<E extends string = string> = { id: E } | { prefix: string };

export interface PlatformFacts {
  isAndroid(): boolean;
  online(): boolean;
  userAgent(): string;
  language(): string | undefined;
  /** The device's IANA time-zone name, for example Europe/Berlin. */
  timeZone(): string;
}

export interface KeyboardControl {
  disableScroll(on: boolean): void;
  close(): void;
}

/** Everything a screen controller may use; tests build it from fakes. `E`: see `ScreenDom`. */
export interface ScreenContext<E extends string = string> {
  route: RouteAccess;
  root: RootRecords;
  api: UtilityService;
  host: HostBridge;
  shell: ShellControls;
  dom: ScreenDom<E>;
  timers: Timers;
  platform: PlatformFacts;
  /** The host's keyboard control, when it injected one. */
  keyboard(): KeyboardControl | undefined;
  /** Catalogue lookup; a missing key gives the key. */
  t(key: string): string;
  /** The code of the catalogue chosen at start-up (texts and country names follow it). */
  catalogueLanguage(): string;
  /** `GetLanguage`: the language code sent with requests. */
  language(): string;
  /** The platform's native alert dialog. */
  nativeAlert(message: string): void;
  /** A random fraction in [0, 1). */
  random(): number;
  /** The alert list of this visit. */
  alerts: AlertList;
  /**
   * Asked at each activation: true for a moment after this visit handed the host an outcome, and
   * each activation meanwhile makes that moment longer; such taps belong to that action.
   */
  handedOff(): boolean;
  /** Whether this visit is still the screen shown; its requests end when it is left. */
  visit: VisitLife;
}
