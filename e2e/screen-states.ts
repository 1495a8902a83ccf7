/*
 * Lists the screen states the walks visit and holds the steps that bring a page into each one. A
 * caller hands a state to openState, which opens its route through the host, waits until the
 * screen has started and then runs the state's own steps. Those steps are built in layers: the
 * number list goes through the number search, which goes through the category buttons. They wait
 * for something on the page to show or change, not for a fixed time, and keep nothing between
 * visits.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../dev/service/data.ts';
import { INBOX_PATH } from './common.ts';
import { expect, type Host, shownScreen as screen } from './fixtures.ts';

/** A screen state a user can reach: the accessibility scans visit each one. */
export interface ScreenState {
  name: string;
  /**
   * Path and query as handed to the host; the query carries what the state depends on, such as the
   * user or a preselected country.
   */
  route: string;
  /** Brings the screen into the state to scan, and waits until it shows. */
  reach?: (page: Page, host: Host) => Promise<void>;
  /** The usage log tells the host nothing when it opens. */
  silent?: boolean;
}

/** Opens a state's route as the host does, waits for the screen's start, then brings it into the state. */
export async function openState(page: Page, host: Host, state: ScreenState): Promise<void> {
  await host.open(state.route);
  await expect(screen(page)).toBeVisible();
  // A silent state gives no success to count, so polling for one would run into the timeout. For
  // the others this comes before reach, so that its steps act on a screen that has finished
  // starting.
  if (!state.silent) await expect.poll(() => host.successCount()).toBeGreaterThan(0);
  await state.reach?.(page, host);
}

/** Waits until no request is loading and no fade runs. */
export async function atRest(page: Page): Promise<void> {
  // A count of 0 also passes at once when no overlay has appeared yet, so callers first wait for
  // the content they expect and come here last.
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  await fadesDone(page);
}

/**
 * The start page's note for a page whose scripts never ran: an animation on the body that waits
 * 3 s before it shows the note (which a started app hides). It is no fade.
 */
export const START_NOTE_ANIMATION = 'boot-note';

/**
 * Waits until what the page does in answer to a new size is drawn: a field measures its hint in
 * the frame after its size changed, and the hint moves in the frame after that.
 */
export async function resized(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => {
    // Counts drawn frames: the first callback leaves 2, the second 1, and the third reaches 0 and
    // resolves. The promise needs a page that draws; one kept behind another would leave it
    // pending.
    let frames = 3;
    const next = () => (--frames === 0 ? resolve() : requestAnimationFrame(next));
    requestAnimationFrame(next);
  }));
}

/** Waits until no fade runs: a block on its way in is drawn faint and moving. A spinner turns for ever and is no fade. */
export async function fadesDone(page: Page): Promise<void> {
  // An animation still in its delay also reports itself as running, which is why the start note
  // has to be left out by name. The name goes in as an argument because the function runs in the
  // browser, where this module's constants do not exist. An animation without an effect counts as
  // a fade, since undefined is not Infinity.
  await expect.poll(() => page.evaluate((startNote) => document.getAnimations()
    .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
    .filter((a) => !(a instanceof CSSAnimation && a.animationName === startNote)).length, START_NOTE_ANIMATION)).toBe(0);
}

/**
 * Query fragments without a leading ? or &, so that a route can put them after its own ? and add
 * more. They must stay above the table, which reads them while it is being built.
 */
const ALICE = 'userID=1001&clientID=5001&token=demo-token-alice';
const CARLA = 'userID=1003&clientID=5003&token=demo-token-carla';
const DAN = 'userID=1004&clientID=5004&token=demo-token-dan';
const FAY = 'userID=1009&clientID=5009&token=demo-token-fay';
/**
 * A whole route, unlike the fragments above: the usage log is opened with the user and token but
 * no client.
 */
const ALICE_USAGE = '/cdr?userID=1001&token=demo-token-alice';

