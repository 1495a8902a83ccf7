/*
 * Answers the JSON calls of a phone-plan client from memory: accounts, codes, reservations and
 * messages live in the closure of one createDevService call, so two services share none of them. A
 * request enters through handle, which checks path, method, size, headers and members in that
 * order; dispatch then picks the operation by path and, for token operations, finds the account
 * first. Sign-up spans three calls: the name check opens an enrollment, its code marks it
 * verified, and registration turns it into an account. Buying a number likewise needs a
 * reservation before the order. Clock and random source can be passed in for repeatable answers.
 */
import { md5 } from 'js-md5';
import { PLAN_STATUS } from '../../src/service/types.ts';
import type { NumberRecord, PlanRecord, UserPlanAnswer } from './answers.ts';
import { headerProblems, memberProblems } from './check.ts';
import { CONTRACT_BY_PATH, type Contract } from './contract.ts';
import {
  FREE_CALLING_TEXT, GATEWAY_FAILURE_LOGIN, INVITATIONS, PLAN_INFO, PLAN_NOTES, PLANS, REFUSED_PLANS,
  REFUSED_REGISTRATION_EMAIL, SECURE_DOMAIN, UNREACHABLE_SIGNUP, planName, seedAccounts,
  type Account, type ActionType, type PlanState,
} from './data.ts';
import { searchNumbers, isTakenOnReserve } from './numbers.ts';
import { fromAnotherSite } from './same-site.ts';
import { RATE_PATHS, lookupRates } from './rates.ts';
import { billingMonths, isTimeZone, usageRecords } from './usage.ts';

/**
 * The path may carry leading slashes, a query or a fragment, which handle strips. For contract
 * paths header names may come in any case.
 */
export interface DevRequest { method: string; path: string; headers: Record<string, string>; body: string }
export interface DevResponse { status: number; body: string; contentType: string }

/** Something the service "sent" to a person: a code or a link. Only the host simulator reads these. */
export interface InboxMessage {
  /**
   * Counts up from 1 for the life of the service; a reset empties the inbox but does not restart
   * the count.
   */
  id: number;
  at: string;
  to: string;
  kind: 'enrollment' | '2fa' | 'reset';
  text: string;
  /**
   * Left out for reset links, whose ticket stands only in the text.
   */
  code?: string;
}

export interface DevServiceOptions {
  /**
   * Read on each use, not once at start, so a clock that moves also moves message times and the
   * list of billing months.
   */
  now?: () => Date;
  /**
   * Must return values from 0 up to but not including 1, as Math.random does; a 1 would make
   * digits yield "10" for a single place.
   */
  random?: () => number;
  /** Largest accepted body in bytes. */
  bodyLimit?: number;
}

export interface DevService {
  handle(request: DevRequest): DevResponse;
  /**
   * Newest message first. The messages are copies, so a caller that edits them does not change the
   * stored ones.
   */
  inbox(): InboxMessage[];
}

/**
 * 65,536 bytes, measured on the UTF-8 form of the body.
 */
export const BODY_LIMIT = 64 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * When a message arrives at a full inbox, the oldest one drops out.
 */
const INBOX_SIZE = 50;
/**
 * Per user. A sixth unused code pushes out the first, which then stops working.
 */
const CODES_KEPT = 5;

type Body = Record<string, unknown>;

/**
 * A sign-up in progress. It ends when registerUser succeeds or the service is reset; a wrong code
 * leaves it in place for another try.
 */
interface Enrollment { userName: string; code: string; actionLogId: number; verified: boolean }
/**
 * Keeps the number and provider so that order can insist on the same pair that was reserved.
 */
interface Reservation { phoneNumber: string; providerCode: string; userId: number }

function json(status: number, value: unknown): DevResponse {
  return { status, body: JSON.stringify(value), contentType: JSON_TYPE };
}
/**
 * The screens show the description as markup, so request input must go through plain or
 * escapeMarkup before it is put in.
 */
const fail = (status: number, description: string) => json(status, { errorDescription: description });

