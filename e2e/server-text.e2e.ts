/*
 * Checks what the login screen makes of text and markup that the service sends in its refusal.
 * refusedLogin answers the sign-in request with the given description, submits the form and hands
 * back the alert; the markup tests use loginAnswered for the same purpose. From there a test
 * either taps links and reads which targets reached the host, or measures the colours the browser
 * really shows. The description has to be in place before the login button is pressed.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../dev/service/data';
import { loginAnswered } from './answered-login.ts';
import { expect, shownScreen as screen, test, type Host } from './fixtures';

/** Opens login and has the service refuse it with the description given. */
async function refusedLogin(host: Host, page: Page, description: string) {
  await page.route('**/ws/User/Signin', (route) =>
    route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ errorDescription: description }) }));
  await host.open('/login?country=us');
  // The form is filled after the country shows, as a user would do it.
  await expect(screen(page).locator('.cp-country-name')).toHaveText('United States');
  await screen(page).locator('#txtuserid').fill('+14155550123');
  await screen(page).locator('#txtpwd').fill(DEMO_PASSWORD);
  await screen(page).locator('#btnLogin').click();
  // A locator is resolved on use, so nothing has been waited for yet. Callers have to assert on
  // the alert before they read from it without retrying.
  return screen(page).getByRole('alert');
}

test.describe('server text links', () => {
  test('hand the host targets whose hidden characters are encoded, and only the number of a tel: link', async ({ host, page }) => {
    // The HTML parser turns the entities into a real line feed and a real U+202E. The targets must
    // carry them percent-encoded: one byte as %0A, and three UTF-8 bytes as %E2%80%AE. Of the tel:
    // target '*#06#' the digits 06 are left.
    const alert = await refusedLogin(host, page,
      'See <a href="https://ok.example/&#10;x">one</a>, <a href="https://ok.example/&#x202e;gnp.exe">two</a> or <a href="tel:*#06#">three</a>.');
    await expect(alert).toContainText('See one, two or three.');
    for (const name of ['one', 'two', 'three']) await alert.getByText(name).click();
    await expect.poll(() => host.calls('showurl')).toEqual([
      { op: 'showurl', arg: 'https://ok.example/%0Ax' },
      { op: 'showurl', arg: 'https://ok.example/%E2%80%AEgnp.exe' },
      { op: 'showurl', arg: 'tel:06' },
    ]);
  });
});

test.describe('server text bounds', () => {
  test('a refusal of 100 000 nested elements shows the fallback text at once', async ({ host, page }) => {
    // The readable words sit at the innermost level, so seeing the fallback text proves that the
    // whole description was given up.
    const nested = '<b>'.repeat(100_000) + 'Wrong password' + '</b>'.repeat(100_000);
    const alert = await refusedLogin(host, page, nested);
    // The short timeout is part of the check: parsing that takes far longer with depth would run
    // past it.
    await expect(alert).toHaveText('Error sending code, Please try again', { timeout: 2000 });
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
  });
});

/** The contrast of each element's shown text colour on the background it sits on, as painted. */
function shownContrasts(page: Page, selector: string): Promise<Array<[string, number]>> {
  // The callback runs inside the page and cannot reach outer variables, so its helpers are defined
  // within it.
  return page.locator(selector).evaluateAll((elements) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    const paint = canvas.getContext('2d', { willReadFrequently: true })!;
    // Painting a single pixel lets the browser convert any colour syntax it knows into bytes; #222
    // comes back as 34, 34, 34 and alpha 1. The pixel is cleared first, or a translucent colour
    // would mix with the one before.
    const rgba = (css: string) => {
      paint.clearRect(0, 0, 1, 1);
      paint.fillStyle = css;
      paint.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = paint.getImageData(0, 0, 1, 1).data;
      return [r!, g!, b!, a! / 255] as const;
    };
    // The relative luminance of WCAG: channels are made linear, then weighted. White gives 1 and
    // black 0.
    const luminance = ([r, g, b]: readonly number[]) => {
      const lin = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
    };
    // Climbs to the nearest ancestor with a fully opaque background. Translucent ones on the way
    // are passed over, not blended in.
    const backgroundOf = (element: Element) => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        const background = rgba(getComputedStyle(at).backgroundColor);
        if (background[3] === 1) return background;
      }
      return rgba(getComputedStyle(document.documentElement).backgroundColor);
    };
    return elements.map((element) => {
      const [r, g, b, a] = rgba(getComputedStyle(element).color);
      const sheet = backgroundOf(element);
      // Blends translucent text with its background: black at alpha 0.5 on white gives 127.5 per
      // channel.
      const shown = [r, g, b].map((c, i) => c * a + sheet[i]! * (1 - a));
      // Sorting puts the lighter value on top, so the ratio is at least 1 whichever is lighter.
      // Black on white gives 1.05 / 0.05 = 21.
      const [hi, lo] = [luminance(shown), luminance(sheet)].sort((x, y) => y - x);
      return [element.textContent ?? '', (hi! + 0.05) / (lo! + 0.05)] as [string, number];
    });
  });
}