/** The launch's country is in: its flag shows (the name is in the catalogue's language). */
async function usPreselected(page: Page) {
  // Nothing is picked here, only waited for: the route itself must bring the country, as
  // country=us does.
  await expect(screen(page).locator('.cp-country-row .fi-us')).toBeVisible();
  await expect(screen(page).locator('.cp-country-name')).not.toBeEmpty();
  await lookupLoaded(page);
}

/** The country lookup, loaded just after the screen, has put its closed panel into the page. */
async function lookupLoaded(page: Page) {
  // Attached and not visible, because the panel is still closed at this point and a visibility
  // check would fail on it.
  await expect(screen(page).locator('.cp-lookup > *').first()).toBeAttached();
}

/** Opens the country picker and searches; waits until the list shows the results and the panel's fade has ended. */
/** Opens the picker and searches by a dialling code, so that the state is the same in every language. */
async function searchCountries(page: Page, dialCode: string, iso2: string) {
  await screen(page).locator('.cp-country-name').click();
  await screen(page).getByRole('combobox').fill(dialCode);
  // The flag's class ties the result to the country whatever its name reads: +44 with gb waits for
  // .fi-gb inside an option. Taking the first match keeps the locator from failing when several
  // options carry that flag.
  await expect(screen(page).getByRole('option').locator(`.fi-${iso2}`).first()).toBeVisible();
  await fadesDone(page);
}

/**
 * This number leads to a second factor instead of straight in. The steps end once exactly four
 * digit boxes are there, which the states built on this rely on.
 */
async function loginWithSecondFactor(page: Page) {
  await usPreselected(page);
  await page.locator('#txtuserid').fill('4155550127');
  await page.locator('#txtpwd').fill(DEMO_PASSWORD);
  await page.locator('#btnLogin').click();
  await expect(screen(page).locator('input[id^="splitNumber"]')).toHaveCount(4);
}

