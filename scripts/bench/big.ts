// Big answers from the bench's own service: 50 000 rate rows, 20 000 plans, 10 000 numbers.
import type { Browser, Page } from '@playwright/test';
import { elementCount, newPage, visibleScreen } from './browser.ts';
import type { BenchWindow } from './recorders.ts';
import type { BenchServer } from './server.ts';
import { RATES_ROUTE } from './settings.ts';

/** Times from the first arrival of an element to the next frame, in the page, from a start the caller sets. */
function untilDrawn(selector: string) {
  return new Promise<number>((resolve) => {
    const check = () => {
      if (document.querySelector(selector)) requestAnimationFrame(() => resolve(performance.now() - (window as unknown as BenchWindow).__bigStart!));
      else requestAnimationFrame(check);
    };
    check();
  });
}

/** Taps an element, the start of the time `untilDrawn` takes. */
const tapFromNow = (element: HTMLElement | SVGElement) => {
  (window as unknown as BenchWindow).__bigStart = performance.now();
  (element as HTMLElement).click();
};

export interface BigAnswers {
  rates: string;
  callRecording: string;
  numbers: string;
  numberStart: string;
}

/** Rate rows of a hostile answer, plans and numbers: made once, answered by the bench's own service. */
export function bigAnswers(): BigAnswers {
  const rates = Array.from({ length: 50_000 }, (_, i) => ({ Prefix: `United Kingdom - Mobile ${447000 + i}`, Credits: ((i % 97) / 10).toFixed(1) }));
  const plans = Array.from({ length: 20_000 }, (_, i) => ({
    PlanIdentifier: `plan-${i}`,
    PlanName: `Plan ${i}`,
    PlanDescription: `${i} minutes to every country`,
    MonthlyFee: `${(i % 50) + 0.99}`,
    Recommended: i % 100 === 0,
    NumberType: 'regular',
    Country: 'US',
    PlanCategory: 'rollovercredits',
  }));
  const numbers = Array.from({ length: 10_000 }, (_, i) => {
    const digits = `415${String(5550000 + i)}`;
    return { PhoneNumber: digits, DisplayPhoneNumber: `(415) ${digits.slice(3, 6)}-${digits.slice(6)}`, FormattedPhoneNumber: '', AreaCode: '415', ProviderCode: 'X', ReservationId: null };
  });
  return {
    rates: JSON.stringify({ callingRates: rates, heading: { Prefix: 'Destination', Credits: 'Credits' } }),
    callRecording: JSON.stringify({ Status: 5, UserPlan: plans }),
    numbers: JSON.stringify({ phoneNumbers: numbers }),
    numberStart: JSON.stringify({ Status: 6, UserPlan: [] }),
  };
}

export interface BigRound {
  rates: number;
  ratesElements: number;
  plans: number;
  plansElements: number;
  numbers: number;
  numbersElements: number;
}

/** A round on a page whose web-service calls the bench's service answers with `answers`. */
async function withAnswers<T>(browser: Browser, server: BenchServer, answers: Record<string, string>, run: (page: Page) => Promise<T>): Promise<T> {
  server.answers.clear();
  for (const [path, body] of Object.entries(answers)) server.answers.set(path, body);
  const { context, page } = await newPage(browser, server, { service: true });
  try {
    return await run(page);
  } finally {
    await context.close();
    server.answers.clear();
  }
}

/** Big answers, one round: time from the tap (or the start) to the frame that shows the first rows, and the page's elements. */
export async function bigRound(browser: Browser, server: BenchServer, big: BigAnswers): Promise<BigRound> {
  // 50 000 rate rows, from the choice of a country.
  const [rates, ratesElements] = await withAnswers(browser, server, { 'CallingRates/LookupCallingRates': big.rates }, async (page) => {
    await page.goto(`${server.origin}/index.html#${RATES_ROUTE}`);
    await page.waitForFunction(() => (window as unknown as BenchWindow).__bench.success[0]);
    await page.waitForLoadState('networkidle');
    await visibleScreen(page).getByRole('combobox').fill('united k');
    const option = visibleScreen(page).getByRole('option').first();
    await option.waitFor();
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    const drawn = page.evaluate(untilDrawn, '#divRates td.rates-prefix');
    await option.evaluate(tapFromNow);
    return [await drawn, await elementCount(page)];
  });
  // 20 000 plans in the hidden add-on panel and the shown call-recording panel, from the start.
  const [plans, plansElements] = await withAnswers(browser, server, { 'Subscription/GetUserPlan': big.callRecording }, async (page) => {
    await page.addInitScript(() => ((window as unknown as BenchWindow).__bigStart = 0));
    await page.goto(`${server.origin}/index.html#/teskproductselection?userID=1001&clientID=2001&token=t&type=callrecording`);
    return [await page.evaluate(untilDrawn, '#divCRSubscriptionsOnly .plan-card'), await elementCount(page)];
  });
  // 10 000 numbers, from the search.
  const numberAnswers = { 'Subscription/GetUserPlan': big.numberStart, 'Subscription/SearchVondixPhoneNumbers': big.numbers };
  const [numbers, numbersElements] = await withAnswers(browser, server, numberAnswers, async (page) => {
    await page.goto(`${server.origin}/index.html#/teskproductselection?userID=1001&clientID=2001&token=t&type=subscription`);
    const areaCode = visibleScreen(page).locator('#txtAreaCode');
    await areaCode.waitFor();
    await areaCode.fill('415');
    const drawn = page.evaluate(untilDrawn, '#divUserNumbers .number-entry');
    await visibleScreen(page).locator('.search-button').first().evaluate(tapFromNow);
    return [await drawn, await elementCount(page)];
  });
  return { rates, ratesElements, plans, plansElements, numbers, numbersElements };
}
