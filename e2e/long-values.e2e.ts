/*
 * Checks that oversized texts and pictures do not push a 320 pixel wide screen into scrolling
 * sideways. The card tests open a known screen state and overwrite its texts in the page, while
 * the refusal test has the stubbed service send the long text and a generated picture. Both end in
 * the same width and layout check, which has to come after the content is in place.
 */
import { crc32, deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../dev/service/data.ts';
import { expect, shownScreen as screen, test } from './fixtures.ts';
import { expectLaidOut } from './layout.ts';
import { openState, SCREEN_STATES } from './screen-states.ts';

/**
 * Nine letters 333 times make 2997 without a space, so the word can wrap only by breaking inside
 * it.
 */
const LONG_WORD = 'Unlimited'.repeat(333);
/** A grey square PNG of this many pixels a side, as a data: URL. */
function squarePng(side: number): string {
  const chunk = (type: string, data: Buffer) => {
    // The checksum covers type and data together, while the length written before them counts the
    // data alone.
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit grey, no interlace
  // A row is one filter byte and then `side` grey pixels, hence side + 1 bytes. The fill also puts
  // 0x80 in the filter bytes, which is no valid filter type, so the loop sets each of them to 0,
  // meaning unfiltered.
  const rows = Buffer.alloc((side + 1) * side, 0x80);
  for (let y = 0; y < side; y++) rows[y * (side + 1)] = 0;
  const png = Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
  return `data:image/png;base64,${png.toString('base64')}`;
}

/** Puts a server value the size of a book into every element the selector finds, as a render of it would. */
async function fill(page: Page, selector: string, text: string) {
  const count = await screen(page).locator(selector).evaluateAll((els, t) => {
    for (const el of els) el.textContent = t;
    return els.length;
  }, text);
  // A selector that finds nothing would leave the layout as it was and let the width check pass
  // without testing anything.
  expect(count, selector).toBeGreaterThan(0);
}

async function expectNoWiderThanTheView(page: Page, what: string) {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(await page.evaluate(() => document.documentElement.clientWidth));
  await expectLaidOut(page, 'android', what);
}

test.describe('long values from the service', () => {
  test.use({ viewport: { width: 320, height: 740 } });

  test.describe.configure({ mode: 'parallel' });
  for (const [name, selectors] of [
    ['plan list', ['.plan-name', '.plan-description']],
    ['plan change', ['.current-plan-name']],
    ['number list', ['.number-label']],
    ['credit packs', ['.plan-name']],
  ] as const) {
    test(`${name}: a word of 3000 letters wraps inside its card`, async ({ host, page }) => {
      // The name is both the test's title and the key to its screen state, so it must match an
      // entry there exactly.
      await openState(page, host, SCREEN_STATES.find((s) => s.name === name)!);
      for (const selector of selectors) await fill(page, selector, LONG_WORD);
      await expectNoWiderThanTheView(page, name);
    });
  }

  test('an image in a refusal text is at most as wide as its alert', async ({ host, page }) => {
    const description = `Blocked <img src="${squarePng(2000)}" alt="seal"> ${LONG_WORD}`;
    await page.route('**/ws/User/Signin', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ errorDescription: description }) }));
    await host.open('/login?country=us');
    // The country has to be in place before the tap, as a login without one is refused with
    // another message.
    await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
    await page.locator('#txtuserid').fill('alice@example.com');
    await page.locator('#txtpwd').fill(DEMO_PASSWORD);
    await page.locator('#btnLogin').click();
    const alert = screen(page).getByRole('alert');
    const image = alert.locator('img');
    await expect(image).toBeVisible();
    // The natural width is 0 until the picture has loaded, so the boxes are measured after this.
    await expect.poll(() => image.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBe(2000);
    const [imageBox, alertBox] = [await image.boundingBox(), await alert.boundingBox()];
    expect(imageBox!.width).toBeGreaterThan(0);
    // Compares the right edges, with half a pixel allowed for fractional layout.
    expect(imageBox!.x + imageBox!.width).toBeLessThanOrEqual(alertBox!.x + alertBox!.width + 0.5);
    // The picture keeps its shape as it shrinks.
    expect(Math.abs(imageBox!.height - imageBox!.width)).toBeLessThan(1);
    await expectNoWiderThanTheView(page, 'login with a picture');
  });
});