/** Every state a user can reach, one line each. */
export const SCREEN_STATES: ScreenState[] = [
  { name: 'login', route: '/login?country=us', reach: usPreselected },
  { name: 'login with a refusal', route: '/login?country=us', reach: async (page) => {
    // This account is refused even with the right demo password, so the alert comes from the
    // sign-in's answer and not from an empty field.
    await page.locator('#txtuserid').fill('locked@example.com');
    await page.locator('#txtpwd').fill(DEMO_PASSWORD);
    await page.locator('#btnLogin').click();
    await expect(screen(page).getByRole('alert')).toBeVisible();
  } },
  { name: 'login without a country', route: '/login', reach: async (page) => {
    // The button is pressed with nothing filled in and no country in the route.
    await page.locator('#btnLogin').click();
    await expect(screen(page).getByRole('alert')).toBeVisible();
  } },
  { name: 'country picker', route: '/login', reach: (page) => searchCountries(page, '+44', 'gb') },
  { name: 'two-factor', route: '/login?country=us', reach: loginWithSecondFactor },
  { name: 'two-factor with a wrong code', route: '/login?country=us', reach: async (page) => {
    await loginWithSecondFactor(page);
    // No digit is typed: the boxes stay as they are and pressing the button brings the alert.
    await screen(page).locator('.code-screen .btn-primary').click();
    await expect(screen(page).getByRole('alert')).toBeVisible();
  } },
  { name: 'two-factor with a code sent again', route: '/login?country=us', reach: async (page) => {
    await loginWithSecondFactor(page);
    await screen(page).locator('.code-screen .link-button').click();
    // The note is checked for text and not just for being there, so an empty placeholder does not
    // pass for a code sent again.
    await expect(screen(page).locator('.code-sent-note')).not.toBeEmpty();
    await atRest(page);
  } },
  { name: 'password reset', route: '/forgotpwd', reach: lookupLoaded },
  { name: 'password reset sent', route: '/forgotpwd', reach: async (page) => {
    // The lookup adds its panel shortly after the screen opens, so it is waited for before typing
    // starts.
    await lookupLoaded(page);
    await screen(page).locator('input').first().fill('alice@example.com');
    await screen(page).locator('input').first().press('Enter');
    await expect(screen(page).locator('#pwdresetresponse')).toBeVisible();
    await atRest(page);
  } },
  { name: 'password reset refused', route: '/forgotpwd', reach: async (page) => {
    await screen(page).locator('input').first().fill('locked@example.com');
    // Sent with the screen's last button, where the state before sends with Enter, so both ways
    // are used.
    await screen(page).getByRole('button').last().click();
    await expect(screen(page).getByRole('alert')).toBeVisible();
  } },
  { name: 'sign-up', route: '/signup?country=us', reach: usPreselected },
  { name: 'sign-up refused', route: '/signup?country=us', reach: async (page) => {
    await usPreselected(page);
    // Already registered, unlike the number in reachEnrollmentCode, which goes on to the code. The
    // wording of the alert is checked so that a refusal for another reason does not pass as this
    // one.
    await screen(page).locator('#txtsignupphone').fill('4155550123');
    await screen(page).locator('#btnSignup').click();
    await expect(screen(page).getByRole('alert')).toContainText('already exists');
  } },
  { name: 'sign-up country picker', route: '/signup', reach: (page) => searchCountries(page, '+49', 'de') },
  { name: 'enrollment code', route: '/signup?country=us', reach: reachEnrollmentCode },
  { name: 'enrollment code sent again', route: '/signup?country=us', reach: async (page) => {
    await reachEnrollmentCode(page);
    await screen(page).locator('.code-screen .link-button').click();
    await expect(screen(page).locator('.code-sent-note')).not.toBeEmpty();
    await atRest(page);
  } },
  { name: 'account setup', route: '/signup?country=us', reach: async (page) => {
    await reachEnrollmentCode(page);
    // The code can be read only after sign-up has been sent, so reachEnrollmentCode has to come
    // first.
    await screen(page).locator('#txtverifycode').fill(await sentCode(page));
    await screen(page).locator('#btnVerifyCode').click();
    await expect(screen(page).locator('#divFreeCalling')).toContainText('free');
  } },
  ...['enroll', 'subscription', 'addon', 'pagenotfound'].map((type) => ({ name: `error screen ${type}`, route: `/teskerror?type=${type}` })),
  { name: 'loading overlay', route: '/login?country=us', reach: async (page) => {
    await expect(screen(page).locator('.cp-country-name')).not.toHaveText('');
    // The sign-in answer never comes while the state is looked at.
    await page.route('**/ws/User/Signin', () => {});
    // The empty handler above has to be in place before the click, or the real answer could end
    // the loading. It stays for the life of the page, so no later sign-in on the same page would
    // be answered.
    await page.locator('#txtuserid').fill('4155550123');
    await page.locator('#txtpwd').fill(DEMO_PASSWORD);
    await page.locator('#btnLogin').click();
    // No atRest here: it waits for the overlay to go, and in this state it stays.
    await expect(page.locator('.loading-overlay')).toBeVisible();
  } },
  { name: 'country picker without a match', route: '/login', reach: async (page) => {
    await screen(page).locator('.cp-country-row').click();
    // A text that no country matches, so the empty note takes the place of the results.
    await screen(page).getByRole('combobox').fill('zzq');
    await expect(screen(page).locator('.cp-empty')).toBeVisible();
  } },
  { name: 'usage log with months', route: ALICE_USAGE, silent: true, reach: waitForMonths },
  { name: 'usage log with records', route: ALICE_USAGE, silent: true, reach: async (page) => {
    await waitForMonths(page);
    // Indexes start at 0, so this is the third option, while waitForMonths promises only two.
    // selectOption itself waits until the option exists.
    await screen(page).locator('#ddlMonth').selectOption({ index: 2 });
    await expect(screen(page).locator('.cdr-group [role="row"]').first()).toBeVisible();
  } },
  { name: 'usage log without records', route: '/cdr?userID=1002&token=demo-token-ben', silent: true, reach: async (page) => {
    await waitForMonths(page);
    await screen(page).locator('#ddlMonth').selectOption({ index: 1 });
    await expect(screen(page).locator('.cdr-empty')).toBeVisible();
  } },
  { name: 'rate lookup', route: `/intlrates?${ALICE}&rate=call` },
  { name: 'rate lookup list', route: `/intlrates?${ALICE}&rate=call`, reach: async (page) => {
    // A single digit matches the start of many dialling codes, which gives a list and not one
    // result.
    await screen(page).getByRole('combobox').fill('4');
    await expect(screen(page).getByRole('option').first()).toBeVisible();
  } },
  { name: 'rates shown', route: `/intlrates?${ALICE}&rate=sms`, reach: async (page) => {
    await chooseRateCountry(page, '49');
    await expect(screen(page).locator('#divRates tbody tr').first()).toBeVisible();
    // The headings come a moment after the rows.
    await expect(screen(page).locator('#divRates thead th > span')).toHaveCount(2);
  } },
  { name: 'rate lookup refused', route: `/intlrates?${ALICE}&rate=call`, reach: async (page) => {
    // A country that can be picked from the list but whose rate request is refused, so the alert
    // follows the choice.
    await chooseRateCountry(page, '850');
    await expect(screen(page).getByRole('alert')).toBeVisible();
  } },
  { name: 'rate lookup without a match', route: `/intlrates?${ALICE}&rate=call`, reach: async (page) => {
    await screen(page).getByRole('combobox').fill('zzq');
    await expect(screen(page).locator('.cp-empty')).toBeVisible();
  } },
  { name: 'plan categories', route: products(ALICE, 'subscription&isPricing=1&nav=0'), reach: categoryButtons },
  { name: 'pricing plan list', route: products(ALICE, 'subscription&isPricing=1&nav=0'), reach: async (page) => {
    await categoryButtons(page);
    // With isPricing=1 in the route this category leads straight to plan cards; without it, the
    // same button leads to the toll-free numbers further down.
    await category(page, 'us-tollfree').click();
    await expect(screen(page).locator('#divSubscriptionsOnly .plan-card').first()).toBeVisible();
    await serverTextsDrawn(page, '#divSubscriptionsOnly');
    await atRest(page);
  } },
  { name: 'number search', route: products(ALICE, 'subscription&nav=0'), reach: numberSearch },
  { name: 'number search with an alert', route: products(ALICE, 'subscription&nav=0'), reach: async (page) => {
    await numberSearch(page);
    // Two digits are too short for an area code, so leaving the field brings an alert; numberList
    // enters 415 and gets numbers.
    await screen(page).locator('#txtAreaCode').fill('41');
    await screen(page).locator('#txtAreaCode').blur();
    await expect(screen(page).getByRole('alert')).toBeVisible();
    await atRest(page);
  } },
  { name: 'number list', route: products(ALICE, 'subscription&nav=0'), reach: numberList },
  { name: 'toll-free numbers', route: products(ALICE, 'subscription&nav=0'), reach: async (page) => {
    await categoryButtons(page);
    await category(page, 'us-tollfree').click();
    await screen(page).locator('#ddlAreaCodes').selectOption('888');
    // Waiting for the full eight, and not for the first, keeps a half-filled list from being
    // scanned.
    await expect(screen(page).getByRole('radio')).toHaveCount(8);
    await atRest(page);
  } },
  { name: 'plan list', route: products(ALICE, 'subscription&nav=0'), reach: async (page) => {
    await numberList(page);
    // Counted from 0, so this checks the second number. One has to be chosen before the button
    // leads on to the plans.
    await screen(page).getByRole('radio').nth(1).check();
    await screen(page).locator('#divUserNumbers button.btn-primary').click();
    await expect(screen(page).locator('#divSubscriptionsOnly .plan-card').first()).toBeVisible();
    await serverTextsDrawn(page, '#divSubscriptionsOnly');
    await atRest(page);
  } },
  { name: 'plan change', route: products(CARLA, 'subscription'), reach: planCards('#divSubscriptionsOnly') },
  { name: 'plan change with a plan error', route: products(DAN, 'subscription'), reach: planError('#divSubscriptionsOnly') },
  { name: 'call recording', route: products(ALICE, 'callrecording'), reach: planCards('#divCRSubscriptionsOnly') },
  { name: 'call recording with a plan error', route: products(DAN, 'callrecording'), reach: planError('#divCRSubscriptionsOnly') },
  { name: 'backup plans', route: products(ALICE, 'backup'), reach: planCards('#divBackupPlanSubscriptionsOnly') },
  { name: 'backup with a plan error', route: products(DAN, 'backup'), reach: planError('#divBackupPlanSubscriptionsOnly') },
  { name: 'credit packs', route: products(ALICE, 'addon&isPricing=1'), reach: planCards('#divAddonsOnly') },
  { name: 'credits panel', route: products(ALICE, 'subscription&isAppInit=1'), reach: async (page) => {
    await expect(screen(page).locator('#divEnrollTimeOnly')).toBeVisible();
    await atRest(page);
  } },
  { name: 'product selection with no panel', route: products(FAY, 'subscription'), reach: async (page) => {
    await expect(screen(page).locator('.plan-choice-unavailable button')).toBeVisible();
    await atRest(page);
  } },
  { name: 'product selection whose plan request failed', route: '/teskproductselection?userID=1001&clientID=5001&token=expired&type=subscription', reach: async (page) => {
    await expect(screen(page).getByRole('alert')).toBeVisible();
    await atRest(page);
  } },
  { name: 'team invitation without a code', route: `/transferfinancialresponsibility?${ALICE}`, reach: async (page) => {
    await invitation(page);
    await screen(page).locator('#txtinvitationcode').press('Enter');
    // An empty code marks the field itself as invalid, while a refused code, as in the state
    // further down, shows an alert.
    await expect(screen(page).locator('#txtinvitationcode')).toHaveAttribute('aria-invalid', 'true');
    await atRest(page);
  } },
  { name: 'team invitation from the app', route: `/transferfinancialresponsibility?${ALICE}&openFromApp=1`, reach: invitation },
  { name: 'team invitation during enrollment', route: `/transferfinancialresponsibility?${ALICE}`, reach: invitation },
  { name: 'team invitation refused', route: `/transferfinancialresponsibility?${ALICE}`, reach: async (page) => {
    await invitation(page);
    await screen(page).locator('#txtinvitationcode').fill('111111');
    await screen(page).locator('#txtinvitationcode').press('Enter');
    await expect(screen(page).getByRole('alert')).toBeVisible();
    await atRest(page);
  } },
  { name: 'account setup refused', route: '/signup?country=us', reach: async (page, host) => {
    // The table may refer to itself here because this runs only when the state is visited, after
    // the array exists. The lookup is by name: if that state is renamed, the optional calls skip
    // quietly and the steps below start on the wrong screen.
    await SCREEN_STATES.find((s) => s.name === 'account setup')?.reach?.(page, host);
    await screen(page).locator('#txtfullname').fill('Jo Ann');
    // The address has no @, so the form marks this field and the account is not set up.
    await screen(page).locator('#txtemail').fill('jo.example.com');
    await screen(page).locator('#btnRegister').click();
    await expect(screen(page).locator('#txtemail')).toHaveAttribute('aria-invalid', 'true');
  } },
];

