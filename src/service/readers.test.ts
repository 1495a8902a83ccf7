/*
 * Feeds the answer readers malformed, oversized and wrongly typed bodies and checks what is left
 * for the screens. Two kinds of outcome are told apart: identities and reservations are accepted
 * as received or refused as a whole, while list answers shed their unusable parts and keep the
 * rest. The last group runs the text checks on hostile input to see that their time grows only
 * with its length.
 */
import { describe, expect, it } from 'vitest';
import {
  readBillingMonths, readIdentity, readNumberSearch, readOrder, readPlanInfo, readRates, readReservation, readSentCode, readSignedIn,
  readUsage, readUserPlan, RESERVATION_ID_MAX_LENGTH,
} from './readers';
import { expectLinear, hostileTexts } from '../lib/testing/hostile-text';
import { ID_MAX_LENGTH, TOKEN_MAX_LENGTH } from './answer';

describe('readIdentity', () => {
  // Many of these look blank or normal when printed, which is why they are written as escapes. The
  // 65-character text is one past the longest identifier taken; the 64-character one further down
  // passes.
  it.each<[string, unknown]>([
    ['a zero-width space', '\u200b'],
    ['a soft hyphen', '\u00ad'],
    ['a NUL', '\u0000'],
    ['a Hangul filler', '\u3164'],
    ['a Hangul choseong filler', '\u115f'],
    ['a blank braille cell', '\u2800'],
    ['blanks and fillers', ' \u200b\u3164 '],
    ['a visible text with a control character', 'ab\u0007c'],
    ['a visible text with a format character', 'ab\u202ec'],
    ['a lone surrogate', 'ab\ud800'],
    ['the number 0', 0],
    ['the number -1', -1],
    ['the number 1e21', 1e21],
    ['the number 0.5', 0.5],
    ['the text "0"', '0'],
    ['the text "-1"', '-1'],
    ['the text "1e21"', '1e21'],
    ['the text "10.5"', '10.5'],
    ['the text ".55"', '.55'],
    ['the text "1e-7"', '1e-7'],
    ['the text "5."', '5.'],
    ['a text one past the cap', 'u'.repeat(65)],
    ['a flag', true],
  ])('%s is no user', (_name, user) => {
    // The same value is tried as user and then as client, each beside good values, so a refusal
    // can only come from the value under test.
    expect(readIdentity(user, 7, 'tok')).toBeUndefined();
    expect(readIdentity(7, user, 'tok')).toBeUndefined();
  });

  // Tokens have a much higher cap than identifiers: 4096 characters pass below, while this text of
  // 1,048,576 does not.
  it.each<[string, unknown]>([
    ['a zero-width space', '\u200b'],
    ['a NUL', 'tok\u0000'],
    ['a 1 MB text', 't'.repeat(1 << 20)],
    ['the number 0', 0],
  ])('%s is no token', (_name, token) => {
    expect(readIdentity(7, 8, token)).toBeUndefined();
  });

  // Non-Latin letters are accepted in identifiers, and numbers keep their type: 1001 must not turn
  // into '1001'.
  it.each<[unknown, unknown, unknown]>([
    [1001, 5001, 'demo-token-alice'],
    ['1001', 'C-77', 'eyJhbGciOi.J9.x-_'],
    ['Zoë', '用户', 't'.repeat(4096)],
    ['u'.repeat(64), 1, 2],
  ])('%j, %j, %j is an identity, kept as received', (user, client, token) => {
    expect(readIdentity(user, client, token)).toEqual({ userID: user, clientID: client, token });
  });
});

describe('readSignedIn', () => {
  // Several spellings of true count, whatever their case, but not every truthy value: 'yes please'
  // asks for no code.
  it.each<[unknown, boolean]>([
    [true, true], ['true', true], ['TRUE', true], [1, true], ['1', true],
    [false, false], ['false', false], [0, false], ['0', false], [null, false], [undefined, false], ['yes please', false],
  ])('Require2FA %j asks for the code: %s', (flag, asked) => {
    expect(readSignedIn({ UserID: 1, ClientID: 2, Token: 'T', Require2FA: flag }).require2FA).toBe(asked);
  });
});

describe('readSentCode', () => {
  // A zero user is a refusal and is still kept as received, the text '0' as text and the number 0
  // as number. Unusable values such as -3 or a record are emptied without counting as a refusal.
  it.each<[unknown, unknown]>([
    [{ UserID: 77, ActionLogID: 880 }, { userID: 77, actionLogID: 880, refused: false }],
    [{ UserID: '0', ActionLogID: '6' }, { userID: '0', actionLogID: '6', refused: true }],
    [{ UserID: 0 }, { userID: 0, actionLogID: '', refused: true }],
    [{ UserID: '\u200b', ActionLogID: 'x'.repeat(100_000) }, { userID: '', actionLogID: '', refused: false }],
    [{ UserID: { id: 1 }, ActionLogID: -3 }, { userID: '', actionLogID: '', refused: false }],
  ])('%j reads as %j', (answer, read) => {
    expect(readSentCode(answer)).toEqual(read);
  });
});

describe('readOrder', () => {
  it('names only a usable user and client', () => {
    // Unlike `readIdentity`, this reader gives texts: the number 1001 comes out as '1001'.
    expect(readOrder({ Status: true, UserID: 1001, ClientID: '5001' })).toEqual({ ordered: true, userID: '1001', clientID: '5001' });
    // The order still counts when its identifiers are unusable; the two are judged apart.
    expect(readOrder({ Status: true, UserID: '\u200b', ClientID: 0 })).toEqual({ ordered: true, userID: '', clientID: '' });
    // Only the boolean true means ordered, stricter than the `Require2FA` flag above.
    expect(readOrder({ Status: 'true' }).ordered).toBe(false);
  });
});

