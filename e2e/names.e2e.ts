// What a screen reader says: controls named in the page's language, refusals tied to their
// fields, and fields that are not called invalid before anything was typed.
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../dev/service/data.ts';
import { billingMonths, usageRecords } from '../dev/service/usage.ts';
import { catalogue, demoUser } from './common.ts';
import { expect, serviceRequests, settled, shownScreen as screen, test } from './fixtures';
import { openState, SCREEN_STATES } from './screen-states.ts';

/**
 * Given both to the browser and to the functions that compute the expected months and records, so
 * the two agree on where a day or month begins.
 */
const ZONE = 'Europe/Berlin';
const ALICE = demoUser('alice@example.com');

/** The names a person hears, written out for each language as the catalogue says them. */
const LANGUAGES = [
  {
    device: 'en-US',
    code: 'en',
    back: 'Back',
    chosenCountry: 'Country: United States',
    noCountry: 'Country: SELECT YOUR COUNTRY',
    digits: ['Digit 1 of 4', 'Digit 2 of 4', 'Digit 3 of 4', 'Digit 4 of 4'],
    typeColumn: 'Type',
    kinds: {
      'cdr-call cdr-outgoing': 'Call, outgoing',
      'cdr-call cdr-incoming': 'Call, incoming',
      'cdr-sms cdr-outgoing': 'SMS, outgoing',
      'cdr-sms cdr-incoming': 'SMS, incoming',
      'cdr-mms cdr-outgoing': 'MMS, outgoing',
      'cdr-mms cdr-incoming': 'MMS, incoming',
      'cdr-voicemail cdr-outgoing': 'Voicemail, outgoing',
      'cdr-voicemail cdr-incoming': 'Voicemail, incoming',
    },
  },
  {
    device: 'de-DE',
    code: 'de',
    back: 'Zurück',
    chosenCountry: 'Land: Vereinigte Staaten',
    noCountry: 'Land: LAND AUSWÄHLEN',
    digits: ['Ziffer 1 von 4', 'Ziffer 2 von 4', 'Ziffer 3 von 4', 'Ziffer 4 von 4'],
    typeColumn: 'Typ',
    kinds: {
      'cdr-call cdr-outgoing': 'Ausgehender Anruf',
      'cdr-call cdr-incoming': 'Eingehender Anruf',
      'cdr-sms cdr-outgoing': 'Ausgehende SMS',
      'cdr-sms cdr-incoming': 'Eingehende SMS',
      'cdr-mms cdr-outgoing': 'Ausgehende MMS',
      'cdr-mms cdr-incoming': 'Eingehende MMS',
      'cdr-voicemail cdr-outgoing': 'Ausgehende Sprachnachricht',
      'cdr-voicemail cdr-incoming': 'Eingehende Sprachnachricht',
    },
  },
] as const;

/**
 * Fails with the name when no state has it, rather than passing undefined on to the code that
 * opens it.
 */
const state = (name: string) => {
  const found = SCREEN_STATES.find((s) => s.name === name);
  if (!found) throw new Error(`no screen state ${name}`);
  return found;
};

/**
 * Defines the language on the page's navigator before its scripts run, so it must be called before
 * the page is opened.
 */
async function speak(page: Page, device: string) {
  await page.addInitScript((tag) => Object.defineProperty(navigator, 'language', { get: () => tag }), device);
}

