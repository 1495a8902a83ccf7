// Small things a screen reader or the phone's keyboard relies on: real labels, refusals tied to
// their field, the language of a fixed English word, and autofill hints.
import { DEMO_PASSWORD } from '../dev/service/data';
import { catalogue } from './common';
import { expect, shownScreen as screen, test } from './fixtures';

const en = catalogue('en');
/**
 * The query that follows the route, giving the invitation screen its user, client and token.
 */
const ALICE = 'userID=1001&clientID=5001&token=demo-token-alice';

test('team invitation: an empty code is refused at its labelled field', async ({ host, page }) => {
  await host.open(`/transferfinancialresponsibility?${ALICE}`);
  const field = screen(page).locator('#txtinvitationcode');
  await expect(field).toBeVisible();
  // Named by a label that shows, not by its placeholder alone.
  await expect(screen(page).getByLabel(en.DE_ENTER_INVITATION_CODE, { exact: true })).toHaveAttribute('id', 'txtinvitationcode');
  // An aria-label would take precedence over the visible label, and the name could then differ
  // from what is on the screen.
  await expect(field).not.toHaveAttribute('aria-label');
  await expect(screen(page).locator('label.field .field-label')).toHaveText(en.DE_ENTER_INVITATION_CODE);
  // Checked before the refusal too, so that the mark found later is known to come from it.
  await expect(field).not.toHaveAttribute('aria-invalid');
  // The focus is put on the button first, so finding it in the field afterwards shows that the
  // refusal moved it there.
  await screen(page).getByRole('button', { name: en.DE_ACCEPT }).focus();
  await page.keyboard.press('Enter');
  const alert = screen(page).getByRole('alert');
  await expect(alert).toHaveText(en.DE_ENTER_INVITATION_CODE);
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  // The whole attribute is compared, so the alert's id must be the only one in it.
  await expect(field).toHaveAttribute('aria-describedby', (await alert.getAttribute('id'))!);
  await expect(field).toHaveAccessibleDescription(en.DE_ENTER_INVITATION_CODE);
  // These keys go to whatever has the focus, which is the field by now. A single character is
  // enough to lift the mark.
  await page.keyboard.type('4');
  await expect(field).not.toHaveAttribute('aria-invalid');
});

test.describe('on a German device', () => {
  test.beforeEach(async ({ page }) => {
    // Has to be in place before the page loads, since its scripts may read the language as they
    // start.
    await page.addInitScript(() => Object.defineProperty(navigator, 'language', { get: () => 'de-DE' }));
  });

  test('the usage log says its English label "Month" in English', async ({ host, page }) => {
    await host.open('/cdr?userID=1001&token=demo-token-alice');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    const month = screen(page).locator('#ddlMonth');
    await expect(month).toHaveAccessibleName('Month');
    // Follows the reference from the select to the element that names it. The value is matched
    // whole, so it has to be a single id.
    const label = screen(page).locator(`[id="${await month.getAttribute('aria-labelledby')}"]`);
    // The document is marked as German, so without a mark of its own the English word would be
    // read with German pronunciation.
    await expect(label).toHaveAttribute('lang', 'en');
  });
});

test('the first code box invites the phone to fill in the received code', async ({ host, page }) => {
  await host.open('/login?country=us');
  // Waits for the country to be filled in before the form is used.
  await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
  await page.locator('#txtuserid').fill('4155550127');
  await page.locator('#txtpwd').fill(DEMO_PASSWORD);
  await page.locator('#btnLogin').click();
  const boxes = screen(page).locator('input[id^="splitNumber"]');
  // Retries until the four boxes are there; the reading after it runs once and would return a
  // shorter list if it came too early.
  await expect(boxes).toHaveCount(4);
  // Only the first box asks for the code, so the phone has one place to offer it and not four.
  expect(await boxes.evaluateAll((all) => all.map((box) => box.getAttribute('autocomplete')))).toEqual(['one-time-code', 'off', 'off', 'off']);
});

test('the sign-up phone field asks for a national number, its dialling code shown before it', async ({ host, page }) => {
  await host.open('/signup?country=us');
  // This value stands for a number without its country code, as in 4155550171; plain "tel" would
  // ask for the full number, and the dialling code would then appear twice.
  await expect(screen(page).locator('#txtsignupphone')).toHaveAttribute('autocomplete', 'tel-national');
});
