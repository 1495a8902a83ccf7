// The other screens in WebKit: team invitation, usage log, rates, the error screen, two device
// languages, and the built bundle under a sub-path.
import { lookupRates } from '../../dev/service/rates.ts';
import { billingMonths, usageRecords } from '../../dev/service/usage.ts';
import { catalogue, demoUser } from '../common.ts';
import { expect, webkitTest } from './harness.ts';

const ALICE = demoUser('alice@example.com');
/**
 * The exact address the web view must be dismissed with: Alice's query and nothing more. The
 * invitation test opens its screen with `openFromApp=1` added, so a dismissal that handed this
 * parameter back would fail.
 */
const DISMISS_ALICE = `dismiss://?${ALICE.query}`;

webkitTest('accepting a team invitation dismisses the web view', async (app) => {
  await app.open(`/transferfinancialresponsibility?${ALICE.query}&openFromApp=1`);
  await expect.poll(() => app.text('#divmsgTxt')).toBe('Join Team Account');
  await expect.poll(() => app.successCount()).toBe(1);
  await app.shown('#txtinvitationcode').setValue('482913');
  await app.button('ACCEPT').click();
  await expect.poll(() => app.calls('vondixdismiss')).toEqual([{ op: 'vondixdismiss', arg: DISMISS_ALICE }]);
});

/**
 * Given both to the device and to the service's helpers, so that month limits and record dates are
 * worked out in one zone on both sides.
 */
const ZONE = 'Europe/Berlin';
webkitTest('the usage log lists the records of a chosen month, in the time zone of the device', async (app) => {
  await app.open(`/cdr?userID=${ALICE.userId}&token=${ALICE.token}`);
  const months = billingMonths(new Date(), ZONE);
  await expect.poll(() => app.texts('#ddlMonth option')).toEqual(['SELECT', ...months.map((m) => m.DisplayName)]);
  // The list has one label: the engine must not add the chosen entry to its name.
  expect(await app.shown('#ddlMonth').getComputedLabel()).toBe('Month');
  // The second billing month, which is the third entry of the list because SELECT comes first.
  const month = months[1]!;
  await app.choose('#ddlMonth', month.DisplayName);
  // The value holds the month before the year: '3-2025' would give m = 3 and y = 2025.
  const [m, y] = month.Value.split('-').map(Number);
  const records = usageRecords(String(ALICE.userId), m!, y!, new Date(), ZONE);
  // Without this, a month with no records would let the comparisons below pass on an empty screen.
  expect(records.length).toBeGreaterThan(0);
  await expect.poll(() => app.texts('.cdr-group .cdr-date')).toEqual(records.map((r) => r.CDRDate));
  expect(await app.texts('.cdr-group .cdr-number')).toEqual(records.map((r) => r.ToNumber));
  // Checked last, once the records are drawn: at the start a count of zero would prove nothing.
  expect(await app.successCount()).toBe(0);
}, { timeZone: ZONE });

webkitTest('a rate lookup by country name shows its table', async (app) => {
  await app.open(`/intlrates?${ALICE.query}`);
  await expect.poll(() => app.successCount()).toBe(1);
  const field = app.shown('[role="combobox"]');
  // `addValue` types without clearing the field first. The unfinished name is enough to leave a
  // single option.
  await field.addValue('united k');
  await expect.poll(() => app.texts('[role="option"]')).toEqual(['United Kingdom +44']);
  await app.shown('[role="option"]').click();
  await expect.poll(() => field.getValue()).toBe('+44');
  // The expected rows come from the development service's own lookup, so the test holds no copy of
  // the rates.
  const expected = lookupRates('call', 'gb', '44');
  if (!expected.ok) throw new Error('the demo rates changed');
  const rates = expected.answer.callingRates ?? [];
  expect(rates.length).toBeGreaterThan(0);
  await expect.poll(() => app.texts('#divRates tbody td.rates-prefix')).toEqual(rates.map((r) => r.Prefix));
  // Cells hold text, so a credit of 1.5 is compared as '1.5'.
  expect(await app.texts('#divRates tbody td.rates-credits')).toEqual(rates.map((r) => String(r.Credits)));
  expect(await app.text('#divRates .rates-banner')).toBe('United Kingdom +44');
});

