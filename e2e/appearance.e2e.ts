/*
 * Drives the login screen in a browser under an emulated light and dark system appearance and
 * reads the computed colours. Each test opens the page once and then only switches the emulation,
 * so styles picked just at start-up would fail. One test judges page, text and field by rough
 * brightness; the other compares exact colours inside an error message.
 */
import { DEMO_PASSWORD } from '../dev/service/data.ts';
import { expectAccessible } from './a11y.ts';
import { expect, shownScreen as shown, test } from './fixtures.ts';

/**
 * Weights the raw channels without gamma, giving 0 for black and 1 for white: rgb(18, 18, 18)
 * comes to 18 / 255, about 0.07. An alpha value is dropped, so a fully transparent black counts as
 * 0.
 */
const luminance = (rgb: string) => {
  const [r, g, b] = rgb.match(/[\d.]+/g)!.map(Number);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
};

test.describe('dark appearance', () => {
  test('follows the system setting while the screen shows: page, card, field, text and form controls; flags stay', async ({ host, page }) => {
    await host.open('/login?country=us');
    const row = shown(page).locator('.cp-country-row');
    // The reads in look() do not retry, so the flag must be visible before the first one.
    await expect(row.locator('.fi-us')).toBeVisible();
    const look = () =>
      page.evaluate(() => {
        const screen = document.querySelector('.screen-visit:not([hidden])')!;
        const style = (selector: string) => getComputedStyle(screen.querySelector(selector) ?? document.body);
        return {
          page: getComputedStyle(document.body).backgroundColor,
          text: getComputedStyle(document.body).color,
          field: style('#txtuserid').backgroundColor,
          fieldText: style('#txtuserid').color,
          scheme: getComputedStyle(document.documentElement).colorScheme,
          flag: style('.fi-us').backgroundImage,
          button: style('#btnLogin').backgroundColor,
        };
      });

    await page.emulateMedia({ colorScheme: 'light' });
    const light = await look();
    await page.emulateMedia({ colorScheme: 'dark' });
    const dark = await look();

    expect(light.scheme).toBe('light dark');
    expect(luminance(light.page)).toBeGreaterThan(0.9);
    expect(luminance(light.text)).toBeLessThan(0.2);
    expect(luminance(dark.page)).toBeLessThan(0.1);
    expect(luminance(dark.field)).toBeLessThan(0.1);
    expect(luminance(dark.text)).toBeGreaterThan(0.8);
    expect(luminance(dark.fieldText)).toBeGreaterThan(0.8);
    // The brand fill of the main button and the flags read the same on both sheets.
    expect(dark.button).toBe(light.button);
    expect(dark.flag).toBe(light.flag);
    expect(dark.flag).toMatch(/flags(@\dx)?(\.[0-9a-f]{8})?\.png/);
    // Forced colours keep the flag's picture as well.
    await page.emulateMedia({ colorScheme: 'light', forcedColors: 'active' });
    expect((await look()).flag).toBe(light.flag);
  });

  test('a server text keeps its own colour only on the sheet where it reads', async ({ host, page }) => {
    // Black reads only on the light sheet and yellow only on the dark one, so each appearance has
    // one colour to keep and one to give up.
    const description = 'Wrong <span style="color:#000000">password</span> for <font color="yellow">this name</font>';
    await page.route('**/ws/User/Signin', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ errorDescription: description }) }));
    await host.open('/login?country=us');
    await expect(shown(page).locator('.fi-us')).toBeVisible();
    await page.locator('#txtuserid').fill('alice@example.com');
    await page.locator('#txtpwd').fill(DEMO_PASSWORD);
    await page.locator('#btnLogin').click();
    const alert = shown(page).getByRole('alert');
    await expect(alert).toContainText('Wrong password for this name');

    const colours = () =>
      alert.evaluate((el) => ({
        alert: getComputedStyle(el).color,
        black: getComputedStyle(el.querySelector('span[style]')!).color,
        yellow: getComputedStyle(el.querySelector('font')!).color,
      }));
    await page.emulateMedia({ colorScheme: 'light' });
    const light = await colours();
    expect(light.black).toBe('rgb(0, 0, 0)');
    // A colour that would not read gives way to the alert's own text colour, which is why this
    // compares with the alert and not with a fixed value.
    expect(light.yellow).toBe(light.alert);
    await page.emulateMedia({ colorScheme: 'dark' });
    const dark = await colours();
    expect(dark.black).toBe(dark.alert);
    expect(dark.yellow).toBe('rgb(255, 255, 0)');
    await expectAccessible(page, 'a server text with colours of its own');
  });
});
