import { md5 } from 'js-md5';
import { rawCountryData } from 'intl-tel-input/data';
import { describe, expect, it } from 'vitest';
import { createUtilityService } from '../../src/service/operations.ts';
import { createPoster, errorDescriptionOf, type FetchLike, type Outcome } from '../../src/service/request.ts';
import type { UtilityService } from '../../src/service/types.ts';
import type {
  BillingMonthsAnswer, LoginAnswer, RatesAnswer, SearchNumbersAnswer, UsageAnswer, UserPlanAnswer, VerifyUserNameAnswer,
} from './answers.ts';
import { DEMO_PASSWORD } from './data.ts';
import { createDevService, type DevService } from './service.ts';

/**
 * The length of this text is cut off each URL in setup, so the closing slash has to stay;
 * otherwise paths would start with a slash and not match endpoint names such as 'User/Signin'.
 */
const BASE = 'http://dev.test/ws/';
/**
 * Fixes the current month as November 2026. The usage tests depend on it: October 2026 lies among
 * the offered months and January 2020 does not.
 */
const NOW = new Date('2026-11-20T12:00:00Z');
/**
 * The service refuses a UserPassword that is not an MD5 digest, so logins send this and not the
 * password.
 */
const PASSWORD = md5(DEMO_PASSWORD);
/**
 * Compared character by character by the service; plain 'application/json' without the charset is
 * refused in one of the cases below.
 */
const JSON_CT = 'application/json; charset=utf-8';
const V1 = 'application/json; version=1';

/** The real client wired straight to the service, the way the dev server mounts it at /ws/. */
function setup(): { dev: DevService; api: UtilityService } {
  let seed = 42;
  // Repeatable codes, so no run can draw the same code twice by chance.
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const dev = createDevService({ now: () => NOW, random });
  const fetchImpl: FetchLike = async (url, init) => {
    const response = dev.handle({
      method: init.method, path: url.slice(BASE.length), headers: init.headers, body: init.body,
    });
    return { status: response.status, text: async () => response.body };
  };
  return { dev, api: createUtilityService(createPoster(fetchImpl), BASE) };
}

/**
 * Sends a request without the client. A text body goes out as it is, which allows broken JSON;
 * anything else is stringified first.
 */
