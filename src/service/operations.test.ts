/*
 * Pins down the exact requests the web-service client puts on the wire and the outcomes it gives
 * back. The real operations and the real poster run together over a recording fetch, so a table
 * row fails when either one changes a URL, a header or a single character of the body. Bodies are
 * compared as text, which makes member order and letter case part of the check. Separate groups
 * cover the choice of rates path and how statuses, bodies and transport failures turn into
 * outcomes.
 */
import { describe, expect, it } from 'vitest';
import { createPoster, type FetchLike } from './request';
import { createUtilityService } from './operations';
import type { UtilityService } from './types';

/**
 * One request reduced to the parts compared; `body` is the serialized text, not the object it was
 * made from.
 */
interface SentRequest { url: string; method: string; headers: Record<string, string>; body: string }

/** A fetch that records what it was handed and answers with one fixed response (or throws). */
function fakeFetch(answer: { status: number; text: string } | Error = { status: 200, text: '{}' }) {
  // A fresh list for each `fakeFetch` call, so requests of one test never show up in another.
  const sent: SentRequest[] = [];
  const fetchImpl: FetchLike = async (url, init) => {
    // What goes on the wire; the abort signal stays in the web part.
    sent.push({ url, method: init.method, headers: init.headers, body: init.body });
    // The request is already recorded when this throws, and in an async function the throw becomes
    // a rejected promise, the way a real fetch reports a network failure.
    if (answer instanceof Error) throw answer;
    return { status: answer.status, text: async () => answer.text };
  };
  // `BASE` is declared further down; that works because this body first runs inside a test, after
  // the whole module has been evaluated.
  return { sent, service: createUtilityService(createPoster(fetchImpl), BASE) };
}

/**
 * Must stand above `rows`, whose template strings read it while the module loads. Paths are
 * appended as they are, so the closing slash is needed to get `.../ws/User/Signin`.
 */
const BASE = 'https://api.example.test/ws/';
/**
 * The full header set of operations that pass no call options, such as `Send2FACode`.
 */
const CT = { 'Content-Type': 'application/json; charset=utf-8' };
const CT_ACCEPT = { ...CT, Accept: 'application/json; version=1' };
const bearer = (token: string) => ({ ...CT_ACCEPT, Authorization: `Bearer ${token}` });

/**
 * `name` begins with the operation's own name; words after the first space only describe the
 * variant, and the coverage test cuts them off.
 */