describe('readReservation', () => {
  // The number-like texts consist of allowed characters, so the character pattern alone would let
  // '10.5' or '1e-7' through; a separate rule demands whole digits. Likewise 'a/../b' is stopped
  // by the dot-step rule.
  it.each<[string, unknown]>([
    ['a path that climbs', '../../../etc/passwd'],
    ['a climbing step inside', 'a/../b'],
    ['a lone dot step', './x'],
    ['a bare "..', '..'],
    ['a number past the whole numbers', 1e21],
    ['minus zero', -0],
    ['a negative number', -4],
    ['a fraction', 0.5],
    ['the text "1e21"', '1e21'],
    ['the text "-0"', '-0'],
    ['the text "0.5"', '0.5'],
    ['the text "10.5"', '10.5'],
    ['the text ".55"', '.55'],
    ['the text "1e-7"', '1e-7'],
    ['the text "5."', '5.'],
    ['a token one past the bound', 'k'.repeat(RESERVATION_ID_MAX_LENGTH + 1)],
  ])('%s reserved nothing', (_name, value) => {
    expect(readReservation(value)).toBeUndefined();
  });

  // The near misses: 'v1.2.3' has dots but is no number, and 'a..b' has two dots that are not a
  // path step of their own.
  it.each<[unknown]>([[730001], ['730001'], ['R-730001'], ['a2V5Oj/+='], ['v1.2.3'], ['a..b']])('%j is kept as written', (value) => {
    expect(readReservation(value)).toBe(value);
  });
});

describe('readers of the list answers', () => {
  // Each body is valid as a value but is not the expected record, so the readers must fall back
  // instead of throwing.
  it.each<[string, unknown]>([['null', null], ['a text', 'OK'], ['a list', [1, 2]], ['a captive portal page', '<html></html>']])(
    'a body that is %s reads as empty lists and no texts', (_name, body) => {
      const plan = readUserPlan(body);
      expect([plan.status, plan.plans, plan.credits, plan.text('planError')]).toEqual([undefined, [], undefined, undefined]);
      expect(readPlanInfo(body)).toEqual({});
      expect(readNumberSearch(body)).toEqual({ numbers: [], additionalInfo: undefined });
      expect(readBillingMonths(body)).toEqual([]);
      expect(readUsage(body)).toEqual([]);
      expect(readRates(body)).toEqual({ rows: [], prefixHeading: undefined, creditsHeading: undefined });
    });

  it('keeps what each member may be and drops the rest', () => {
    // The null entry is dropped and the other plan kept, its identifier 7 turned into '7'.
    // `Status` stays the text '9', because the reader hands it on unconverted.
    const plan = readUserPlan({ Status: '9', availableCredits: { n: 1 }, planError: '', currentPlanName: 'Plus', UserPlan: [null, { PlanIdentifier: 7 }] });
    expect([plan.status, plan.credits, plan.text('planError'), plan.text('currentPlanName')]).toEqual(['9', undefined, undefined, 'Plus']);
    expect(plan.plans.map((p) => p.PlanIdentifier)).toEqual(['7']);
    expect(readPlanInfo({ PlanInfo: 'Info', btnFreePlanInfo: '', btnShowPlanOptions: 3 })).toEqual({ PlanInfo: 'Info' });
    expect(readNumberSearch({ phoneNumbers: [{ PhoneNumber: 14155550100 }], additionalInfo: { x: 1 } }).additionalInfo).toBeUndefined();
    // An entry without a value cannot be sent back, so it goes even though it has a label; one
    // without a label shows its value, '12-2026'.
    expect(readBillingMonths({ BillingMonths: [{ Value: '', DisplayName: 'None' }, { Value: '12-2026' }] })).toEqual([{ Value: '12-2026', DisplayName: '12-2026' }]);
    // A null member becomes an empty text rather than 'null', and the row survives.
    expect(readUsage({ CDRList: [{ ToNumber: 1415, Duration: null }] })[0]).toMatchObject({ ToNumber: '1415', Duration: '' });
    expect(readRates({ callingRates: [{ Prefix: 49, Credits: 2.5 }], heading: { Prefix: 'Prefix', Credits: '' } }))
      .toEqual({ rows: [{ Prefix: '49', Credits: '2.5' }], prefixHeading: 'Prefix', creditsHeading: undefined });
  });
});

describe('identity and reservation checks on hostile text', () => {
  // Each check is paired with its own length cap, so the hostile texts are built around the limit
  // that reader enforces.
  const checks: Array<[string, number, (text: string) => unknown]> = [
    ['an identifier', ID_MAX_LENGTH, (text) => readIdentity(text, 'C1', 'T1')],
    ['a token', TOKEN_MAX_LENGTH, (text) => readIdentity('U1', 'C1', text)],
    ['a reservation', RESERVATION_ID_MAX_LENGTH, (text) => readReservation(text)],
  ];
  // Crosses the three checks with every shape made for their cap; `flatMap` flattens one level,
  // giving one test per pair.
  it.each(checks.flatMap(([kind, cap, check]) => hostileTexts(cap).map(([shape, text]) => [kind, shape, text, check] as const)))(
    '%s, %s: read in time that grows with the length only',
    (_kind, _shape, text, check) => {
      // The result is ignored: accepted or refused, only the time taken matters.
      expectLinear(() => check(text));
    },
  );
});
