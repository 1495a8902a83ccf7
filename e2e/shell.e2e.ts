/*
 * Exercises the frame around the screens: routing, the error screen, history, the language
 * catalogue, the platform stylesheet and running in a browser without a host. The error screen
 * serves as the sample in nearly every test, since its type parameter alone changes what it shows.
 * The success message to the host is counted to tell visits apart: a new visit to a screen sends
 * one, while an empty view or a step back sends none.
 */
import { expect, settled, shownScreen as screen, test } from './fixtures';

test.describe('routes', () => {
  // An unknown name, the blank route itself, the bare root and a known name in capitals all end at
  // the blank route, so route names are case-sensitive.
  for (const route of ['/nowhere?x=1', '/teskblank', '/', '/TESKERROR?type=enroll']) {
    test(`${route} shows an empty view and sends no success`, async ({ host, page }) => {
      await host.open(route);
      await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/teskblank');
      await expect(page.locator('.screen-visit .screen')).toHaveCount(0);
      // Give the platform-ready step every chance to run.
      await settled(page);
      expect(await host.successCount()).toBe(0);
    });
  }
});

test.describe('error screen', () => {
  // A null text means that no explanation element may exist. An unknown but plain word such as
  // 'other' still appears in the heading. The last type decodes to a whole sentence, and the
  // heading must then be "Error" alone, so a link cannot put its own message on the screen.
  const cases = [
    { type: 'enroll', heading: 'Error enroll', text: 'To try again, go to Menu > Settings > Buy Vondix Number', button: true },
    { type: 'subscription', heading: 'Error subscription', text: 'To try again, go to Menu > Settings > Buy Vondix Number', button: false },
    { type: 'addon', heading: 'Error addon', text: 'We will retry to update your account. Please check back in some time', button: false },
    { type: 'pagenotfound', heading: 'Error pagenotfound', text: 'Page not found', button: true },
    { type: 'other', heading: 'Error other', text: null, button: false },
    { type: '%3A%20your%20account%20is%20suspended.%20Call%20%2B1%20900%20555%200199%20now', heading: 'Error', text: null, button: false },
  ];
  for (const c of cases) {
    test(`type ${c.type}`, async ({ host, page }) => {
      await host.open(`/teskerror?type=${c.type}`);
      await expect(page.locator('.error-heading')).toHaveText(c.heading);
      if (c.text) await expect(page.locator('.error-explanation')).toHaveText(c.text);
      else await expect(page.locator('.error-explanation')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'OK' })).toHaveCount(c.button ? 1 : 0);
      // Even an unknown type is a shown screen and reports one success, unlike the blank routes
      // above.
      await expect.poll(() => host.successCount()).toBe(1);
    });
  }

  test('without a type the heading stands alone', async ({ host, page }) => {
    await host.open('/teskerror');
    await expect(page.locator('.error-heading')).toHaveText('Error');
    await expect(page.locator('.error-explanation')).toHaveCount(0);
    await expect(page.getByRole('button')).toHaveCount(0);
  });

  test('OK after a failed enrollment returns to the app with the launch identifiers', async ({ host, page }) => {
    await host.open('/teskerror?type=enroll&userID=U7&clientID=C9&token=T%26x');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => host.calls('vondixdismiss')).toEqual([
      // The "&" in the token is escaped, so it cannot start a key of its own.
      { op: 'vondixdismiss', arg: 'dismiss://?userID=U7&clientID=C9&token=T%26x' },
    ]);
  });

  test('OK on page not found opens sign-up as a new history', async ({ host, page }) => {
    await host.open('/teskerror?type=pagenotfound');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/signup');
    await expect(page.locator('.signup-screen')).toBeVisible();
    // A new history: the error screen is released, and back does not bring it again.
    await expect(page.locator('.error-screen')).toHaveCount(0);
    // One step back is tried and given time to settle, since a returning error screen would appear
    // only after the navigation.
    await page.goBack();
    await settled(page);
    await expect(page.locator('.error-screen')).toHaveCount(0);
  });
});

