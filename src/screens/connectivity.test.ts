/*
 * Runs one table of operations from several screens through the same three connectivity checks:
 * offline on iOS, online on iOS, and Android, where the host is asked. A table entry names the
 * screen, its address and the service call it must reach, and its run step fills the records
 * before starting the operation. The screen is built on a fake context whose service records calls
 * and holds their answers. The tests can therefore look at alerts and host calls while the request
 * is still out, then settle it to see what a failure shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../service/request';
import type { UtilityService } from '../service/types';
import { PLAN_CATEGORIES } from '../screen-kit/records';
import type { AnyScreen } from '../screen-kit/screen';
import { fakeContext, type FakeContextOptions } from '../screen-kit/testing/fake-context';

/** Every web-service call of a screen: recorded, and held until the test settles it. */
function heldService() {
  const sent: string[] = [];
  const pending: Array<(outcome: Outcome<unknown>) => void> = [];
  // Any string name yields a working call, and `has` answers true for any `in` test, so no entry
  // needs a stub of its own.
  const api = new Proxy({} as Partial<UtilityService>, {
    has: () => true,
    // Symbols and `then` must give undefined: with a `then` function the proxy would pass for a
    // promise, and one resolved with it would wait without end.
    get: (_target, name) =>
      typeof name !== 'string' || name === 'then'
        ? undefined
        : (..._args: unknown[]) => {
            // The name is recorded before the promise is made, so a test sees the call while its
            // answer is still held.
            sent.push(name);
            return new Promise<Outcome<unknown>>((resolve) => pending.push(resolve));
          },
  });
  // The list is emptied before the promises resolve, so settling twice does not answer a call
  // again, and a request sent in reaction to an answer waits for the next settle.
  return { api, sent, settle: (outcome: Outcome<unknown>) => pending.splice(0).forEach((resolve) => resolve(outcome)) };
}

/**
 * Loose on purpose of the table: controllers of different shapes run through one type, so the
 * compiler does not check the names or arguments used in the entries.
 */
type Ctrl = Record<string, (...args: unknown[]) => unknown> & Record<string, unknown>;
/** A part of a screen whose controller nests its parts (product selection). */
const part = (c: Ctrl, name: string) => c[name] as unknown as Ctrl;
type Root = ReturnType<typeof fakeContext>['ctx']['root'];

interface Row {
  screen: () => Promise<{ default: AnyScreen }>;
  /**
   * Goes into the test title, while `call` is what the held service must record; the two can
   * differ, as with resetPwd and ResetPassword.
   */
  operation: string;
  url: string;
  /** The web-service call the operation makes. */
  call: keyof UtilityService;
  /** Fills in what the operation needs to send, then starts it. */
  run(ctrl: Ctrl, root: Root): unknown;
  /** The text a failed request without an answer shows. */
  failure: string;
  /** The code request empties the alert list before it sends, so the offline alert is gone by then. */
  emptiesBeforeSending?: true;
}

const RETRY = 'Try again';
const SENDING = 'Error sending code, Please try again';
const TEAM = 'userID=1001&clientID=5001&token=tok';