/** Texts that hold request input go into answers the screens show as markup, so they are escaped. */
function escapeMarkup(text: string): string {
  // One pass handles all three characters, so the ampersands it adds are not escaped again: "a<b"
  // becomes "a&#60;b". Quotes stay as they are, so the result fits element text, not attribute
  // values.
  return text.replace(/[&<>]/g, (c) => `&#${c.charCodeAt(0)};`);
}
/** A short, escaped echo of one input value. */
const plain = (text: string) => escapeMarkup(text.length > 80 ? `${text.slice(0, 80)}...` : text);

/**
 * Turns a missing or non-string member into empty text, so the operations need to test for one
 * case only.
 */
const str = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Guards the lookups by action type: planState and userPlan use a request's type as a key only if
 * it is listed here.
 */
const ACTION_TYPES: readonly string[] = ['subscription', 'addon', 'callrecording', 'backup'];

/**
 * HTML on purpose, unlike the JSON of the other answers, so a client can be tried against a body
 * it cannot parse as JSON.
 */
const GATEWAY_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>'
  + '<body><h1>502 Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>';

export function createDevService(options: DevServiceOptions = {}): DevService {
  const now = options.now ?? (() => new Date());
  const random = options.random ?? Math.random;
  const bodyLimit = options.bodyLimit ?? BODY_LIMIT;

  // Reassigned as a whole on reset, so functions must read this variable afresh and not hold on to
  // the array.
  let accounts: Account[] = seedAccounts();
  // Keyed by the user id as text, so a request may send the id as a number or a string.
  const enrollments = new Map<string, Enrollment>();
  /** The latest codes sent per user; parallel logins of one demo user each keep a working code. */
  const twoFactor = new Map<string, string[]>();
  // Keyed by the JSON text of the reservation id, which keeps the number 730001 apart from the
  // string "730001".
  const reservations = new Map<string, Reservation>();
  let inbox: InboxMessage[] = [];
  // This counter and the three below are not set back by a reset, so an id given out earlier is
  // not given out again.
  let nextUserId = 2001;
  let nextActionLogId = 88001;
  let nextReservation = 730001;
  let nextMessage = 1;

  // Draws each place separately and returns text, so leading zeros survive: draws of 0.04 and 0.57
  // give "05".
  const digits = (n: number) => Array.from({ length: n }, () => String(Math.floor(random() * 10))).join('');

  // Builds a new array with the message in front and cuts it to INBOX_SIZE. The code member is
  // left out altogether, not set to undefined, when there is none.
  function send(to: string, kind: InboxMessage['kind'], text: string, code?: string): void {
    inbox = [{ id: nextMessage++, at: now().toISOString(), to, kind, text, ...(code === undefined ? {} : { code }) }, ...inbox]
      .slice(0, INBOX_SIZE);
  }

  // Ignores case and outer spaces and tries each login name of an account, so a person can use
  // either the phone number or the e-mail address. The first matching account wins.
  function findByLogin(name: string): Account | undefined {
    const wanted = name.trim().toLowerCase();
    return accounts.find((a) => a.loginNames.some((n) => n.toLowerCase() === wanted));
  }
  // Compares as text, so 1001 and "1001" find the same account.
  const findById = (id: unknown) => accounts.find((a) => String(a.userId) === String(id));

  // ---- account operations -------------------------------------------------------------------

  function verifyUserName(body: Body): DevResponse {
    const userName = str(body.UserName);
    if (userName === '') return fail(422, 'Enter a phone number or an e-mail address.');
    // A plus sign and 7 to 15 digits, without spaces or dashes. The format is tested only for the
    // two known name types; another type goes on to the checks below.
    if (body.UserNameType === 'phonenumber' && !/^\+\d{7,15}$/.test(userName)) {
      return fail(422, `<b>${plain(userName)}</b> is not a phone number we can send a code to.`);
    }
    if (body.UserNameType === 'email' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(userName)) {
      return fail(422, 'Enter a valid e-mail address.');
    }
    // A successful answer with zero ids. No enrollment is opened and no code is sent, so this
    // sign-up cannot go on.
    if (userName === UNREACHABLE_SIGNUP) return json(200, { UserID: 0, ActionLogID: 0 });
    // Looks at registered accounts only. A second request for a name still in enrollment gets its
    // own user id and code, and the first stays valid.
    if (findByLogin(userName)) {
      return fail(409, 'An account with this login name already exists. <a href="https://vondix.example/help/login">Log in instead</a>.');
    }
    const userId = nextUserId++;
    const actionLogId = nextActionLogId++;
    const code = digits(6);
    enrollments.set(String(userId), { userName, code, actionLogId, verified: false });
    send(userName, 'enrollment', `Your Vondix verification code is ${code}`, code);
    return json(200, { UserID: userId, ActionLogID: actionLogId });
  }

  // Answers 200 in each case and tells the outcome by Status: 0 for no such enrollment, 2 for a
  // wrong code, 3 for verified. Spaces around the typed code are ignored.
  function verifyEnrollmentCode(body: Body): DevResponse {
    const enrollment = enrollments.get(String(body.UserID));
    if (!enrollment) return json(200, { Status: 0 });
    if (str(body.EnrollmentCode).trim() !== enrollment.code) return json(200, { Status: 2 });
    enrollment.verified = true;
    return json(200, { Status: 3, FreeCallingText: FREE_CALLING_TEXT });
  }

  function registerUser(body: Body): DevResponse {
    const email = str(body.UserEmail);
    // The digest covers the address exactly as sent, so a different letter case needs a different
    // hash.
    const expectedHash = email === '' ? '' : md5(email);
    if (body.HashEmail !== expectedHash) {
      return fail(400, 'User/RegisterUser: member "HashEmail" is not the MD5 digest of "UserEmail" (or empty for an empty address)');
    }
    if (body.UserPassword === '') return fail(422, 'Choose a password.');
    const enrollment = enrollments.get(String(body.UserId));
    // Four causes share one refusal: no enrollment, code not yet verified, another action log id,
    // or the refused address. The enrollment is kept, so a caller can verify the code and register
    // again.
    const refused = !enrollment || !enrollment.verified || String(body.ActionLogId) !== String(enrollment.actionLogId)
      || email.toLowerCase() === REFUSED_REGISTRATION_EMAIL;
    // Tests enrollment once more so that the type checker knows it is defined below.
    if (refused || !enrollment) return json(200, { UserID: 0, ClientID: 0, Token: null, IsSecureChannelUser: false });
    // A user id can register once; a repeated request finds no enrollment and is refused.
    enrollments.delete(String(body.UserId));
    const userId = Number(body.UserId);
    // The id is the one given out at the name check: user 2001 gets client id 6001. The enrolled
    // name comes first in loginNames because send2FA sends to the first entry; the e-mail is added
    // only if it differs. The password digest is stored as received, and login compares it in the
    // same form.
    const account: Account = {
      userId,
      clientId: userId + 4000,
      name: str(body.Name),
      loginNames: [enrollment.userName, ...(email === '' || email === enrollment.userName ? [] : [email])],
      passwordDigest: str(body.UserPassword),
      token: `tok-${digits(12)}`,
      email,
      require2FA: false,
      secure: email.toLowerCase().endsWith(SECURE_DOMAIN),
      availableCredits: 25,
      plans: { subscription: { status: PLAN_STATUS.noPlan }, addon: { status: PLAN_STATUS.noPlan }, callrecording: { status: PLAN_STATUS.noPlan }, backup: { status: PLAN_STATUS.noPlan } },
    };
    accounts.push(account);
    return json(200, {
      UserID: account.userId, ClientID: account.clientId, Token: account.token, IsSecureChannelUser: account.secure,
    });
  }

  function login(body: Body): DevResponse {
    const userName = str(body.UserName);
    if (userName === GATEWAY_FAILURE_LOGIN) return { status: 502, body: GATEWAY_PAGE, contentType: 'text/html; charset=utf-8' };
    const account = findByLogin(userName);
    // Comes before the password test, so an account set up to fail does so with any password.
    if (account?.loginFailure) return fail(account.loginFailure.status, account.loginFailure.description);
    // An unknown name and a wrong password get the same answer.
    if (!account || account.passwordDigest !== body.UserPassword) {
      return fail(401, 'The login name or password is <b>not correct</b>. Please try again.');
    }
    if (account.require2FA) {
      const code = issue2FA(account);
      // Goes to the name typed at login, whereas send2FA has no such name and uses the account's
      // first one.
      send(userName, '2fa', `Your Vondix login code is ${code}`, code);
    }
    return json(200, {
      UserID: account.userId, ClientID: account.clientId, Token: account.token,
      IsSecureChannelUser: account.secure, Require2FA: account.require2FA,
    });
  }

  // Puts the new code in front of the user's earlier ones, which stay valid until used or pushed
  // out. Sending it is left to the caller.
  function issue2FA(account: Account): string {
    const code = digits(4);
    const key = String(account.userId);
    twoFactor.set(key, [code, ...(twoFactor.get(key) ?? [])].slice(0, CODES_KEPT));
    return code;
  }

  function verify2FA(body: Body): DevResponse {
    const codes = twoFactor.get(String(body.UserId));
    // An empty list means that the codes were all used, which is treated like never having asked
    // for one.
    if (!codes || codes.length === 0) return fail(409, 'No login code was requested for this account. Please log in again.');
    if (!codes.includes(str(body.Code))) return fail(401, 'That code is not correct. Enter the latest code we sent.');
    // Removes just the code that was used, so another login of the same user can still finish with
    // its own.
    twoFactor.set(String(body.UserId), codes.filter((code) => code !== body.Code));
    return json(200, { Verified: true });
  }

  function send2FA(body: Body): DevResponse {
    const account = findById(body.UserId);
    if (!account) return fail(404, 'This account no longer exists. Please log in again.');
    const code = issue2FA(account);
    send(account.loginNames[0] ?? '', '2fa', `Your new Vondix login code is ${code}`, code);
    return json(200, { Sent: true });
  }

  function resetPassword(body: Body): DevResponse {
    const userName = str(body.Username);
    if (userName.trim() === '') return fail(422, 'Enter your login name.');
    const account = findByLogin(userName);
    if (account?.loginFailure) return fail(account.loginFailure.status, account.loginFailure.description);
    // The answer is the same whether or not the name exists, so it cannot be used to find accounts.
    if (account) {
      // No code argument here, so the inbox entry has the link in its text only.
      send(userName, 'reset', `Reset your Vondix password: https://vondix.example/reset?ticket=${digits(10)}`);
    }
    return json(200, { Sent: true });
  }

  // ---- subscription operations --------------------------------------------------------------

  function planState(account: Account, actionType: unknown): PlanState {
    // An unlisted or non-string type becomes undefined and ends as the noPlan state below instead
    // of an error.
    const type = typeof actionType === 'string' && ACTION_TYPES.includes(actionType) ? actionType as ActionType : undefined;
    return (type && account.plans[type]) ?? { status: PLAN_STATUS.noPlan };
  }

  function userPlan(account: Account, body: Body): DevResponse {
    const state = planState(account, body.ActionType);
    // An unlisted action type gives an empty plan list, and the answer is still a 200.
    const plans: readonly PlanRecord[] = ACTION_TYPES.includes(str(body.ActionType)) ? PLANS[str(body.ActionType) as ActionType] : [];
    const answer: UserPlanAnswer = {
      Status: state.status,
      UserPlan: [...plans],
      availableCredits: account.availableCredits,
      ...PLAN_NOTES,
      planError: state.planError ?? '',
      currentPlanIdentifier: state.current ?? '',
      currentPlanName: planName(state.current),
      currentPlanNumberType: state.numberType ?? '',
      currentPlanNumberCountry: state.numberCountry ?? '',
    };
    return json(200, answer);
  }

  function planInfo(account: Account): DevResponse {
    // Without a current plan the general PLAN_INFO text stands. With one, the later spread
    // overrides its PlanInfo member.
    const current = account.plans.subscription?.current;
    return json(200, {
      ...PLAN_INFO,
      ...(current ? { PlanInfo: `Your plan: <b>${planName(current)}</b>. Credits roll over while the plan runs.` } : {}),
    });
  }

  function canPurchase(body: Body): DevResponse {
    const id = str(body.PlanIdentifier);
    // Tests for the key, not the value: a plan listed with an undefined reason is still refused,
    // but the answer then has no purchaseError.
    if (id in REFUSED_PLANS) {
      const purchaseError = REFUSED_PLANS[id];
      return json(200, purchaseError === undefined ? { isPurchaseAllowed: false } : { isPurchaseAllowed: false, purchaseError });
    }
    // The id "mainplan" is accepted without a name lookup; another id must have a plan name.
    if (id !== 'mainplan' && planName(id) === '') {
      return json(200, { isPurchaseAllowed: false, purchaseError: 'This plan is no longer offered.' });
    }
    return json(200, { isPurchaseAllowed: true });
  }

  function search(body: Body): DevResponse {
    // Values outside the known choices fall back instead of failing: a number type other than
    // "tollfree" means regular, a country other than "CA" means US.
    const result = searchNumbers({
      areaCode: str(body.AreaCode),
      stateCode: str(body.StateCode),
      vanity: str(body.TFVanityPhrase),
      numberType: body.NumberType === 'tollfree' ? 'tollfree' : 'regular',
      country: body.Country === 'CA' ? 'CA' : 'US',
    });
    if (!result.ok) return fail(result.status, result.description);
    const phoneNumbers: NumberRecord[] = result.phoneNumbers;
    return json(200, { phoneNumbers, additionalInfo: result.additionalInfo });
  }

  function reserve(account: Account, body: Body): DevResponse {
    const phoneNumber = str(body.PhoneNumber);
    const providerCode = str(body.ProviderCode);
    // Eleven digits starting with 1 and no plus sign, unlike the login names.
    if (!/^1\d{10}$/.test(phoneNumber)) return fail(422, `${plain(phoneNumber)} is not a number we offer.`);
    if (providerCode !== 'NV1' && providerCode !== 'NV2') return fail(422, `Unknown provider ${plain(providerCode)}.`);
    if (isTakenOnReserve(phoneNumber)) {
      return fail(409, 'Someone just took this number. Please <b>pick another one</b>.');
    }
    // Each provider words its reservations differently: one a number, the other a text.
    const serial = nextReservation++;
    // Both forms draw on one counter: a first NV1 reservation gets the number 730001, an NV2 one
    // after it the text "R-730002". Clients must cope with both types.
    const reservationId: number | string = providerCode === 'NV1' ? serial : `R-${serial}`;
    reservations.set(JSON.stringify(reservationId), { phoneNumber, providerCode, userId: account.userId });
    return json(200, reservationId);
  }

  function order(account: Account, body: Body): DevResponse {
    // The id must come back in the type it was given, since the key is its JSON text.
    const reservation = reservations.get(JSON.stringify(body.ReservationID));
    if (!reservation || reservation.phoneNumber !== body.DIDNo || reservation.providerCode !== body.ProviderCode) {
      return fail(404, 'This reservation has expired or belongs to another number. Please search again.');
    }
    // New York numbers need an address check first; the order is refused inside the answer.
    if (body.AreaCode === '212') return json(200, { Status: false, UserID: account.userId, ClientID: account.clientId });
    // The demo data stays as seeded, so every web view (and every parallel browser test) sees the same plans.
    reservations.delete(JSON.stringify(body.ReservationID));
    return json(200, { Status: true, UserID: account.userId, ClientID: account.clientId });
  }

  function transfer(body: Body): DevResponse {
    // Declining needs no code. Only an explicit false declines; another or missing Status goes on
    // to the code check.
    if (body.Status === false) return json(200, { Declined: true });
    const code = str(body.SecurityCode).trim();
    const invitation = INVITATIONS[code];
    if (!invitation) return fail(404, 'This invitation code is not valid. Check the code in your invitation.');
    // An expired code is told apart from an unknown one, 410 against 404, and the answer names the
    // team.
    if (invitation.expired) return fail(410, `The invitation to ${invitation.team} has expired. Ask your team administrator for a new one.`);
    return json(200, { Team: invitation.team });
  }

  function months(body: Body): DevResponse {
    const zone = str(body.TimeZoneInfo);
    if (!isTimeZone(zone)) return fail(422, `Unknown time zone "${plain(zone)}".`);
    // The zone decides which month is newest: at 02:00 UTC on 1 March it is still February in New
    // York, so the list starts with February there.
    return json(200, { BillingMonths: billingMonths(now(), zone) });
  }

  function usage(account: Account, body: Body): DevResponse {
    const zone = str(body.TimeZoneInfo);
    if (!isTimeZone(zone)) return fail(422, `Unknown time zone "${plain(zone)}".`);
    const month = str(body.Month);
    const year = str(body.Year);
    // Takes the month without a leading zero, as billingMonths writes it: "3" passes, "03" and
    // "13" do not.
    if (!/^(?:[1-9]|1[0-2])$/.test(month) || !/^\d{4}$/.test(year)) {
      return fail(422, `"${plain(month)}-${plain(year)}" is not a billing month.`);
    }
    // Only an explicit false empties the log, so accounts made by registerUser, which leave
    // hasUsage unset, do get records.
    if (account.hasUsage === false) return json(200, { CDRList: [] });
    // A well-formed month that is not among those offered gives an empty list, not an error.
    return json(200, { CDRList: usageRecords(String(account.userId), Number(month), Number(year), now(), zone) });
  }

  // The path selects the kind of rate. The country code is lower-cased before the lookup, so "DE"
  // and "de" ask for the same entry.
  function rates(path: string, body: Body): DevResponse {
    const kind = RATE_PATHS[path] ?? 'call';
    const result = lookupRates(kind, str(body.CountryISO2).toLowerCase(), str(body.IntlNumber));
    return result.ok ? json(200, result.answer) : fail(result.status, result.description);
  }

  // Operations that need no access token; they work from the body alone. The keys must equal the
  // contract paths.
  const accountOps: Record<string, (body: Body) => DevResponse> = {
    'User/VerifyUserName': verifyUserName,
    'User/VerifyEnrollmentCode': verifyEnrollmentCode,
    'User/RegisterUser': registerUser,
    'User/Signin': login,
    'Password/Verify2FACode': verify2FA,
    'Password/Send2FACode': send2FA,
    'User/ResetPasswordRequest': resetPassword,
  };
  // Operations that run only after dispatch has found the account for the token. Those that do not
  // use the account are wrapped to drop it.
  const tokenOps: Record<string, (account: Account, body: Body) => DevResponse> = {
    'Subscription/TransferFinancialResponsibility': (_a, body) => transfer(body),
    'Subscription/GetPlanInfo': (a) => planInfo(a),
    'Subscription/GetUserPlan': userPlan,
    'Subscription/CanPurchasePlan': (_a, body) => canPurchase(body),
    'Subscription/SearchVondixPhoneNumbers': (_a, body) => search(body),
    'Subscription/ReserveVondixPhoneNumber': reserve,
    'Subscription/OrderDIDNumber': order,
    'Subscription/GetCDRBillingMonths': (_a, body) => months(body),
    'Subscription/GetCDR': usage,
  };

  function devRoute(path: string, method: string): DevResponse {
    if (path === '__dev/inbox') return method === 'GET' ? json(200, inbox) : fail(405, '__dev/inbox answers GET only');
    if (path === '__dev/reset') {
      if (method !== 'POST') return fail(405, '__dev/reset answers POST only');
      // Fresh seed data replaces the accounts, so registered users and their tokens disappear
      // along with pending codes and reservations.
      accounts = seedAccounts();
      enrollments.clear();
      twoFactor.clear();
      reservations.clear();
      inbox = [];
      return json(200, { reset: true });
    }
    return fail(404, `Unknown endpoint "${plain(path)}"`);
  }

  function dispatch(contract: Contract, headers: Record<string, string>, body: Body): DevResponse {
    const accountOp = accountOps[contract.path];
    if (accountOp) return accountOp(body);
    const tokenOp = tokenOps[contract.path];
    // A contract path in neither table is taken as a rate lookup, so a new operation must be
    // entered in one of them or it ends up here.
    if (!tokenOp) return rates(contract.path, body);
    const match = /^Bearer (.*)$/.exec(headers.authorization ?? '');
    const token = match?.[1] ?? '';
    // An empty token is ruled out before the search and so cannot match an account.
    const account = token === '' ? undefined : accounts.find((a) => a.token === token);
    if (!account) return fail(401, 'The access token is missing or no longer valid. Please sign in again.');
    // Checked only when the member is present, and then against the id as text.
    if (body.UserID !== undefined && body.UserID !== String(account.userId)) {
      return fail(403, 'The user does not match the access token.');
    }
    if (body.ClientID !== undefined && body.ClientID !== String(account.clientId)) {
      return fail(403, 'The client does not match the access token.');
    }
    return tokenOp(account, body);
  }

  function handle(request: DevRequest): DevResponse {
    // "//User/Signin?x=1" becomes "User/Signin", the form the contract keys and the __dev/ test
    // expect.
    const path = request.path.replace(/^\/+/, '').replace(/[?#].*$/, '');
    const method = request.method.toUpperCase();
    // Handled before the contract lookup, so these paths skip the contract checks and may answer
    // GET.
    if (path.startsWith('__dev/')) {
      if (fromAnotherSite(request.headers)) return fail(403, 'The development endpoints answer this origin only');
      return devRoute(path, method);
    }
    const contract = CONTRACT_BY_PATH.get(path);
    if (!contract) return fail(404, `Unknown endpoint "${plain(path)}"`);
    if (method !== 'POST') return fail(405, `${path} answers POST only, not ${plain(method)}`);
    // Counts bytes, not characters: "é" counts as two. It runs before parsing, so an oversized
    // body is not parsed.
    if (new TextEncoder().encode(request.body).length > bodyLimit) {
      return fail(413, `${path}: the body is larger than ${bodyLimit} bytes`);
    }
    const headers: Record<string, string> = {};
    // Later code reads names in lower case, such as headers.authorization.
    for (const [name, value] of Object.entries(request.headers)) headers[name.toLowerCase()] = value;
    const headerIssues = headerProblems(contract, headers);
    if (headerIssues.length > 0) return fail(400, `${path}: ${escapeMarkup(headerIssues.join('; '))}`);
    let body: unknown;
    try {
      body = JSON.parse(request.body);
    } catch {
      return fail(400, `${path}: the body is not valid JSON`);
    }
    // Null and arrays are also "object" to typeof, so they need their own tests before members are
    // read.
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return fail(400, `${path}: the body must be a JSON object`);
    }
    const memberIssues = memberProblems(contract, body as Body);
    if (memberIssues.length > 0) return fail(400, `${path}: ${escapeMarkup(memberIssues.join('; '))}`);
    return dispatch(contract, headers, body as Body);
  }

  return {
    handle(request) {
      // Turns an unexpected exception into a 500, so the caller still gets an answer. State
      // changed before the exception is not rolled back.
      try {
        return handle(request);
      } catch (error) {
        console.error('[dev service] request failed:', error instanceof Error ? error.message : error);
        return fail(500, 'The development service failed on this request.');
      }
    },
    inbox: () => inbox.map((message) => ({ ...message })),
  };
}