/**
 * The type may bring further parameters with it: 'subscription&nav=0' ends the route in
 * type=subscription&nav=0. It is called while the table is being built, which works because a
 * function declaration is hoisted.
 */
function products(user: string, type: string): string {
  return `/teskproductselection?${user}&type=${type}`;
}

async function waitForMonths(page: Page) {
  // One option alone does not count as loaded; months are taken to be in from the second option
  // on. count() does not retry by itself, hence the poll.
  await expect.poll(() => screen(page).locator('#ddlMonth option').count()).toBeGreaterThan(1);
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
}

/** Lists the countries by dialling code and picks the one whose code is exactly this. */
async function chooseRateCountry(page: Page, code: string) {
  await screen(page).getByRole('combobox').fill(code);
  // Anchored at both ends, 49 matches +49 but not +490. The backslashes are doubled because the
  // pattern is written in a template string. The inner locator is searched from each option, so it
  // starts at the page and not at the screen. Countries can share a code; the first is taken.
  await screen(page).getByRole('option').filter({ has: page.locator('.cp-result-code', { hasText: new RegExp(`^\\+${code}$`) }) }).first().click();
}

/**
 * Finds the button by the category class on an element inside it, so the label's language does not
 * matter. As a const it is not hoisted: it may be used inside a state's steps, but not while the
 * table is built.
 */
