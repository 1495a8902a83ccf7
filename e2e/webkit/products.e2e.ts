// Product selection in WebKit: a new number to the buy message, and a plan change refused.
import { demoUser } from '../common.ts';
import { type App, expect, webkitTest } from './harness.ts';

const ALICE = demoUser('alice@example.com');
const CARLA = demoUser('carla@example.com');

/** Opens the screen and waits until the start has settled (the overlay is gone and the host told). */
async function openScreen(app: App, query: string) {
  await app.open(`/teskproductselection?${query}`);
  await expect.poll(() => app.successCount()).toBe(1);
  await expect.poll(() => app.browser.$('.loading-overlay').isExisting()).toBe(false);
}

/** The plan card of the shown screen that names a plan. */
async function planCard(app: App, panel: string, name: string) {
  const names = await app.texts(`#${panel} .plan-card`);
  const index = names.findIndex((text) => text.includes(name));
  if (index < 0) throw new Error(`no plan card ${name} among ${names.join(' | ')}`);
  return (await app.shownAll(`#${panel} .plan-card`))[index]!;
}

webkitTest('a number search, a reservation and a plan card give the buy message', async (app) => {
  await openScreen(app, `${ALICE.query}&type=subscription&nav=0`);
  await app.button('U.S. Number').click();
  await expect.poll(() => app.shown('#divNumberSelection').isDisplayed()).toBe(true);
  await app.shown('#txtAreaCode').setValue('415');
  await app.button('Search').click();
  await expect.poll(async () => (await app.shownAll('input[type="radio"]')).length).toBe(8);
  const entry = (await app.shownAll('input[type="radio"]'))[1]!;
  const picked = await entry.getProperty('value');
  await entry.click();
  // Choosing a number brings the button into view.
  await expect.poll(() => app.browser.execute(() => {
    const box = document.querySelector('.screen-visit:not([hidden]) .reserve-button')?.getBoundingClientRect();
    return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
  })).toBe(true);
  await app.button('Reserve Number').click();
  await expect.poll(() => app.text('#divSubscriptionsOnly h2, #divSubscriptionsOnly h3')).toBe('Select Monthly Plan');
  await app.shown('#lblULUsage').click();
  await (await planCard(app, 'divSubscriptionsOnly', 'U.S. Unlimited Plus')).click();
  // The second number of a list comes from provider NV2, which names its reservations "R-<serial>";
  // this is the first reservation of the test's fresh service state.
  await expect.poll(() => app.calls('vondixbuy')).toEqual([{
    op: 'vondixbuy',
    arg: `buy://?userID=${ALICE.userId}&clientID=${ALICE.clientId}&plan=us-regular-ulusage-plus&teskPlusNumber=${picked}&areaCode=415&providerCode=NV2&reservationID=R-730001&country=US&token=${ALICE.token}`,
  }]);
});

webkitTest('a change to the current plan is refused in the native dialog; another plan is handed over', async (app) => {
  await openScreen(app, `${CARLA.query}&type=subscription`);
  await expect.poll(() => app.text('#divSubscriptionsOnly .current-plan-name')).toBe('U.S. Measured 1000');
  await (await planCard(app, 'divSubscriptionsOnly', 'U.S. Measured 1000')).click();
  expect(await app.dialog()).toBe('You already have this number plan');
  await app.browser.dismissAlert();
  await (await planCard(app, 'divSubscriptionsOnly', 'U.S. Measured 300')).click();
  await expect.poll(() => app.calls('vondixbuy')).toEqual([{
    op: 'vondixbuy', arg: `buy://?userID=${CARLA.userId}&clientID=${CARLA.clientId}&plan=us-regular-rollovercredits-300&token=${CARLA.token}`,
  }]);
  expect(await app.texts('[role="alert"]')).toEqual([]);
});