webkitTest("the error screen's OK hands the launch identifiers back", async (app) => {
  // `%26` is an ampersand inside the token. It must come back still encoded, or the dismiss
  // address would read as token `T` followed by another parameter `x`. The `type` parameter is not
  // handed back.
  await app.open('/teskerror?type=enroll&userID=U7&clientID=C9&token=T%26x');
  await app.button('OK').click();
  await expect.poll(() => app.calls('vondixdismiss')).toEqual([{ op: 'vondixdismiss', arg: 'dismiss://?userID=U7&clientID=C9&token=T%26x' }]);
});

const DE = catalogue('de');
webkitTest('a device in German shows the error and login screens in German', async (app) => {
  await app.open('/teskerror?type=enroll');
  // The heading is the translated text with the raw `type` value joined on, so 'enroll' stays
  // untranslated.
  await expect.poll(() => app.text('.error-heading')).toBe(`${DE.DE_ERROR_HEADING}enroll`);
  expect(await app.text('.error-explanation')).toBe(DE.DE_ERROR_ENROLL);
  await app.openInSameView('/login');
  await expect.poll(() => app.text('#btnLogin')).toBe(DE.DE_LOGIN);
  expect(await app.text('.cp-country-name')).toBe(DE.DE_SELECT_COUNTRY);
  expect(await app.shown('.cp-country-row').getComputedLabel()).toBe('Land: LAND AUSWÄHLEN');
  // Pressed with no country chosen, which is what brings up the refusal.
  await app.shown('#btnLogin').click();
  await expect.poll(() => app.text('[role="alert"]')).toBe(DE.WM_SELECT_COUNTRY);
  // The refusal is about the country: the row says so.
  expect(await app.shown('.cp-country-row').getAttribute('aria-invalid')).toBe('true');
}, { language: 'de' });

const JA = catalogue('ja');
webkitTest('a device in Japanese names the country in Japanese on the login screen', async (app) => {
  await app.open('/login?country=jp');
  await expect.poll(() => app.text('#btnLogin')).toBe(JA.DE_LOGIN);
  // The country's name comes from the engine's own region names.
  await expect.poll(() => app.text('.cp-country-name')).toBe(new Intl.DisplayNames(['ja'], { type: 'region' }).of('JP'));
  // The name is read back from the row, so this checks how the label is joined: a full-width colon
  // and no space, where German has ': '.
  expect(await app.shown('.cp-country-row').getComputedLabel()).toBe(`国：${await app.text('.cp-country-name')}`);
  expect(await app.shown('#txtpwd').getAttribute('placeholder')).toBe(JA.WM_PASSWORD);
  expect(await app.text('.phone-field')).toBe('(+81)');
}, { language: 'ja' });

webkitTest('the built bundle under a sub-path opens two screens with their catalogue', async (app) => {
  await app.open('/teskerror?type=enroll&userID=U1&clientID=C1&token=T1', app.setup.bundleBase);
  await expect.poll(() => app.successCount()).toBe(1);
  // The path stays that of the start page, whichever screen is open.
  expect(await app.browser.execute(() => location.pathname)).toBe('/bundle/web/index.html');
  await app.openInSameView('/login?country=us');
  await expect.poll(() => app.text('#btnLogin')).toBe('Login');
  // The count carries on from the first screen in the same view: one before, one more for the
  // login.
  await expect.poll(() => app.successCount()).toBe(2);
  await app.shown('#txtuserid').setValue('alice@example.com');
  await app.shown('#txtpwd').setValue('wrong');
  await app.shown('#btnLogin').click();
  await expect.poll(() => app.text('[role="alert"]')).toBeTruthy();
  // Read only after the alert has appeared; any earlier, the list could be empty just because the
  // login was still under way.
  expect(await app.calls('vondixenroll')).toEqual([]);
});