for (const language of LANGUAGES) {
  test.describe(`names on a ${language.device} device`, () => {
    test.use({ timezoneId: ZONE });
    // Runs ahead of each test body, and so before the first page is opened.
    test.beforeEach(async ({ page }) => speak(page, language.device));

    test('the back controls and the country row', async ({ host, page }) => {
      await host.open('/forgotpwd');
      // This back button is looked for in the page's header, while the picker's own is looked for
      // inside the shown screen.
      await expect(page.locator('header').getByRole('button', { name: language.back, exact: true })).toBeVisible();
      await host.openInSameView('/login');
      await expect(screen(page).getByRole('button', { name: language.noCountry, exact: true })).toBeVisible();
      await host.openInSameView('/login?country=us');
      // The launch's country does not replace a choice made in this web view, so a new one is made.
      await screen(page).getByRole('button', { name: language.noCountry, exact: true }).click();
      await screen(page).getByRole('combobox').fill('us');
      // The text may match more than one country, so the option is picked by its flag.
      await screen(page).locator('[role="option"] .fi-us').click();
      await expect(screen(page).getByRole('button', { name: language.chosenCountry, exact: true })).toBeVisible();
      // The same row now carries the chosen country in its name. Opening the picker again and
      // leaving it by the back button checks that control too.
      await screen(page).getByRole('button', { name: language.chosenCountry, exact: true }).click();
      await screen(page).getByRole('button', { name: language.back, exact: true }).click();
      await expect(screen(page).getByRole('combobox')).toBeHidden();
    });

    test("the plan panels' back control", async ({ host, page }) => {
      await host.open(`/teskproductselection?${ALICE.query}&type=subscription&isAppInit=1`);
      await screen(page).locator('#divChoosePlan').click();
      await expect(screen(page).locator('#divPlanOptionsBack')).toBeVisible();
      // The button is looked for inside the panel's own control, so another back button on the
      // page cannot satisfy the check.
      await expect(screen(page).locator('#divPlanOptionsBack').getByRole('button', { name: language.back, exact: true })).toBeVisible();
    });

    test('the boxes of the second factor', async ({ host, page }) => {
      await openState(page, host, state('two-factor'));
      // Each exact name must belong to one box, so four boxes sharing a single label would fail.
      for (const name of language.digits) await expect(screen(page).getByRole('textbox', { name, exact: true })).toHaveCount(1);
    });

    test('the usage log: the month list, the type column and its words', async ({ host, page }) => {
      await host.open(`/cdr?userID=${ALICE.userId}&token=${ALICE.token}`);
      const months = billingMonths(new Date(), ZONE);
      // The list holds one option more than there are months. Waiting for the full number ensures
      // the month is there to be selected.
      await expect.poll(() => screen(page).locator('#ddlMonth option').count()).toBe(months.length + 1);
      await expect(screen(page).getByRole('combobox', { name: 'Month', exact: true })).toBeVisible();
      await expect(screen(page).getByRole('columnheader', { name: language.typeColumn, exact: true })).toHaveCount(1);

      const month = months[1]!;
      await screen(page).locator('#ddlMonth').selectOption({ label: month.DisplayName });
      // The value holds the month first and then the year, joined by a hyphen. Number also drops a
      // leading zero, so 05 becomes 5.
      const [m, y] = month.Value.split('-').map(Number);
      // Expected records are computed here for the same user, month and zone as the page shows.
      const records = usageRecords(String(ALICE.userId), m!, y!, new Date(), ZONE);
      // This retries until the chosen month's rows are drawn, so the cell counts below are not
      // taken from a half-filled table.
      await expect(screen(page).locator('.cdr-group [role="row"]')).toHaveCount(records.length);
      // Tallies how many cells should carry each spoken name. Two outgoing calls and one incoming
      // SMS give a count of 2 for the first name and 1 for the second.
      const kinds = new Map<string, number>();
      for (const r of records) {
        // The two classes joined by a space form the key, type first. The cast hides an unknown
        // pair from the compiler, so a new kind of record needs an entry in both languages.
        const name = language.kinds[`${r.TypeCssClass} ${r.DirectionCssClass}` as keyof typeof language.kinds];
        kinds.set(name, (kinds.get(name) ?? 0) + 1);
      }
      // With a single kind, a column that said the same word in every row would pass.
      expect(kinds.size).toBeGreaterThan(1);
      for (const [name, count] of kinds) await expect(screen(page).getByRole('cell', { name, exact: true })).toHaveCount(count);
      // Still the one label once a month is chosen.
      await expect(screen(page).getByRole('combobox', { name: 'Month', exact: true })).toBeVisible();
    });

    test('the rate table is one region', async ({ host, page }) => {
      await host.open(`/intlrates?${ALICE.query}`);
      await screen(page).getByRole('combobox').fill('+44');
      await screen(page).locator('[role="option"] .fi-gb').click();
      await expect(screen(page).locator('.rates-table tbody tr').first()).toBeVisible();
      // Line breaks and runs of spaces in the markup are folded into single spaces, as they are in
      // an accessible name, so that the exact match below can succeed.
      const banner = ((await screen(page).locator('#divRatesBanner').textContent()) ?? '').replace(/\s+/g, ' ').trim();
      // Also proves that the banner has its text, since an empty name would make the region check
      // meaningless.
      expect(banner).toMatch(/\+44$/);
      // Exactly one, so a wrapper and the table inside it may not both be announced under the same
      // name.
      await expect(screen(page).getByRole('region', { name: banner, exact: true })).toHaveCount(1);
    });
  });
}