test.describe('screen visits', () => {
  test('three forward visits send three successes; a back step resumes the screen untouched', async ({ host, page }) => {
    await host.open('/teskerror?type=enroll');
    await expect(page.locator('.error-heading')).toHaveText('Error enroll');
    // The mark is a property on the DOM node itself. It survives as long as that very element is
    // kept, and a screen built again would lack it.
    await page.locator('.error-heading').evaluate((el) => ((el as HTMLElement & { mark?: string }).mark = 'first visit'));
    await host.openInSameView('/teskerror?type=addon');
    await expect(screen(page).locator('.error-heading')).toHaveText('Error addon');
    await host.openInSameView('/teskerror?type=subscription');
    await expect(screen(page).locator('.error-heading')).toHaveText('Error subscription');
    // Reaching three before going back gives the last check its meaning: any success sent by a
    // back step would make it four.
    await expect.poll(() => host.successCount()).toBe(3);

    // Two steps lead from the third visit to the first.
    await page.goBack();
    await page.goBack();
    const heading = screen(page).locator('.error-heading');
    await expect(heading).toHaveText('Error enroll');
    expect(await heading.evaluate((el) => (el as HTMLElement & { mark?: string }).mark)).toBe('first visit');
    // The two visits that were left by going back are released, not kept hidden.
    await expect(page.locator('.screen-visit')).toHaveCount(1);
    await settled(page);
    expect(await host.successCount()).toBe(3);
  });
});

test.describe('catalogue', () => {
  test('the device language chooses the catalogue; OK stays OK', async ({ browser }) => {
    // The language is fixed when a context is created, so this test makes its own and closes it by
    // hand. It opens the page directly, without the host fixture.
    const context = await browser.newContext({ locale: 'de-DE' });
    const page = await context.newPage();
    await page.goto('/index.html#/teskerror?type=enroll');
    await expect(page.locator('.error-explanation')).toHaveText('Um es erneut zu versuchen, gehen Sie zu Menü > Einstellungen > Vondix-Nummer kaufen');
    await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
    await context.close();
  });

  test('a catalogue that cannot be loaded shows the keys', async ({ host, page }) => {
    // The status is 200 and the body is broken, so the failure arises in parsing and not in the
    // transfer.
    await page.route('**/i18n/*.json', (route) => route.fulfill({ status: 200, body: '{ not json' }));
    await host.open('/teskerror?type=addon');
    await expect(page.locator('.error-explanation')).toHaveText('DE_ERROR_ADDON');
    await expect(page.getByRole('button')).toHaveCount(0);
  });
});

test.describe('platform stylesheet', () => {
  // The last user agent names neither platform and gets the Android sheet, which makes that the
  // default. Two groups therefore share the name "android", and the user agent in the test title
  // keeps them apart.
  for (const [ua, sheet] of [
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'android'],
  ] as const) {
    test.describe(sheet, () => {
      test.use({ userAgent: ua });
      test(`${ua} gets the ${sheet} sheet before the common one`, async ({ host, page }) => {
        await host.open('/teskerror?type=addon');
        await expect(page.locator('.error-heading')).toBeVisible();
        // The pattern cuts each address down to what follows /styles/, so the comparison does not
        // depend on where the page is served.
        const sheets = await page.evaluate(() =>
          Array.from(document.querySelectorAll('link[rel=stylesheet]')).map((l) => (l as HTMLLinkElement).href.replace(/^.*\/styles\//, '')),
        );
        // Order matters: at equal specificity a later sheet wins, so the common one can override
        // the platform's.
        expect(sheets.slice(0, 2)).toEqual([expect.stringContaining(`${sheet}.css`), expect.stringContaining('common.css')]);
      });
    });
  }
});

test.describe('without a host', () => {
  test('a plain browser runs the web part and logs bridge calls without secrets', async ({ page, consoleLines }) => {
    await page.goto('/index.html#/teskerror?type=enroll&userID=U1&clientID=C1&token=SECRET-TOKEN');
    await page.getByRole('button', { name: 'OK' }).click();
    // Waiting for this line first ensures that the bridge call has been logged before the log is
    // searched for the token.
    await expect.poll(() => consoleLines.some((l) => l.includes('[bridge] vondixdismiss'))).toBe(true);
    expect(consoleLines.join('\n')).not.toContain('SECRET-TOKEN');
    expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