interface Row {
  name: string;
  call: (s: UtilityService) => Promise<unknown>;
  url: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * Eighteen rows for seventeen operations: `RegisterUser` appears twice, once with and once without
 * its optional answer.
 */
const rows: Row[] = [
  {
    name: 'verifyUserName',
    // The arguments stand in another order than the expected members, so the row shows that the
    // order comes from the operation and not from the caller.
    call: (s) => s.verifyUserName({ enrollmentType: 'phonenumber', userName: '+14155550123', country: 'us', platform: 'android',
      udid: 'U1', lang: 'en' }),
    url: `${BASE}User/VerifyUserName`,
    headers: CT,
    body: '{"UserName":"+14155550123","UserNameType":"phonenumber","Country":"us","Platform":"android","UDID":"U1","lang":"en"}',
  },
  {
    name: 'VerifyEnrollmentCode',
    // A numeric user identifier goes out as an unquoted 2001, while the code, given as text, keeps
    // its quotes.
    call: (s) => s.VerifyEnrollmentCode({
      userID: 2001, enrollmentCode: '482913', platform: 'ios', udid: '', lang: 'zh-Hans',
    }),
    url: `${BASE}User/VerifyEnrollmentCode`,
    headers: CT,
    body: '{"UserID":2001,"EnrollmentCode":"482913","Platform":"ios","UDID":"","lang":"zh-Hans"}',
  },
  {
    name: 'RegisterUser',
    // Identifiers travel in the type they came in: the text '2001' stays quoted, the number 88001
    // does not. `Origin` has no argument; the operation adds it.
    call: (s) => s.RegisterUser({ userID: '2001', fullName: 'Ana Lima', passwordDigest: 'aa11',
      email: 'ana@example.com', emailDigest: 'bb22', phoneNumber: '', dialingCode: '+1', actionLogID: 88001, lang: 'pt',
      udid: 'U1', hearAboutUs: 'Friend', platform: 'android' }),
    url: `${BASE}User/RegisterUser`,
    headers: CT_ACCEPT,
    body: '{"UserId":"2001","Name":"Ana Lima","UserPassword":"aa11","UserEmail":"ana@example.com","HashEmail":"bb22",'
      + '"UserPhoneNumber":"","PhoneNumberDialingCode":"+1","ActionLogId":88001,"Origin":"device","lang":"pt",'
      + '"UDID":"U1","HearAboutUs":"Friend","Platform":"android"}',
  },
  {
    name: 'RegisterUser without a how-heard answer',
    // With `hearAboutUs` undefined the whole `HearAboutUs` member drops out, as JSON serialization
    // skips undefined members; a null would be written out instead.
    call: (s) => s.RegisterUser({ userID: 7, fullName: 'A', passwordDigest: '', email: '', emailDigest: '', phoneNumber: '',
      dialingCode: '+44', actionLogID: 8, lang: 'en', udid: 'U', hearAboutUs: undefined, platform: 'ios' }),
    url: `${BASE}User/RegisterUser`,
    headers: CT_ACCEPT,
    body: '{"UserId":7,"Name":"A","UserPassword":"","UserEmail":"","HashEmail":"","UserPhoneNumber":"",'
      + '"PhoneNumberDialingCode":"+44","ActionLogId":8,"Origin":"device","lang":"en","UDID":"U","Platform":"ios"}',
  },
  {
    name: 'LoginUser',
    call: (s) => s.LoginUser({
      userName: 'ana@example.com', passwordDigest: '', platform: 'ios', udid: 'U1', lang: 'de',
    }),
    url: `${BASE}User/Signin`,
    headers: CT_ACCEPT,
    body: '{"UserName":"ana@example.com","UserPassword":"","Origin":"device","Platform":"ios","UDID":"U1","lang":"de"}',
  },
  {
    name: 'Verify2FACode',
    // The member is spelled `UserId` here but `UserID` in `VerifyEnrollmentCode`; the text
    // comparison holds each operation to its own spelling.
    call: (s) => s.Verify2FACode({ userID: 1005, code: '12', platform: 'android', lang: 'en' }),
    url: `${BASE}Password/Verify2FACode`,
    headers: CT,
    body: '{"UserId":1005,"Code":"12","Platform":"android","lang":"en"}',
  },
  {
    name: 'Send2FACode',
    call: (s) => s.Send2FACode({ userID: '1005', platform: 'ios', lang: 'fr' }),
    url: `${BASE}Password/Send2FACode`,
    headers: CT,
    body: '{"UserId":"1005","Platform":"ios","lang":"fr"}',
  },
  {
    name: 'ResetPassword',
    // `Username` has a small n, unlike the `UserName` of the sign-in body, so unifying the two
    // spellings would fail this row.
    call: (s) => s.ResetPassword({ userName: '+14155550123' }),
    url: `${BASE}User/ResetPasswordRequest`,
    headers: CT,
    body: '{"Username":"+14155550123"}',
  },
  {
    name: 'TransferFinancialResponsibility',
    // A false `accept` must still be written as `"Status":false`. Dropping falsy values instead of
    // undefined ones would lose the refusal.
    call: (s) => s.TransferFinancialResponsibility({ userID: '1001', clientID: '5001', invitationCode: '', accept: false,
      token: 'tk' }),
    url: `${BASE}Subscription/TransferFinancialResponsibility`,
    headers: bearer('tk'),
    body: '{"UserID":"1001","ClientID":"5001","SecurityCode":"","Status":false}',
  },
  {
    name: 'GetPlanInfo without launch identifiers or token',
    // Both identifiers are undefined and vanish from the body, yet the Authorization header is
    // still expected although the token is undefined too.
    call: (s) => s.GetPlanInfo({
      userID: undefined, clientID: undefined, token: undefined, lang: 'en', platform: 'ios',
    }),
    url: `${BASE}Subscription/GetPlanInfo`,
    headers: bearer(''),
    body: '{"lang":"en","deviceOS":"ios"}',
  },
  {
    name: 'GetUserPlan',
    // Only `ClientID` is missing, and its neighbours close up with no null in its place.
    // `platform` goes out as `deviceOS` in this operation.
    call: (s) => s.GetUserPlan({ userID: '1001', clientID: undefined, actionType: 'subscription', token: 'tk', lang: 'en',
      platform: 'android' }),
    url: `${BASE}Subscription/GetUserPlan`,
    headers: bearer('tk'),
    body: '{"UserID":"1001","ActionType":"subscription","lang":"en","deviceOS":"android"}',
  },
  {
    name: 'CanPurchasePlan',
    call: (s) => s.CanPurchasePlan({ userID: '1001', clientID: '5001', actionType: undefined, planIdentifier: 'mainplan', token: '',
      lang: 'en', platform: 'ios' }),
    url: `${BASE}Subscription/CanPurchasePlan`,
    headers: bearer(''),
    body: '{"UserID":"1001","ClientID":"5001","PlanIdentifier":"mainplan","lang":"en","deviceOS":"ios"}',
  },
  {
    name: 'SearchPhoneNumbers',
    // `NoReservation` is a constant the operation adds; no argument can switch it off.
    call: (s) => s.SearchPhoneNumbers({ userID: '1001', clientID: '5001', areaCode: '', stateCode: '', vanityPhrase: 'SHOES',
      numberType: 'tollfree', numberCountry: 'US', token: 'tk' }),
    url: `${BASE}Subscription/SearchVondixPhoneNumbers`,
    headers: bearer('tk'),
    body: '{"UserID":"1001","ClientID":"5001","AreaCode":"","StateCode":"","TFVanityPhrase":"SHOES",'
      + '"NumberType":"tollfree","Country":"US","NoReservation":true}',
  },
  {
    name: 'ReservePhoneNumber',
    call: (s) => s.ReservePhoneNumber({ userID: '1001', clientID: '5001', phoneNumber: '14155550142', providerCode: 'NV1',
      token: 'tk' }),
    url: `${BASE}Subscription/ReserveVondixPhoneNumber`,
    headers: bearer('tk'),
    body: '{"UserID":"1001","ClientID":"5001","PhoneNumber":"14155550142","ProviderCode":"NV1"}',
  },
  {
    name: 'OrderDIDNumber',
    // `termsStatus` comes first in the arguments and last in the body.
    call: (s) => s.OrderDIDNumber({ termsStatus: 'accept', userID: '1002', clientID: '5002', number: '14155550142', areaCode: '415',
      providerCode: 'NV1', reservationID: 730001, country: 'US', token: 'tk' }),
    url: `${BASE}Subscription/OrderDIDNumber`,
    headers: bearer('tk'),
    body: '{"UserID":"1002","ClientID":"5002","DIDNo":"14155550142","AreaCode":"415","ProviderCode":"NV1",'
      + '"ReservationID":730001,"Country":"US","TermsStatus":"accept"}',
  },
  {
    name: 'GetCDRBillingMonths',
    // `request` already uses the service's spelling. The token sits beside it, so it can reach the
    // header without entering the body.
    call: (s) => s.GetCDRBillingMonths({ request: { UserID: '1001', TimeZoneInfo: 'Europe/Berlin' }, token: 'tk' }),
    url: `${BASE}Subscription/GetCDRBillingMonths`,
    headers: bearer('tk'),
    body: '{"UserID":"1001","TimeZoneInfo":"Europe/Berlin"}',
  },
  {
    name: 'LoadCDR',
    // The month and year stay quoted texts, and the undefined `UserID` is left out.
    call: (s) => s.LoadCDR({
      request: { UserID: undefined, Month: '3', Year: '2024', TimeZoneInfo: 'UTC' }, token: 'tk',
    }),
    url: `${BASE}Subscription/GetCDR`,
    headers: bearer('tk'),
    body: '{"Month":"3","Year":"2024","TimeZoneInfo":"UTC"}',
  },
  {
    name: 'CheckCallingRates',
    // `rateKind` only chooses the path; the expected body has no member for it.
    call: (s) => s.CheckCallingRates({ userID: '1001', clientID: '5001', dialedNumber: '44', countryCode: 'gb', lang: 'en',
      rateKind: 'call' }),
    url: `${BASE}CallingRates/LookupCallingRates`,
    headers: CT_ACCEPT,
    body: '{"UserID":"1001","ClientID":"5001","IntlNumber":"44","CountryISO2":"gb","lang":"en"}',
  },
];

describe('createUtilityService', () => {
  describe('requests', () => {
    it.each(rows)('$name sends its URL, headers and body', async ({ call, url, headers, body }) => {
      const { sent, service } = fakeFetch();
      await call(service);
      // Catches a second request, which looking at `sent[0]` alone would miss.
      expect(sent).toHaveLength(1);
      expect(sent[0]).toEqual({ url, method: 'POST', headers, body });
    });

    it('covers every operation of the client', () => {
      // `RegisterUser without a how-heard answer` is cut to `RegisterUser`, and the Set merges it
      // with the plain row. An operation added to the client without a row makes the two lists
      // differ.
      const names = new Set(rows.map((row) => row.name.split(' ')[0]));
      expect([...names].sort()).toEqual(Object.keys(createUtilityService(createPoster(async () => {
        throw new Error('unused');
      }), BASE)).sort());
    });
  });

  describe('CheckCallingRates path', () => {
    // `call` has no case of its own: it reaches the calling rates through the default, just as
    // `SMS`, `Tf` and an absent kind do.
    it.each([
      ['sms', 'CallingRates/LookupSMSRates'],
      ['tf', 'CallingRates/LookupTFInboundRates'],
      ['mms', 'CallingRates/LookupMMSRates'],
      ['call', 'CallingRates/LookupCallingRates'],
      ['SMS', 'CallingRates/LookupCallingRates'],
      ['Tf', 'CallingRates/LookupCallingRates'],
      [undefined, 'CallingRates/LookupCallingRates'],
    ])('rate kind %s asks %s without a token', async (kind, path) => {
      const { sent, service } = fakeFetch();
      await service.CheckCallingRates({ userID: undefined, clientID: undefined, dialedNumber: '1', countryCode: 'us', lang: 'en',
        rateKind: kind });
      expect(sent[0]?.url).toBe(`${BASE}${path}`);
      // Comparing the whole header record also proves that no Authorization entry is there.
      expect(sent[0]?.headers).toEqual(CT_ACCEPT);
    });
  });

  describe('outcomes', () => {
    // `ok` follows the status, and the payload follows the body, independently of each other:
    // `R-77` is not JSON and still succeeds with 201 as plain text, while the JSON body of a 401
    // is parsed and lands in `error`.
    it.each([
      ['a JSON answer', { status: 200, text: '{"UserID":0}' }, { ok: true, answer: { UserID: 0 } }],
      ['a bare JSON value', { status: 200, text: '730001' }, { ok: true, answer: 730001 }],
      ['a non-JSON 2xx answer', { status: 201, text: 'R-77' }, { ok: true, answer: 'R-77' }],
      ['an empty 2xx body', { status: 204, text: '' }, { ok: true, answer: '' }],
      ['an error body', { status: 401, text: '{"errorDescription":"No <b>way</b>"}' },
        { ok: false, error: { errorDescription: 'No <b>way</b>' } }],
      ['an HTML error page', { status: 502, text: '<html><body>Bad gateway</body></html>' },
        { ok: false, error: '<html><body>Bad gateway</body></html>' }],
      ['an empty error body', { status: 500, text: '' }, { ok: false, error: '' }],
    ])('%s', async (_label, answer, outcome) => {
      const { service } = fakeFetch(answer);
      // Any operation would serve here, since each returns the poster's outcome unchanged.
      await expect(service.ResetPassword({ userName: 'x' })).resolves.toEqual(outcome);
    });

    it('a transport failure settles with no error body', async () => {
      const { service } = fakeFetch(new TypeError('Failed to fetch'));
      // The fetch rejects, but the call must resolve, so callers branch on `ok` and need no catch.
      // `toEqual` treats an undefined `error` and a missing one alike.
      await expect(service.LoginUser({
        userName: 'a', passwordDigest: '', platform: 'ios', udid: '', lang: 'en',
      })).resolves.toEqual({ ok: false, error: undefined });
    });
  });
});
