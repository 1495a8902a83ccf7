/*
 * Checks that the device language decides which texts the screens show and which language the page
 * declares. Most tests replace navigator.language before the first screen opens, then compare what
 * is shown with the texts read from the same catalogue, so a reworded text needs no change here.
 * The last two go other ways: one takes the language from the browser context's locale, the other
 * breaks the catalogue files to see what is left on screen.
 */
import { CATALOGUE_CODES } from '../src/i18n/languages';
import { catalogue, deviceTag } from './common.ts';
import { expect, shownScreen as screen, test } from './fixtures';


for (const code of CATALOGUE_CODES) {
  test(`device language ${code} shows its own texts`, async ({ host, page }) => {
    const texts = catalogue(code);
    const tag = deviceTag(code);
    // An init script runs before the page's own scripts on each load, so it has to be added before
    // the first open.
    await page.addInitScript((t) => Object.defineProperty(navigator, 'language', { get: () => t }), tag);

    await host.open('/teskerror?type=enroll');
    await expect(page.locator('.error-heading')).toHaveText(`${texts.DE_ERROR_HEADING}enroll`);
    await expect(page.locator('.error-explanation')).toHaveText(texts.DE_ERROR_ENROLL);
    await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();

    await host.openInSameView('/login');
    const login = screen(page);
    await expect(login.locator('#btnLogin')).toHaveText(texts.DE_LOGIN);
    await expect(login.locator('.cp-country-name')).toHaveText(texts.DE_SELECT_COUNTRY);
    await expect(login.locator('#txtpwd')).toHaveAttribute('placeholder', texts.WM_PASSWORD);
    // No country has been picked yet, so the click brings up the alert about it.
    await login.locator('#btnLogin').click();
    await expect(login.getByRole('alert')).toHaveText(texts.WM_SELECT_COUNTRY);
  });
}

// The page speaks its catalogue's language: screen readers, Han glyph forms and hyphenation go by it.
for (const [device, lang] of [['pt-BR', 'pt-BR'], ['zh-TW', 'zh-Hant'], ['zh-CN', 'zh-Hans'], ['ja-JP', 'ja'], ['de-DE', 'de'], ['no-NO', 'nb'], ['tr-TR', 'en']]) {
  // Region can decide the script (zh-TW gives zh-Hant), no becomes nb, and tr-TR falls back to en.
  test(`device language ${device} gives the page the language ${lang}`, async ({ host, page }) => {
    await page.addInitScript((t) => Object.defineProperty(navigator, 'language', { get: () => t }), device);
    await host.open('/login');
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    await host.openInSameView('/teskerror?type=enroll');
    await expect(page.locator('.error-heading')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
  });
}

test.describe('catalogue', () => {
  test('the device language chooses the catalogue; OK stays OK', async ({ browser }) => {
    // This context is made by hand, so the test also closes it.
    const context = await browser.newContext({ locale: 'de-DE' });
    const page = await context.newPage();
    await page.goto('/index.html#/teskerror?type=enroll');
    await expect(page.locator('.error-explanation')).toHaveText('Um es erneut zu versuchen, gehen Sie zu Menü > Einstellungen > Vondix-Nummer kaufen');
    await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
    await context.close();
  });

  test('a catalogue that cannot be loaded shows the keys', async ({ host, page }) => {
    // The request succeeds and only the parsing fails; the route must be in place before the page
    // asks for its catalogue.
    await page.route('**/i18n/*.json', (route) => route.fulfill({ status: 200, body: '{ not json' }));
    await host.open('/teskerror?type=addon');
    await expect(page.locator('.error-explanation')).toHaveText('DE_ERROR_ADDON');
    await expect(page.getByRole('button')).toHaveCount(0);
  });
});