/** Fills the account setup form, with the given values in place of good ones, and taps "Register Me". */
async function register(page: Page, values: { email?: string; confirmation?: string }) {
  const setup = screen(page);
  await setup.locator('#txtfullname').fill('Jo Ann');
  // The fallback applies when the value is left out, so each refusal changes one field and leaves
  // the rest of the form good.
  await setup.locator('#txtemail').fill(values.email ?? 'jo@example.com');
  await setup.locator('#txtpassword').fill(DEMO_PASSWORD);
  await setup.locator('#txtconfirmpassword').fill(values.confirmation ?? DEMO_PASSWORD);
  await setup.locator('#ddlhowdidyouhear').selectOption('Friend');
  await setup.locator('#btnRegister').click();
}

/**
 * Takes the selector now and the page later, so that the table of refusals can be written before
 * any page exists.
 */
const tap = (selector: string) => (page: Page) => screen(page).locator(selector).click();
const type = (selector: string, text: string) => (page: Page) => screen(page).locator(selector).fill(text);
async function chooseGermany(page: Page) {
  await screen(page).locator('.cp-country-row').click();
  await screen(page).getByRole('combobox').fill('+49');
  await screen(page).locator('[role="option"] .fi-de').click();
  // Waits until the row shows the new flag, so a caller checks the row after the choice has taken
  // effect.
  await expect(screen(page).locator('.cp-country-row .fi-de')).toBeVisible();
}

/**
 * One way to be refused, as a row of data. The test opens the state, runs the refusing step,
 * checks the alert and the fields, then runs the change and checks them again.
 */
interface Refusal {
  name: string;
  /** Where it is reached (a screen state) and what brings it. */
  state: string;
  /**
   * Runs once the state is open. It does nothing where opening the state has already brought the
   * refusal.
   */
  refuse(page: Page): Promise<void>;
  /**
   * Key of the message in the catalogue, looked up in the language under test.
   */
  key: string;
  /** The fields it is about; a change of the first frees that one. */
  fields: string[];
  /**
   * Has to alter the first of the fields and no other, because the test expects the rest to stay
   * invalid.
   */
  change(page: Page): Promise<void>;
}

const REFUSALS: Refusal[] = [
  { name: 'sign-up without a phone number', state: 'sign-up', refuse: tap('#btnSignup'), key: 'ERR_ENTER_PHONE', fields: ['#txtsignupphone'], change: type('#txtsignupphone', '4') },
  // The state is reached by the tap that refuses.
  { name: 'login without a country', state: 'login without a country', refuse: async () => {}, key: 'WM_SELECT_COUNTRY', fields: ['.cp-country-row'], change: chooseGermany },
  { name: 'login with nothing typed', state: 'login', refuse: tap('#btnLogin'), key: 'ERR_INVALIDCREDENTIAL', fields: ['#txtuserid', '#txtpwd'], change: type('#txtuserid', 'alice@example.com') },
  { name: 'password reset with no name', state: 'password reset', refuse: tap('#btnReset'), key: 'DE_ENTER_USER_ID', fields: ['#txtforgotuserid'], change: type('#txtforgotuserid', 'a') },
  {
    name: 'account setup with passwords that differ', state: 'account setup', refuse: (page) => register(page, { confirmation: `${DEMO_PASSWORD}x` }),
    key: 'ERR_PASSWORD_MISMATCH', fields: ['#txtconfirmpassword'], change: type('#txtconfirmpassword', DEMO_PASSWORD),
  },
  {
    name: 'account setup with an address that is no address', state: 'account setup', refuse: (page) => register(page, { email: 'jo.example.com' }),
    key: 'ERR_REGISTER_ME_REQ', fields: ['#txtemail'], change: type('#txtemail', 'jo@example.com'),
  },
];