const ROWS: Row[] = [
  {
    // The import sits in a function, so a screen's module loads when its test opens it, not when
    // the table is built.
    screen: () => import('./login'), operation: 'LoginUser', url: '/login?country=us', call: 'LoginUser', failure: SENDING,
    run: (c, root) => {
      root.signinData.userName.value = '4155550123';
      return c.LoginUser(undefined, { valid: true });
    },
  },
  {
    screen: () => import('./signup'), operation: 'verifyUserName', url: '/signup?country=us', call: 'verifyUserName', failure: SENDING, emptiesBeforeSending: true,
    run: (c, root) => {
      root.signupData.userphone.value = '4155550123';
      return c.verifyUserName(undefined, undefined, true);
    },
  },
  {
    screen: () => import('./enrollment-code'), operation: 'VerifyEnrollmentCode', url: '/verifycode?udid=U1', call: 'VerifyEnrollmentCode', failure: SENDING,
    run: (c, root) => {
      root.enrollData.verificationCode.value = '123456';
      // Both the filled code and the valid form are needed: the controller refuses a blank code or
      // an invalid form before it sends, and the wait for the call would time out.
      return c.VerifyEnrollmentCode(undefined, { valid: true });
    },
  },
  {
    screen: () => import('./account-setup'), operation: 'RegisterUser', url: '/userinfo?udid=D8', call: 'RegisterUser', failure: SENDING,
    run: (c, root) => {
      const { enrollData } = root;
      enrollData.userFullName.value = 'Jo Ann';
      enrollData.userEmail.value = 'jo@example.com';
      enrollData.userPassword.value = 'secret';
      enrollData.confirmuserPassword.value = 'secret';
      enrollData.HearAboutUs.value = 'Friend';
      return c.RegisterUser(undefined, { valid: true });
    },
  },
  {
    screen: () => import('./two-factor'), operation: 'Verify2FACode', url: '/verify2facode?udid=D1&require2fa=true', call: 'Verify2FACode', failure: SENDING,
    run: (c) => {
      (c.code2FAOptions as unknown as { value?: string }).value = '1234';
      return c.Verify2FACode(undefined);
    },
  },
  {
    screen: () => import('./two-factor'), operation: 'Send2FACode', url: '/verify2facode?udid=D1&require2fa=true', call: 'Send2FACode', failure: SENDING,
    run: (c) => c.Send2FACode(undefined),
  },
  {
    screen: () => import('./password-reset'), operation: 'resetPwd', url: '/forgotpwd', call: 'ResetPassword', failure: RETRY,
    run: (c, root) => {
      root.signinData.userName.value = 'jo@example.com';
      return c.resetPwd(undefined, { valid: true });
    },
  },
  {
    screen: () => import('./team-invitation'), operation: 'DeclineFR', url: `/transferfinancialresponsibility?${TEAM}`, call: 'TransferFinancialResponsibility', failure: RETRY,
    run: (c) => c.DeclineFR(),
  },
  {
    screen: () => import('./rates'), operation: 'CheckCallingRates', url: `/intlrates?${TEAM}&rate=call`, call: 'CheckCallingRates', failure: RETRY,
    run: (c, root) => {
      root.callingRateLookup.dialedNumber.value = '+49';
      return c.CheckCallingRates();
    },
  },
  {
    screen: () => import('./usage-log'), operation: 'GetBillingMonths', url: `/cdr?${TEAM}`, call: 'GetCDRBillingMonths', failure: RETRY,
    run: (c) => c.GetBillingMonths(),
  },
  {
    screen: () => import('./usage-log'), operation: 'GetCDRByMonth', url: `/cdr?${TEAM}`, call: 'LoadCDR', failure: RETRY,
    run: (c) => {
      // The cast is needed because Ctrl types a plain field as unknown; the month is written
      // straight to the signal.
      (c.selectedMonth as unknown as { value: unknown }).value = { Value: '12-2026', DisplayName: 'December 2026' };
      return c.GetCDRByMonth();
    },
  },
  {
    screen: () => import('./plans'), operation: 'TeskProductSelectionInit', url: `/teskproductselection?${TEAM}&type=subscription`, call: 'GetUserPlan', failure: RETRY,
    run: (c) => part(c, 'start').TeskProductSelectionInit(),
  },
  {
    screen: () => import('./plans'), operation: 'SearchTelephoneNumbers', url: `/teskproductselection?${TEAM}&type=subscription`, call: 'SearchPhoneNumbers', failure: RETRY,
    run: (c, root) => {
      part(c, 'plans').SelectPlanCategory(PLAN_CATEGORIES[0]);
      root.enrollData.areaCode.value = '415';
      return part(c, 'search').SearchTelephoneNumbers();
    },
  },
  {
    screen: () => import('./plans'), operation: 'orderNumber', url: `/teskproductselection?${TEAM}&type=subscription`, call: 'OrderDIDNumber', failure: RETRY,
    run: (c) => part(c, 'reservation').orderNumber('1', '1001', '5001', '14155550142', '415', 'NV1', 730001, 'US', 'tok'),
  },
];

/** The screen of a row, started with a held service; the operation has not run yet. */
async function opened(row: Row, options: FakeContextOptions) {
  const service = heldService();
  // The options are spread last, so a test's own settings win over the entry's address and
  // service.
  const fake = fakeContext({ url: row.url, api: service.api, ...options });
  // The controller is created but the screen's start step is not run, so requests made there
  // cannot mix with the one under test.
  const ctrl = (await row.screen()).default.create(fake.ctx) as Ctrl;
  return { ...fake, ...service, ctrl };
}

/** Starts the row's operation and lets it reach its request. */
async function started(row: Row, options: FakeContextOptions) {
  const s = await opened(row, options);
  // Not awaited here: the request is held, so the operation cannot end before the test settles it.
  // Promise.resolve also covers a run that returns no promise.
  const done = Promise.resolve(row.run(s.ctrl, s.ctx.root));
  // The digest code of the account setup loads on first use.
  await vi.waitFor(() => expect(s.sent).toContain(row.call), { timeout: 5000 });
  // `done` travels inside an object. Returned bare, it would make this async function wait for the
  // held request, and the test could never reach settle.
  return { ...s, done };
}

beforeEach(() => {
  // vi.waitFor moves a faked clock on by itself while it polls, so `started` still works under
  // fake timers.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// The operation name is paired with its entry so that %s in the title prints the name instead of
// the whole object.
describe.each(ROWS.map((row) => [row.operation, row] as const))('the connectivity check of %s', (_operation, row) => {
  it('offline on iOS raises the offline alert and still sends; a failure then shows its own text', async () => {
    const s = await started(row, { online: false });
    // On iOS the answer is known without the host, so the alert is up by the time the request is
    // out, except where the operation empties the list first.
    expect(s.messages()).toEqual(row.emptiesBeforeSending ? [] : ['No Internet Connection']);
    expect(s.sent).toEqual([row.call]);
    // No error body means there is no description to show, so the operation's own fallback text
    // appears, and it replaces the offline alert instead of joining it.
    s.settle({ ok: false, error: undefined });
    await s.done;
    expect(s.messages()).toEqual([row.failure]);
    expect(s.hostCalls).toEqual([]);
  });

  it('online on iOS asks no one and shows nothing', async () => {
    const s = await started(row, { online: true });
    expect(s.messages()).toEqual([]);
    expect(s.hostCalls).toEqual([]);
  });

  it.each([
    [false, ['No Internet Connection']],
    [undefined, ['No Internet Connection']],
    [true, []],
  ])('on Android asks the host, and an answer of %j shows %j', async (online, shown) => {
    const s = await started(row, { android: true });
    expect(s.hostCalls).toEqual([['checkinternet', undefined]]);
    expect(s.messages()).toEqual([]);
    // The host answers after the request went out, so the alert also stays for the entry that
    // empties its list before sending.
    s.answerInternet(online);
    expect(s.messages()).toEqual(shown);
  });
});
