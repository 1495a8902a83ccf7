/*
 * Pins what each service operation puts on the wire and how responses turn into outcomes. A fake
 * fetch sits under the real poster and the real operations, so URL, headers and body are checked
 * as they would leave the program. Most of the cases are table rows; to cover a new operation, add
 * a row, or the coverage test fails.
 */
import { describe, expect, it } from 'vitest';
import { createPoster, type FetchLike } from './request';
import { createUtilityService } from './operations';
import type { UtilityService } from './types';

/**
 * The body is kept as the JSON text, so the rows also fix the order of its members.
 */
interface SentRequest { url: string; method: string; headers: Record<string, string>; body: string }

/** A fetch that records what it was handed and answers with one fixed response (or throws). */
function fakeFetch(answer: { status: number; text: string } | Error = { status: 200, text: '{}' }) {
  const sent: SentRequest[] = [];
  const fetchImpl: FetchLike = async (url, init) => {
    // What goes on the wire; the abort signal stays in the web part.
    sent.push({ url, method: init.method, headers: init.headers, body: init.body });
    // Thrown after the request was recorded, as a connection that fails once the call is made.
    if (answer instanceof Error) throw answer;
    // The fake hands out plain text; turning it into JSON is left to the poster under test.
    return { status: answer.status, text: async () => answer.text };
  };
  return { sent, service: createUtilityService(createPoster(fetchImpl)) };
}

const BASE = 'https://api.example.test/ws/';
/**
 * Headers are compared whole, so a row fails on an added header as well as on a missing one.
 */
const CT = { 'Content-Type': 'application/json; charset=utf-8' };
const CT_ACCEPT = { ...CT, Accept: 'application/json; version=1' };
/**
 * An empty token still gives the header, as "Bearer " with nothing after the space.
 */
const bearer = (token: string) => ({ ...CT_ACCEPT, Authorization: `Bearer ${token}` });

/**
 * The first word of name must be the operation's own name, because the coverage test cuts it out;
 * words after it describe the variant.
 */
interface Row {
  name: string;
  call: (s: UtilityService) => Promise<unknown>;
  url: string;
  headers: Record<string, string>;
  body: string;
}