// Two languages and six refusals make twelve tests.
for (const code of ['en', 'de'] as const) {
  for (const refusal of REFUSALS) {
    test(`${refusal.name} (${code}): the refusal is tied to its fields until each is changed`, async ({ host, page }) => {
      // The device language and the catalogue read below must match, or the expected text would be
      // in the wrong language.
      await speak(page, code === 'en' ? 'en-US' : 'de-DE');
      await openState(page, host, state(refusal.state));
      await refusal.refuse(page);
      const text = catalogue(code)[refusal.key]!;
      await expect(screen(page).getByRole('alert')).toHaveText(text);
      for (const selector of refusal.fields) {
        const field = screen(page).locator(selector);
        await expect(field).toHaveAttribute('aria-invalid', 'true');
        // The description is the one the browser computes, so this checks that the message reaches
        // the field and not merely that it stands somewhere on the screen.
        await expect(field).toHaveAccessibleDescription(text);
      }
      await refusal.change(page);
      // The first field is the one that was changed. For the login with nothing typed, the user id
      // is freed while the password field stays invalid.
      const [changed, ...others] = refusal.fields;
      // Without a value this asks that the attribute be gone altogether, so even a value of false
      // would fail.
      await expect(screen(page).locator(changed!)).not.toHaveAttribute('aria-invalid');
      await expect(screen(page).locator(changed!)).toHaveAccessibleDescription('');
      for (const selector of others) await expect(screen(page).locator(selector)).toHaveAttribute('aria-invalid', 'true');
      // The alert keeps showing until the next tap.
      await expect(screen(page).getByRole('alert')).toHaveText(text);
    });
  }
}

/** Fields the screen checks itself: required for it, and not invalid to the browser before anything was typed. */
const REQUIRED_FIELDS = [
  ['login', ['#txtuserid', '#txtpwd']],
  ['password reset', ['#txtforgotuserid']],
  ['enrollment code', ['#txtverifycode']],
  ['account setup', ['#txtfullname', '#txtemail', '#txtpassword', '#txtconfirmpassword', '#ddlhowdidyouhear']],
] as const;

for (const [name, fields] of REQUIRED_FIELDS) {
  test(`${name}: required fields are not called invalid before anything was typed`, async ({ host, page }) => {
    await openState(page, host, state(name));
    for (const selector of fields) {
      const field = screen(page).locator(selector);
      // The ARIA attribute tells a screen reader that the field is required without the native
      // one, which makes an empty field match the browser's invalid state at once.
      await expect(field).toHaveAttribute('aria-required', 'true');
      // Asks the browser's own validation, which is separate from the aria-invalid attribute
      // checked next.
      expect(await field.evaluate((el) => (el as HTMLInputElement).matches(':invalid'))).toBe(false);
      await expect(field).not.toHaveAttribute('aria-invalid');
    }
  });
}

test('account setup: the question shows above its drop-down and names it; the drop-down only prompts', async ({ host, page }) => {
  const texts = catalogue('en');
  await openState(page, host, state('account setup'));
  await expect(screen(page).locator('label .field-label', { hasText: texts.HOW_DID_YOU_HEAR_ABOUT_US! })).toBeVisible();
  // Finding the drop-down by this exact name proves that the question labels it, and the id check
  // then shows it is the expected element.
  const select = screen(page).getByRole('combobox', { name: texts.HOW_DID_YOU_HEAR_ABOUT_US!, exact: true });
  await expect(select).toHaveId('ddlhowdidyouhear');
  // The option selected at the start must carry the prompt, not the question, which already stands
  // above.
  await expect(select.locator('option:checked')).toHaveText(texts.DE_SELECT_MONTH!);
});

test('Enter in the area-code field searches, once', async ({ host, page }) => {
  await host.open(`/teskproductselection?${ALICE.query}&type=subscription&nav=0`);
  // Waits for the launch to report success before the screen is used.
  await expect.poll(() => host.successCount()).toBe(1);
  await screen(page).getByRole('button', { name: 'U.S. Number' }).click();
  // The list is started before the search and grows as requests go out, so its length can be read
  // again later.
  const searches = serviceRequests(page, 'Subscription/SearchVondixPhoneNumbers');
  const areaCode = screen(page).locator('#txtAreaCode');
  await areaCode.fill('415');
  await areaCode.press('Enter');
  // The results are awaited first, so the request has been made by the time the list's length is
  // checked.
  await expect(screen(page).getByRole('radio')).toHaveCount(8);
  expect(searches).toHaveLength(1);
  // Leaving the field afterwards asks for nothing more; a changed code searches again.
  await screen(page).getByRole('radio').first().focus();
  // A second request could start a little after the focus moves, so the page is left to settle
  // before the count is read again.
  await settled(page);
  expect(searches).toHaveLength(1);
  await areaCode.fill('212');
  await areaCode.press('Enter');
  // Polled because the request may go out shortly after the key press. The total of 2 covers both
  // codes.
  await expect.poll(() => searches.length).toBe(2);
});