test.describe('server colours', () => {
  // Mostly near-white colours in different syntaxes, with two dark ones for the dark appearance.
  // In the entry with two declarations the second mixes commas and spaces; the browser discards it
  // as invalid, so white stands.
  const COLOURS = [
    'color:whitesmoke', 'color:snow', 'color:lightyellow', 'color:hsl(0,0%,100%)', 'color:light-dark(#fff,#000)',
    'color:color-mix(in srgb, white 95%, yellow)', 'color:color-mix(in oklab, white, snow)', 'color:rgb(calc(255), 255, 255)',
    'color:white; color: rgb(0, 0 0)', 'color:black', 'color:#222',
  ];

  for (const scheme of ['light', 'dark'] as const) {
    test(`never make a refusal text unreadable in the ${scheme} appearance`, async ({ host, page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      const spans = COLOURS.map((style, i) => `<span style="${style}">part ${i}</span>`).join(' ');
      // A mark brings its own background, so its text is measured against that and not the
      // alert's. The colour sits on the mark itself, on a font element and on a styled child.
      const marked = '<mark style="color:#fff">marked</mark> <mark><font color="#fffffe">in a mark</font></mark> <mark><b style="color:yellow">bold</b></mark>';
      // The legacy attribute takes seven digits: they are padded to nine, split into fff, fff and
      // f00, and cut to ff, ff and f0, a very light yellow.
      const alert = await refusedLogin(host, page, `${spans} <font color="fffffff">legacy</font> ${marked}`);
      await expect(alert).toContainText('legacy');
      await expect(alert.locator('mark')).toHaveCount(3);
      // Each text is passed as the message, so a failure names the part that cannot be read.
      for (const [text, ratio] of await shownContrasts(page, '.screen-visit:not([hidden]) [role="alert"] :is(span[style], font, mark, b)')) {
        expect(ratio, text).toBeGreaterThanOrEqual(4.5);
      }
    });
  }

  test('a colour that reads keeps its place in both appearances', async ({ host, page }) => {
    const alert = await refusedLogin(host, page, '<span style="color:hsl(0, 0%, 100%); color: light-dark(#6b0000, #ffd0d0)">kept</span>');
    await expect(alert).toContainText('kept');
    for (const [scheme, color] of [['light', 'rgb(107, 0, 0)'], ['dark', 'rgb(255, 208, 208)']] as const) {
      // The appearance changes while the refusal is already showing, so the colour has to follow
      // without a new answer. The white declared first must lose to the later light-dark pair.
      await page.emulateMedia({ colorScheme: scheme });
      await expect(alert.getByText('kept')).toHaveCSS('color', color);
    }
  });
});

test.describe('server markup', () => {
  test('a full-page invisible link in a refusal cannot take the next tap', async ({ host, page }) => {
    // Were this style kept, the link would cover the whole window and the next click would land on
    // it.
    const overlay = 'position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;opacity:0';
    await loginAnswered(page, host, { status: 401, body: { errorDescription: `Wrong password. <a href="https://phish.example/" style="${overlay}">x</a>` } });
    await expect(screen(page).getByRole('alert')).toContainText('Wrong password.');
    await page.locator('#btnLogin').click();
    // The second login reaching the host proves that the click hit the button.
    await expect.poll(async () => (await host.calls('vondixenroll')).length).toBe(1);
    expect(await host.calls('showurl')).toEqual([]);
  });

  test('links the rewrite does not take keep no target; an escaped target arrives decoded', async ({ host, page }) => {
    // Three forms of link: one with single quotes, one inside SVG and one with double quotes. The
    // last is the one that becomes a link action, with its &amp; decoded to "&".
    await loginAnswered(page, host, { status: 401, body: { errorDescription:
      "Refused. <a href='https://single.example/'>single</a> <svg><a href=\"https://svg.example/\"><text y=\"12\">svg</text></a></svg> "
      + '<a href="https://a.example/?x=1&amp;y=2">help</a>' } });
    const alert = screen(page).getByRole('alert');
    await expect(alert).toContainText('Refused.');
    // Counts plain and SVG targets alike. Even the link that works has no href left, so the
    // browser cannot follow it by itself.
    expect(await alert.locator('[href], [xlink\\:href]').count()).toBe(0);
    await alert.getByText('single').click();
    await alert.getByText('help').click();
    // "single" was tapped first, so if it still acted its target would head this list.
    await expect.poll(() => host.calls('showurl')).toEqual([{ op: 'showurl', arg: 'https://a.example/?x=1&y=2' }]);
    // A link action is a link to the keyboard too.
    await alert.getByRole('link', { name: 'help' }).press('Enter');
    await expect.poll(async () => (await host.calls('showurl')).length).toBe(2);
    // Neither taps nor the Enter key may have moved the page away from login.
    expect(page.url()).toContain('#/login');
  });
});
