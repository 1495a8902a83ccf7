// The start-up budget of the first screens, in figures that do not depend on the machine's speed.
// Every limit of the budget is here; `start-budget.e2e.ts` measures the built bundle against them.

/** What no first screen may do before its first `openapp("success")`. */
export const EVERY_FIRST_SCREEN = {
  /** `Intl.DisplayNames` made: the first one loads the engine's region data, 45 ms on a slow phone. */
  displayNamesMade: 0,
  /** Pictures the first "success" waits for: it comes while every picture is held back. */
  picturesWaitedFor: 0,
} as const;

export interface ScreenBudget {
  /** The first screen's route as the host opens it. */
  route: string;
  /** Requests that had arrived by the first "success", the start page and web-service calls included. */
  requests: number;
  /** Files it waited for that only the app's chunks asked for: each is a round trip after the start page's own. */
  askedByTheAppsChunks: number;
  /** JavaScript that had arrived by the first "success", each file gzipped on its own, in bytes. */
  javaScriptGzip: number;
}

// The byte limits sit a few hundred bytes above what each screen needs today (31 713, 32 219 and
// 35 153 bytes): room for a small fix, not for a new module on the start path unnoticed.
export const FIRST_SCREENS: readonly ScreenBudget[] = [
  { route: '/login?country=us', requests: 7, askedByTheAppsChunks: 0, javaScriptGzip: 32_000 },
  { route: '/signup?country=us', requests: 10, askedByTheAppsChunks: 0, javaScriptGzip: 32_500 },
  { route: '/intlrates?userID=1001&clientID=5001&token=demo-token-alice', requests: 10, askedByTheAppsChunks: 0, javaScriptGzip: 35_500 },
];
