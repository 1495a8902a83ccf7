// The phone's own text size on iOS: the root text follows the system's body text where the engine offers it.
import { expect, IPHONE_UA, shownScreen as screen, test } from './fixtures';
import { probeTextSize } from './text-size-probe';

test.use({ userAgent: IPHONE_UA });

test('the iOS sheet lets the root text follow the system body text; an engine without it keeps 16 px', async ({ host, page }) => {
  await host.open('/login?country=us');
  await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
  const probe = await page.evaluate(probeTextSize);
  expect(probe.asked).toBe(true);
  // Chromium (Android's engine) has no such font; Android's web view scales text by itself.
  expect([probe.supported, probe.root]).toEqual([false, '16px']);
});