const category = (page: Page, name: string) => screen(page).locator('.category-button', { has: page.locator(`.category-${name}`) });

async function categoryButtons(page: Page) {
  await expect(screen(page).locator('.category-button').first()).toBeVisible();
  await atRest(page);
}

async function numberSearch(page: Page) {
  await categoryButtons(page);
  await category(page, 'us-regular').click();
  await expect(screen(page).locator('#divNumberSelection')).toBeVisible();
  await atRest(page);
}

async function numberList(page: Page) {
  await numberSearch(page);
  await screen(page).locator('#txtAreaCode').fill('415');
  // Filling leaves the focus in the field; blur stands for the user moving on.
  await screen(page).locator('#txtAreaCode').blur();
  await expect(screen(page).getByRole('radio')).toHaveCount(8);
  await atRest(page);
}

/**
 * Every server text the panel shows is drawn: the service's notes are placed a moment after its
 * answer, and none is drawn before the sanitiser has loaded.
 */
async function serverTextsDrawn(page: Page, panel: string) {
  const blocks = screen(page).locator(`${panel} :is(.plan-note, .terms-text, .plan-error):not([hidden])`);
  // A block counts as drawn once it holds an element, so with three blocks and one still without a
  // child the poll sees 1 and tries again. With no block on the page the count is 0 at once, so
  // callers first wait for a card or an error.
  await expect.poll(() => blocks.evaluateAll((all) => all.filter((block) => !block.firstElementChild).length)).toBe(0);
}