const rows: Row[] = [
  {
    name: 'verifyUserName',
    // The dialling code '+1' and the flag true are passed in but do not appear in the body.
    call: (s) => s.verifyUserName(BASE, 'phonenumber', '+1', '+14155550123', 'us', true, 'android', 'U1', 'en'),
    url: `${BASE}User/VerifyUserName`,
    headers: CT,
    body: '{"UserName":"+14155550123","UserNameType":"phonenumber","Country":"us","Platform":"android","UDID":"U1","lang":"en"}',
  },
  {
    name: 'VerifyEnrollmentCode',
    // An empty UDID is sent as "" and not dropped, unlike an undefined value.
    call: (s) => s.VerifyEnrollmentCode(BASE, 2001, '482913', 'ios', '', 'zh-Hans'),
    url: `${BASE}User/VerifyEnrollmentCode`,
    headers: CT,
    body: '{"UserID":2001,"EnrollmentCode":"482913","Platform":"ios","UDID":"","lang":"zh-Hans"}',
  },
  {
    name: 'RegisterUser',
    // IDs keep their kind: '2001' stays a quoted text and 88001 a bare number. Origin is no
    // argument; the operation adds it.
    call: (s) => s.RegisterUser(BASE, '2001', 'Ana Lima', 'aa11', 'ana@example.com', 'bb22', '', '+1', 88001, 'pt',
      'U1', 'Friend', 'android'),
    url: `${BASE}User/RegisterUser`,
    headers: CT_ACCEPT,
    body: '{"UserId":"2001","Name":"Ana Lima","UserPassword":"aa11","UserEmail":"ana@example.com","HashEmail":"bb22",'
      + '"UserPhoneNumber":"","PhoneNumberDialingCode":"+1","ActionLogId":88001,"Origin":"device","lang":"pt",'
      + '"UDID":"U1","HearAboutUs":"Friend","Platform":"android"}',
  },
  {
    name: 'RegisterUser without a how-heard answer',
    // An undefined answer leaves HearAboutUs out altogether, because JSON.stringify skips
    // undefined members.
    call: (s) => s.RegisterUser(BASE, 7, 'A', '', '', '', '', '+44', 8, 'en', 'U', undefined, 'ios'),
    url: `${BASE}User/RegisterUser`,
    headers: CT_ACCEPT,
    body: '{"UserId":7,"Name":"A","UserPassword":"","UserEmail":"","HashEmail":"","UserPhoneNumber":"",'
      + '"PhoneNumberDialingCode":"+44","ActionLogId":8,"Origin":"device","lang":"en","UDID":"U","Platform":"ios"}',
  },
  {
    name: 'LoginUser',
    // The path says Signin, not LoginUser, and an empty password is still sent.
    call: (s) => s.LoginUser(BASE, 'ana@example.com', '', 'ios', 'U1', 'de'),
    url: `${BASE}User/Signin`,
    headers: CT_ACCEPT,
    body: '{"UserName":"ana@example.com","UserPassword":"","Origin":"device","Platform":"ios","UDID":"U1","lang":"de"}',
  },
  {
    name: 'Verify2FACode',
    // A two-digit code goes out as it is, without a length check. The member is spelt UserId here,
    // but UserID in VerifyEnrollmentCode.
    call: (s) => s.Verify2FACode(BASE, 1005, '12', 'android', 'en'),
    url: `${BASE}Password/Verify2FACode`,
    headers: CT,
    body: '{"UserId":1005,"Code":"12","Platform":"android","lang":"en"}',
  },
  {
    name: 'Send2FACode',
    call: (s) => s.Send2FACode(BASE, '1005', 'ios', 'fr'),
    url: `${BASE}Password/Send2FACode`,
    headers: CT,
    body: '{"UserId":"1005","Platform":"ios","lang":"fr"}',
  },
  {
    name: 'ResetPassword',
    // The member is Username with a small n, while verifyUserName sends UserName.
    call: (s) => s.ResetPassword(BASE, '+14155550123'),
    url: `${BASE}User/ResetPasswordRequest`,
    headers: CT,
    body: '{"Username":"+14155550123"}',
  },
  {
    name: 'TransferFinancialResponsibility',
    // The token travels in the header and stays out of the body; a false Status is sent, not
    // dropped.
    call: (s) => s.TransferFinancialResponsibility(BASE, '1001', '5001', '', false, 'tk'),
    url: `${BASE}Subscription/TransferFinancialResponsibility`,
    headers: bearer('tk'),
    body: '{"UserID":"1001","ClientID":"5001","SecurityCode":"","Status":false}',
  },
  {
    name: 'GetPlanInfo without launch identifiers or token',
    // The three undefined arguments behave differently: the two identifiers vanish from the body,
    // while the missing token becomes an empty one in the header.
    call: (s) => s.GetPlanInfo(BASE, undefined, undefined, undefined, 'en', 'ios'),
    url: `${BASE}Subscription/GetPlanInfo`,
    headers: bearer(''),
    body: '{"lang":"en","deviceOS":"ios"}',
  },
  {
    name: 'GetUserPlan',
    // The platform goes out as deviceOS here, not as Platform as in the sign-in calls.
    call: (s) => s.GetUserPlan(BASE, '1001', undefined, 'subscription', 'tk', 'en', 'android'),
    url: `${BASE}Subscription/GetUserPlan`,
    headers: bearer('tk'),
    body: '{"UserID":"1001","ActionType":"subscription","lang":"en","deviceOS":"android"}',
  },
  {
    name: 'CanPurchasePlan',
    call: (s) => s.CanPurchasePlan(BASE, '1001', '5001', undefined, 'mainplan', '', 'en', 'ios'),
    url: `${BASE}Subscription/CanPurchasePlan`,
    headers: bearer(''),
    body: '{"UserID":"1001","ClientID":"5001","PlanIdentifier":"mainplan","lang":"en","deviceOS":"ios"}',
  },
  {
    name: 'SearchPhoneNumbers',
    // NoReservation is no argument; the operation adds it to the search.
    call: (s) => s.SearchPhoneNumbers(BASE, '1001', '5001', '', '', 'SHOES', 'tollfree', 'US', 'tk'),
    url: `${BASE}Subscription/SearchVondixPhoneNumbers`,
    headers: bearer('tk'),
    body: '{"UserID":"1001","ClientID":"5001","AreaCode":"","StateCode":"","TFVanityPhrase":"SHOES",'
      + '"NumberType":"tollfree","Country":"US","NoReservation":true}',
  },
  {
    name: 'ReservePhoneNumber',
    call: (s) => s.ReservePhoneNumber(BASE, '1001', '5001', '14155550142', 'NV1', 'tk'),
    url: `${BASE}Subscription/ReserveVondixPhoneNumber`,
    headers: bearer('tk'),
    body: '{"UserID":"1001","ClientID":"5001","PhoneNumber":"14155550142","ProviderCode":"NV1"}',
  },
  {
    name: 'OrderDIDNumber',
    // 'accept' comes second in the call but ends the body as TermsStatus.
    call: (s) => s.OrderDIDNumber(BASE, 'accept', '1002', '5002', '14155550142', '415', 'NV1', 730001, 'US', 'tk'),
    url: `${BASE}Subscription/OrderDIDNumber`,
    headers: bearer('tk'),
    body: '{"UserID":"1002","ClientID":"5002","DIDNo":"14155550142","AreaCode":"415","ProviderCode":"NV1",'
      + '"ReservationID":730001,"Country":"US","TermsStatus":"accept"}',
  },
  {
    name: 'GetCDRBillingMonths',
    // apiUrl is taken out of the record to build the URL and must not show up in the body.
    call: (s) => s.GetCDRBillingMonths({ UserID: '1001', TimeZoneInfo: 'Europe/Berlin', apiUrl: BASE }, 'tk'),
    url: `${BASE}Subscription/GetCDRBillingMonths`,
    headers: bearer('tk'),
    body: '{"UserID":"1001","TimeZoneInfo":"Europe/Berlin"}',
  },
  {
    name: 'LoadCDR',
    // The path ends in GetCDR, not in the operation's name, and the undefined UserID drops out.
    call: (s) => s.LoadCDR({ UserID: undefined, Month: '3', Year: '2024', TimeZoneInfo: 'UTC', apiUrl: BASE }, 'tk'),
    url: `${BASE}Subscription/GetCDR`,
    headers: bearer('tk'),
    body: '{"Month":"3","Year":"2024","TimeZoneInfo":"UTC"}',
  },
  {
    name: 'CheckCallingRates',
    // The token is taken but not sent, and the rate kind 'call' shows in the path alone.
    call: (s) => s.CheckCallingRates(BASE, '1001', '5001', '44', 'gb', 'tk', 'en', 'call'),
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
      // Exactly one request: a retry or a second call would fail here.
      expect(sent).toHaveLength(1);
      expect(sent[0]).toEqual({ url, method: 'POST', headers, body });
    });

    it('covers every operation of the client', () => {
      // The set merges variants, so both RegisterUser rows count as one name.
      const names = new Set(rows.map((row) => row.name.split(' ')[0]));
      // Just the operation names are read, so this fetch is not called and may throw.
      expect([...names].sort()).toEqual(Object.keys(createUtilityService(createPoster(async () => {
        throw new Error('unused');
      }))).sort());
    });
  });

  describe('CheckCallingRates path', () => {
    // The rate kind is matched by exact case: 'sms' has its own path, while 'SMS', 'Tf' and
    // undefined fall back to the calling rates.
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
      await service.CheckCallingRates(BASE, undefined, undefined, '1', 'us', 'secret', 'en', kind);
      expect(sent[0]?.url).toBe(`${BASE}${path}`);
      // Although 'secret' was passed as the token, the headers hold no Authorization.
      expect(sent[0]?.headers).toEqual(CT_ACCEPT);
    });
  });

  describe('outcomes', () => {
    // The status decides ok, and the body is read as JSON where it parses: '730001' becomes a
    // number, while 'R-77' and the HTML page stay text. An empty body stays ''.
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
      // Failures resolve too, so a caller looks at ok and needs no catch.
      await expect(service.ResetPassword(BASE, 'x')).resolves.toEqual(outcome);
    });

    it('a transport failure settles with no error body', async () => {
      const { service } = fakeFetch(new TypeError('Failed to fetch'));
      // The undefined error sets a lost connection apart from an empty error body, which gives ''.
      await expect(service.LoginUser(BASE, 'a', '', 'ios', '', 'en')).resolves.toEqual({ ok: false, error: undefined });
    });
  });
});