function raw(dev: DevService, path: string, body: unknown, headers: Record<string, string> = {}, method = 'POST') {
  const response = dev.handle({
    method, path, headers, body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Only JSON answers are parsed, since the service can also answer with an HTML page, on which
  // JSON.parse would throw.
  const decoded: unknown = response.contentType.startsWith('application/json') ? JSON.parse(response.body) : response.body;
  return { ...response, decoded, description: errorDescriptionOf(decoded as never) ?? '' };
}

/** The answer of a call, in the shape this service gives it; none for a failure. */
function answerOf<T>(outcome: Outcome<unknown>): T | undefined {
  return outcome.ok ? (outcome.answer as T) : undefined;
}

/**
 * Reads the newest message only. A test that needs an earlier code must fetch it before the next
 * one is sent. An empty inbox gives an empty text, so the check that follows fails instead of
 * throwing here.
 */
const latestCode = (dev: DevService) => dev.inbox()[0]?.code ?? '';

describe('createDevService', () => {
  describe('accepts what the real client sends', () => {
    it('sign-up: code, verification and registration', async () => {
      const { dev, api } = setup();
      const sent = await api.verifyUserName({
        enrollmentType: 'phonenumber', userName: '+14155559876', country: 'us', platform: 'android', udid: 'U1',
        lang: 'en',
      });
      expect(sent.ok).toBe(true);
      const { UserID, ActionLogID } = answerOf<VerifyUserNameAnswer>(sent) ?? {};
      expect(UserID).not.toBe(0);
      expect(dev.inbox()[0]).toMatchObject({ to: '+14155559876', kind: 'enrollment' });

      const checked = await api.VerifyEnrollmentCode({
        userID: UserID, enrollmentCode: latestCode(dev), platform: 'android', udid: 'U1', lang: 'en',
      });
      expect(checked).toMatchObject({
        ok: true, answer: { Status: 3, FreeCallingText: expect.stringContaining('<a href="https://') },
      });

      const registered = await api.RegisterUser({
        userID: UserID, fullName: 'Ana Lima', passwordDigest: md5('pässword'), email: 'ana@example.com',
        emailDigest: md5('ana@example.com'), phoneNumber: '', dialingCode: '+1', actionLogID: ActionLogID, lang: 'en',
        udid: 'U1', hearAboutUs: 'Friend', platform: 'android',
      });
      expect(registered).toMatchObject({
        ok: true, answer: { UserID, ClientID: expect.any(Number), Token: expect.any(String) },
      });

      const login = await api.LoginUser({
        userName: '+14155559876', passwordDigest: md5('pässword'), platform: 'ios', udid: 'U1', lang: 'en',
      });
      expect(login).toMatchObject({ ok: true, answer: { UserID, Require2FA: false } });
    });

    it('login with a second factor, a new code and a reset request', async () => {
      const { dev, api } = setup();
      const login = await api.LoginUser({
        userName: 'erin@example.com', passwordDigest: PASSWORD, platform: 'android', udid: 'U1', lang: 'en',
      });
      expect(login).toMatchObject({ ok: true, answer: { Require2FA: true, Token: 'demo-token-erin' } });
      const userId = answerOf<LoginAnswer>(login)?.UserID;
      expect(await api.Send2FACode({ userID: userId, platform: 'android', lang: 'en' })).toMatchObject({ ok: true });
      expect(await api.Verify2FACode({
        userID: userId, code: '0000', platform: 'android', lang: 'en',
      })).toMatchObject({ ok: false });
      expect(await api.Verify2FACode({
        userID: userId, code: latestCode(dev), platform: 'android', lang: 'en',
      })).toMatchObject({ ok: true });
      expect(await api.ResetPassword({ userName: '+14155550123' })).toMatchObject({ ok: true });
      expect(dev.inbox()[0]).toMatchObject({ to: '+14155550123', kind: 'reset' });
    });

    it('keeps the codes of parallel logins of one user working, each once', async () => {
      const { dev, api } = setup();
      await api.LoginUser({
        userName: 'erin@example.com', passwordDigest: PASSWORD, platform: 'android', udid: 'A', lang: 'en',
      });
      const first = latestCode(dev);
      await api.LoginUser({
        userName: '+14155550127', passwordDigest: PASSWORD, platform: 'ios', udid: 'B', lang: 'en',
      });
      expect(await api.Verify2FACode({
        userID: 1005, code: first, platform: 'android', lang: 'en',
      })).toMatchObject({ ok: true });
      expect(await api.Verify2FACode({
        userID: 1005, code: latestCode(dev), platform: 'ios', lang: 'en',
      })).toMatchObject({ ok: true });
      expect(await api.Verify2FACode({
        userID: 1005, code: first, platform: 'android', lang: 'en',
      })).toMatchObject({ ok: false });
    });

    const T = 'demo-token-alice';
    it.each<[string, (api: UtilityService) => Promise<Outcome<unknown>>]>([
      ['TransferFinancialResponsibility', (api) => api.TransferFinancialResponsibility({
        userID: '1001', clientID: '5001', invitationCode: '482913', accept: true, token: T,
      })],
      ['GetPlanInfo', (api) => api.GetPlanInfo({
        userID: '1001', clientID: '5001', token: T, lang: 'en', platform: 'ios',
      })],
      ['GetUserPlan', (api) => api.GetUserPlan({
        userID: '1001', clientID: '5001', actionType: 'subscription', token: T, lang: 'en', platform: 'android',
      })],
      ['CanPurchasePlan', (api) => api.CanPurchasePlan({
        userID: '1001', clientID: '5001', actionType: 'subscription', planIdentifier: 'mainplan', token: T, lang: 'en',
        platform: 'ios',
      })],
      ['SearchPhoneNumbers', (api) => api.SearchPhoneNumbers({
        userID: '1001', clientID: '5001', areaCode: '', stateCode: 'NY', vanityPhrase: '', numberType: 'regular',
        numberCountry: 'US', token: T,
      })],
      ['GetCDRBillingMonths', (api) => api.GetCDRBillingMonths({
        request: { UserID: '1001', TimeZoneInfo: 'Europe/Berlin' }, token: T,
      })],
      ['LoadCDR', (api) => api.LoadCDR({
        request: { UserID: '1001', Month: '10', Year: '2026', TimeZoneInfo: 'UTC' }, token: T,
      })],
      ['CheckCallingRates call', (api) => api.CheckCallingRates({
        userID: '1001', clientID: '5001', dialedNumber: '44', countryCode: 'gb', lang: 'en', rateKind: 'call',
      })],
      ['CheckCallingRates sms', (api) => api.CheckCallingRates({
        userID: undefined, clientID: undefined, dialedNumber: '49', countryCode: 'de', lang: 'en', rateKind: 'sms',
      })],
      ['CheckCallingRates mms', (api) => api.CheckCallingRates({
        userID: '1001', clientID: '5001', dialedNumber: '33', countryCode: 'fr', lang: 'en', rateKind: 'mms',
      })],
      ['CheckCallingRates tf', (api) => api.CheckCallingRates({
        userID: '1001', clientID: '5001', dialedNumber: '1', countryCode: 'ca', lang: 'en', rateKind: 'tf',
      })],
      ['GetUserPlan without launch identifiers', (api) => api.GetUserPlan({
        userID: undefined, clientID: undefined, actionType: undefined, token: T, lang: 'en', platform: 'ios',
      })],
    ])('%s', async (_name, call) => {
      const { api } = setup();
      expect(await call(api)).toMatchObject({ ok: true });
    });

    it('search, reservation and order of a number', async () => {
      const { api } = setup();
      const T2 = 'demo-token-ben';
      const found = await api.SearchPhoneNumbers({
        userID: '1002', clientID: '5002', areaCode: '415', stateCode: '', vanityPhrase: '', numberType: 'regular',
        numberCountry: 'US', token: T2,
      });
      const picked = answerOf<SearchNumbersAnswer>(found)?.phoneNumbers?.[0];
      expect(picked).toMatchObject({
        AreaCode: '415', DisplayPhoneNumber: expect.stringMatching(/^\(415\) \d{3}-\d{4}$/),
      });
      if (!picked) return;
      const reserved = await api.ReservePhoneNumber({
        userID: '1002', clientID: '5002', phoneNumber: picked.PhoneNumber, providerCode: picked.ProviderCode,
        token: T2,
      });
      expect(reserved.ok).toBe(true);
      const reservationId = reserved.ok ? reserved.answer : undefined;
      expect(['number', 'string']).toContain(typeof reservationId);
      const ordered = await api.OrderDIDNumber({
        termsStatus: 'accept', userID: '1002', clientID: '5002', number: picked.PhoneNumber, areaCode: picked.AreaCode,
        providerCode: picked.ProviderCode, reservationID: reservationId, country: 'US', token: T2,
      });
      expect(ordered).toEqual({ ok: true, answer: { Status: true, UserID: 1002, ClientID: 5002 } });
      const again = await api.OrderDIDNumber({
        termsStatus: 'accept', userID: '1002', clientID: '5002', number: picked.PhoneNumber, areaCode: picked.AreaCode,
        providerCode: picked.ProviderCode, reservationID: reservationId, country: 'US', token: T2,
      });
      expect(again).toMatchObject({ ok: false, error: { errorDescription: expect.stringContaining('reservation') } });
    });
  });

  describe('demo answers', () => {
    it.each([
      ['demo-token-alice', '1001', 'subscription', { Status: 5, planError: '' }],
      ['demo-token-ben', '1002', 'subscription', { Status: 6, currentPlanNumberType: 'regular', currentPlanNumberCountry: 'US' }],
      ['demo-token-gabriel', '1007', 'subscription', { Status: 6, currentPlanNumberCountry: 'CA' }],
      ['demo-token-carla', '1003', 'subscription', { Status: 9, currentPlanIdentifier: 'us-regular-rollovercredits-1000', planError: '' }],
      ['demo-token-dan', '1004', 'subscription', { Status: 9, planError: expect.stringContaining('<a href="https://') }],
      ['demo-token-carla', '1003', 'callrecording', { Status: 9, currentPlanName: 'Call Recording Basic' }],
      ['demo-token-fay', '1009', 'addon', { Status: 3 }],
    ])('%s asking for %s %s', async (token, userId, type, expected) => {
      const { api } = setup();
      expect(await api.GetUserPlan({
        userID: userId, clientID: undefined, actionType: type, token, lang: 'en', platform: 'ios',
      })).toMatchObject({ ok: true, answer: expected });
    });

    it('offers both plan types in all three categories, with notes carrying links', async () => {
      const { api } = setup();
      const outcome = await api.GetUserPlan({
        userID: '1001', clientID: '5001', actionType: 'subscription', token: 'demo-token-alice', lang: 'en',
        platform: 'android',
      });
      const answer = answerOf<UserPlanAnswer>(outcome) ?? {};
      for (const [type, country] of [['regular', 'US'], ['regular', 'CA'], ['tollfree', 'US']]) {
        const plans = (answer.UserPlan ?? []).filter((p) => p.NumberType === type && p.Country === country);
        expect(plans.some((p) => p.PlanCategory.toLowerCase().includes('rollovercredits'))).toBe(true);
        expect(plans.some((p) => p.PlanCategory.toLowerCase().includes('ulusage'))).toBe(true);
        expect(plans.some((p) => p.Recommended)).toBe(true);
      }
      expect(answer.androidSubscriptionTerms).toContain('<a href="https://');
      expect(answer.callCreditExampleTollfreeUL).toContain('<b>');
    });

    it.each([
      ['mainplan', { isPurchaseAllowed: true }],
      ['us-tollfree-ulusage-plus', { isPurchaseAllowed: false, purchaseError: expect.stringContaining('not available') }],
      ['ca-regular-ulusage-plus', { isPurchaseAllowed: false }],
    ])('purchase check for %s', async (plan, expected) => {
      const { api } = setup();
      const outcome = await api.CanPurchasePlan({
        userID: '1001', clientID: '5001', actionType: 'subscription', planIdentifier: plan, token: 'demo-token-alice',
        lang: 'en', platform: 'ios',
      });
      expect(outcome).toEqual({ ok: true, answer: expected });
    });

    it.each([
      ['a wrong password', 'alice@example.com', md5('nope'), 401, '<b>not correct</b>'],
      ['a locked account', 'locked@example.com', PASSWORD, 403, '<a href="https://'],
    ])('login with %s fails with a description', async (_label, name, digest, status, fragment) => {
      // Goes through raw because the HTTP status is checked here as well as the description.
      const { dev } = setup();
      const response = raw(dev, 'User/Signin', { UserName: name, UserPassword: digest, Origin: 'device', Platform: 'ios', UDID: '', lang: 'en' },
        { 'Content-Type': JSON_CT, Accept: V1 });
      expect(response.status).toBe(status);
      expect(response.description).toContain(fragment);
    });

    it('the gateway login name answers with an HTML page', async () => {
      const { api } = setup();
      const outcome = await api.LoginUser({
        userName: '+14155550199', passwordDigest: PASSWORD, platform: 'ios', udid: '', lang: 'en',
      });
      expect(outcome).toEqual({ ok: false, error: expect.stringContaining('<h1>502 Bad Gateway</h1>') });
    });

    it.each([
      ['an unreachable sign-up name', (api: UtilityService) =>
        api.verifyUserName({
          enrollmentType: 'phonenumber', userName: '+14155550100', country: 'us', platform: 'ios', udid: '',
          lang: 'en',
        }), { UserID: 0 }],
      ['a wrong enrollment code', async (api: UtilityService) => {
        const sent = await api.verifyUserName({
          enrollmentType: 'email', userName: 'new@example.com', country: 'us', platform: 'ios', udid: '', lang: 'en',
        });
        return api.VerifyEnrollmentCode({
          userID: answerOf<VerifyUserNameAnswer>(sent)?.UserID ?? 0, enrollmentCode: 'x1', platform: 'ios', udid: '',
          lang: 'en',
        });
      }, { Status: 2 }],
      ['a registration without a verified code', (api: UtilityService) =>
        api.RegisterUser({
          userID: 2001, fullName: 'A', passwordDigest: PASSWORD, email: '', emailDigest: '', phoneNumber: '',
          dialingCode: '+1', actionLogID: 88001, lang: 'en', udid: '', hearAboutUs: undefined, platform: 'ios',
        }), { UserID: 0 }],
    ])('%s is refused inside the answer', async (_label, call, expected) => {
      const { api } = setup();
      expect(await call(api)).toMatchObject({ ok: true, answer: expected });
    });

    it('refuses an order in area code 212 inside the answer and a number ending in 13 with 409', async () => {
      const { api } = setup();
      const T = 'demo-token-ben';
      const found = await api.SearchPhoneNumbers({
        userID: '1002', clientID: undefined, areaCode: '212', stateCode: '', vanityPhrase: '', numberType: 'regular',
        numberCountry: 'US', token: T,
      });
      const numbers = answerOf<SearchNumbersAnswer>(found)?.phoneNumbers ?? [];
      const unlucky = numbers.find((n) => n.PhoneNumber.endsWith('13'));
      const lucky = numbers.find((n) => !n.PhoneNumber.endsWith('13'));
      if (!unlucky || !lucky) throw new Error('the search should offer both kinds of numbers');
      const refused = await api.ReservePhoneNumber({
        userID: '1002', clientID: undefined, phoneNumber: unlucky.PhoneNumber, providerCode: unlucky.ProviderCode,
        token: T,
      });
      expect(refused).toMatchObject({
        ok: false, error: { errorDescription: expect.stringContaining('took this number') },
      });
      const reserved = await api.ReservePhoneNumber({
        userID: '1002', clientID: undefined, phoneNumber: lucky.PhoneNumber, providerCode: lucky.ProviderCode,
        token: T,
      });
      const ordered = await api.OrderDIDNumber({
        termsStatus: 'accept', userID: '1002', clientID: undefined, number: lucky.PhoneNumber, areaCode: '212',
        providerCode: lucky.ProviderCode, reservationID: reserved.ok ? reserved.answer : null, country: 'US', token: T,
      });
      expect(ordered).toMatchObject({ ok: true, answer: { Status: false } });
    });

    it.each([
      ['482913', true, true],
      ['  482913 ', true, true],
      ['999999', true, false],
      ['111111', true, false],
      ['', false, true],
    ])('invitation code %j with accept %s succeeds: %s', async (code, accept, ok) => {
      const { api } = setup();
      const outcome = await api.TransferFinancialResponsibility({
        userID: '1001', clientID: '5001', invitationCode: code, accept, token: 'demo-token-alice',
      });
      expect(outcome.ok).toBe(ok);
    });

    it('offers the last six billing months as the time zone sees them', async () => {
      // 20:00 UTC on 30 November is 15:00 the same day in New York but already 05:00 on 1 December
      // in Tokyo, so the newest month must differ between the zones.
      const dev = createDevService({ now: () => new Date('2026-11-30T20:00:00Z') });
      const months = (zone: string) => (raw(dev, 'Subscription/GetCDRBillingMonths', { UserID: '1001', TimeZoneInfo: zone },
        { 'Content-Type': JSON_CT, Accept: V1, Authorization: 'Bearer demo-token-alice' }).decoded as { BillingMonths: unknown[] })
        .BillingMonths;
      expect(months('America/New_York')[0]).toEqual({ Value: '11-2026', DisplayName: 'November 2026' });
      expect(months('Asia/Tokyo')[0]).toEqual({ Value: '12-2026', DisplayName: 'December 2026' });
      expect(months('UTC')).toHaveLength(6);
      // Newest first and counting the current month, so the sixth entry is June. Months are
      // written without a leading zero, '6-2026'.
      expect(months('UTC')[5]).toEqual({ Value: '6-2026', DisplayName: 'June 2026' });
    });

    it('lists usage records of an offered month and none of an older one', async () => {
      const { api } = setup();
      const load = (Month: string, Year: string) =>
        api.LoadCDR({
          request: { UserID: '1001', Month, Year, TimeZoneInfo: 'America/Los_Angeles' }, token: 'demo-token-alice',
        });
      const recent = await load('10', '2026');
      expect(answerOf<UsageAnswer>(recent)?.CDRList?.length).toBeGreaterThan(0);
      expect(answerOf<UsageAnswer>(recent)?.CDRList?.[0]).toMatchObject({
        TypeCssClass: expect.stringMatching(/^cdr-/), DirectionCssClass: expect.stringMatching(/^cdr-(in|out)/),
        CDRDate: expect.stringMatching(/^10\/\d\d\/2026/),
      });
      expect(await load('1', '2020')).toEqual({ ok: true, answer: { CDRList: [] } });
      expect(await load('3', '')).toMatchObject({ ok: false });
    });

    it('lists months but no records for an account that has not called yet', async () => {
      const { api } = setup();
      const request = { UserID: '1002', TimeZoneInfo: 'UTC', apiUrl: BASE };
      const months = await api.GetCDRBillingMonths({ request, token: 'demo-token-ben' });
      expect(answerOf<BillingMonthsAnswer>(months)?.BillingMonths).toHaveLength(6);
      const [month, year] = answerOf<BillingMonthsAnswer>(months)?.BillingMonths?.[0]?.Value.split('-') ?? [];
      const usage = await api.LoadCDR({
        request: { ...request, Month: month ?? '', Year: year }, token: 'demo-token-ben',
      });
      expect(usage).toEqual({ ok: true, answer: { CDRList: [] } });
    });

    it.each(['call', 'sms', 'mms', 'tf'])('has %s rates with headings for every country but the blocked one', async (kind) => {
      const { api } = setup();
      const failures: string[] = [];
      for (const [iso2, dial] of rawCountryData) {
        const outcome = await api.CheckCallingRates({
          userID: undefined, clientID: undefined, dialedNumber: dial, countryCode: iso2, lang: 'en', rateKind: kind,
        });
        const rates = answerOf<RatesAnswer>(outcome);
        const fine = (rates?.callingRates?.length ?? 0) > 0 && Boolean(rates?.heading?.Prefix);
        if (!fine) failures.push(iso2);
      }
      expect(failures).toEqual(['kp']);
    });
  });

  describe('request checking', () => {
    // LOGIN, ORDER and SUB are valid starting points. Most cases change one thing about such a
    // request, so the expected message can come from that change alone.
    const LOGIN = { UserName: 'a@b.example', UserPassword: '', Origin: 'device', Platform: 'ios', UDID: '', lang: 'en' };
    const ORDER = {
      UserID: '1002', ClientID: '5002', DIDNo: '14155550142', AreaCode: '415', ProviderCode: 'NV1', ReservationID: 1,
      Country: 'US', TermsStatus: 'accept',
    };
    // The token belongs to user 1002, so a body that names a UserID has to name that one unless
    // the mismatch is what is tested.
    const SUB = { 'Content-Type': JSON_CT, Accept: V1, Authorization: 'Bearer demo-token-ben' };

    // Each row gives label, path, body, headers, expected status and a part of the description.
    // Faults in form give 400, a bad token 401, a foreign user 403, an unknown endpoint 404 and an
    // oversized body 413. The last row also checks that markup in the path comes back escaped.
    it.each<[string, string, unknown, Record<string, string>, number, string]>([
      ['an unknown member', 'User/Signin', { ...LOGIN, Extra: 1 }, { 'Content-Type': JSON_CT, Accept: V1 }, 400, 'unknown member "Extra"'],
      ['a missing member', 'User/ResetPasswordRequest', {}, { 'Content-Type': JSON_CT }, 400, 'member "Username" is missing'],
      ['another letter case', 'Password/Send2FACode', { UserID: 1, Platform: 'ios', lang: 'en' }, { 'Content-Type': JSON_CT }, 400,
        'member "UserID" has the wrong letter case, expected "UserId"'],
      ['another order', 'Subscription/OrderDIDNumber', Object.fromEntries(Object.entries(ORDER).reverse()), SUB, 400, 'members are out of order'],
      ['a wrong type', 'Subscription/SearchVondixPhoneNumbers', { AreaCode: '415', StateCode: '', TFVanityPhrase: '',
        NumberType: 'regular', Country: 'US', NoReservation: 'true' }, SUB, 400, 'member "NoReservation" must be exactly true'],
      ['a launch member of the wrong type', 'Subscription/GetPlanInfo', { UserID: 1002, lang: 'en', deviceOS: 'ios' }, SUB, 400,
        'member "UserID" must be a text'],
      ['a password in clear', 'User/Signin', { ...LOGIN, UserPassword: 'demo1234' }, { 'Content-Type': JSON_CT, Accept: V1 }, 400,
        'member "UserPassword" must be an MD5 digest'],
      ['another Content-Type', 'User/ResetPasswordRequest', { Username: 'x' }, { 'Content-Type': 'application/json' }, 400,
        'header Content-Type must be exactly "application/json; charset=utf-8", got "application/json"'],
      ['no Content-Type', 'User/ResetPasswordRequest', { Username: 'x' }, {}, 400, 'header Content-Type is missing'],
      ['a missing Accept', 'User/Signin', LOGIN, { 'Content-Type': JSON_CT, Accept: '*/*' }, 400,
        'header Accept must be exactly "application/json; version=1", got "*/*"'],
      ['an Accept where none is listed', 'User/ResetPasswordRequest', { Username: 'x' }, { 'Content-Type': JSON_CT, Accept: V1 }, 400,
        'header Accept "application/json; version=1" is not expected'],
      ['an Authorization on the rates', 'CallingRates/LookupSMSRates', { IntlNumber: '44', CountryISO2: 'gb', lang: 'en' },
        { ...SUB }, 400, 'header Authorization is not expected'],
      ['no Authorization on a Subscription call', 'Subscription/GetPlanInfo', { lang: 'en', deviceOS: 'ios' },
        { 'Content-Type': JSON_CT, Accept: V1 }, 400, 'header Authorization is missing'],
      ['an unknown token', 'Subscription/GetPlanInfo', { lang: 'en', deviceOS: 'ios' }, { ...SUB, Authorization: 'Bearer nope' }, 401,
        'access token'],
      ['an empty token', 'Subscription/GetPlanInfo', { lang: 'en', deviceOS: 'ios' }, { ...SUB, Authorization: 'Bearer ' }, 401,
        'access token'],
      ['another user than the token', 'Subscription/GetPlanInfo', { UserID: '1001', lang: 'en', deviceOS: 'ios' }, SUB, 403,
        'does not match'],
      ['malformed JSON', 'User/ResetPasswordRequest', '{"Username":', { 'Content-Type': JSON_CT }, 400, 'not valid JSON'],
      ['an array body', 'User/ResetPasswordRequest', '["x"]', { 'Content-Type': JSON_CT }, 400, 'must be a JSON object'],
      ['a null body', 'User/ResetPasswordRequest', 'null', { 'Content-Type': JSON_CT }, 400, 'must be a JSON object'],
      ['an empty body', 'User/ResetPasswordRequest', '', { 'Content-Type': JSON_CT }, 400, 'not valid JSON'],
      ['a body over the limit', 'User/ResetPasswordRequest', { Username: 'x'.repeat(70 * 1024) }, { 'Content-Type': JSON_CT }, 413,
        'larger than'],
      ['an unknown endpoint', 'User/Nothing<b>', {}, { 'Content-Type': JSON_CT }, 404, 'Unknown endpoint "User/Nothing&#60;b&#62;"'],
    ])('rejects %s', (_label, path, body, headers, status, fragment) => {
      const { dev } = setup();
      const response = raw(dev, path, body, headers);
      expect(response.status).toBe(status);
      // Refusals are JSON with the same content type as other answers, so the client can read
      // their description.
      expect(response.contentType).toBe(JSON_CT);
      expect(response.description).toContain(fragment);
    });

    it('ignores headers the browser adds and header name case', () => {
      const { dev } = setup();
      const response = raw(dev, 'User/ResetPasswordRequest', { Username: 'x' }, {
        'content-type': JSON_CT, accept: '*/*', 'user-agent': 'Mozilla/5.0', origin: 'http://localhost:5173',
      });
      expect(response.status).toBe(200);
    });

    it.each(['GET', 'PUT', 'DELETE'])('answers %s on an endpoint with 405', (method) => {
      const { dev } = setup();
      // Sent with no headers and an empty body, yet the answer is 405, so the method is judged
      // before either of them.
      const response = raw(dev, 'User/Signin', '', {}, method);
      expect(response.status).toBe(405);
      expect(response.description).toContain('User/Signin answers POST only');
    });

    // Covers text that is not JSON, JSON that is not an object, and objects with wrong members.
    // Each must end in an ordinary 400 answer and not in an exception from handle.
    it.each(['\u0000\u0001', '{"a":{"b":[1,2,{"c":null}]}}', '"text"', '12', 'true', '{"UserName":{"$gt":""}}'])(
      'survives the body %j', (body) => {
        const { dev } = setup();
        const response = raw(dev, 'User/Signin', body, { 'Content-Type': JSON_CT, Accept: V1 });
        expect(response.status).toBe(400);
      },
    );
  });

  describe('state', () => {
    it('keeps each instance apart and hands out the inbox over GET', async () => {
      const first = setup();
      await first.api.LoginUser({
        userName: 'erin@example.com', passwordDigest: PASSWORD, platform: 'ios', udid: '', lang: 'en',
      });
      expect(first.dev.inbox()).toHaveLength(1);
      const second = setup();
      expect(second.dev.inbox()).toEqual([]);
      const listed = raw(first.dev, '__dev/inbox', '', {}, 'GET');
      expect(listed.decoded).toEqual([expect.objectContaining({
        kind: '2fa', code: expect.stringMatching(/^\d{4}$/),
      })]);
    });

    it('reset restores the seeded data', async () => {
      const { dev, api } = setup();
      await api.LoginUser({
        userName: 'erin@example.com', passwordDigest: PASSWORD, platform: 'ios', udid: '', lang: 'en',
      });
      expect(raw(dev, '__dev/reset', '', {}, 'POST').status).toBe(200);
      expect(dev.inbox()).toEqual([]);
    });
  });
});