/**
 * Returns the steps instead of running them, so the table can name a panel while it is built and
 * the page arrives later.
 */
function planCards(panel: string) {
  return async (page: Page) => {
    await expect(screen(page).locator(`${panel} .plan-card`).first()).toBeVisible();
    await serverTextsDrawn(page, panel);
    await atRest(page);
  };
}

function planError(panel: string) {
  return async (page: Page) => {
    // Without first(), unlike the cards: a second error in the same panel makes the locator
    // ambiguous and fails the check.
    await expect(screen(page).locator(`${panel} .plan-error`)).toBeVisible();
    await serverTextsDrawn(page, panel);
    await atRest(page);
  };
}

async function invitation(page: Page) {
  await expect(screen(page).locator('#txtinvitationcode')).toBeVisible();
  await atRest(page);
}

async function reachEnrollmentCode(page: Page) {
  await usPreselected(page);
  // A number not yet registered, so sign-up goes on to the code.
  await screen(page).locator('#txtsignupphone').fill('4155550170');
  await screen(page).locator('#btnSignup').click();
  await expect(screen(page).locator('#txtverifycode')).toBeVisible();
}

async function sentCode(page: Page): Promise<string> {
  // The service of the server the page came from: the built bundle's has a state of its own.
  const inbox = (await (await page.request.get(new URL(INBOX_PATH, page.url()).href)).json()) as Array<{ code?: string }>;
  // The first entry is taken as the code just sent, so the inbox has to list the newest message
  // first. An empty inbox throws here.
  return inbox[0].code!;
}

