/*
 * Checks what depends on where the web part runs: the style sheet picked from the user agent, and
 * the behaviour in a plain browser with no host, where bridge calls go to the console.
 */
import { expect, test } from './fixtures';

test.describe('platform stylesheet', () => {
  // The last agent names neither phone system, so a desktop browser gets the android sheet as
  // well.
  for (const [ua, sheet] of [
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'android'],
  ] as const) {
    test.describe(sheet, () => {
      // The user agent is fixed when the browser context is created, so each one is set for a
      // describe block of its own.
      test.use({ userAgent: ua });
      test(`${ua} gets the ${sheet} sheet before the common one`, async ({ host, page }) => {
        await host.open('/teskerror?type=addon');
        await expect(page.locator('.error-heading')).toBeVisible();
        const sheets = await page.evaluate(() =>
          Array.from(document.querySelectorAll('link[rel=stylesheet]')).map((l) => (l as HTMLLinkElement).href.replace(/^.*\/styles\//, '')),
        );
        // Order counts because, between rules of equal weight, the later sheet wins.
        expect(sheets.slice(0, 2)).toEqual([expect.stringContaining(`${sheet}.css`), expect.stringContaining('common.css')]);
      });
    });
  }
});

test.describe('without a host', () => {
  test('a plain browser runs the web part and logs bridge calls without secrets', async ({ page, consoleLines }) => {
    await page.goto('/index.html#/teskerror?type=enroll&userID=U1&clientID=C1&token=SECRET-TOKEN');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => consoleLines.some((l) => l.includes('[bridge] vondixdismiss'))).toBe(true);
    // The whole console output is searched, not just the bridge line, so the token may not appear
    // in any other message either.
    expect(consoleLines.join('\n')).not.toContain('SECRET-TOKEN');
    expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
