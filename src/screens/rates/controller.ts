import { batch, signal } from '@preact/signals';
import { createCountryPicker } from '../../controls/country-picker/controller';
import { readRates, type RateRow } from '../../service/readers';
import type { ScreenContext } from '../../screen-kit/context';
import { runOperation } from '../../screen-kit/run-operation';
import { createScreenServices } from '../../screen-kit/screen-services';

export type { RateRow };

const SCROLL_DELAY_MS = 10;
const SCROLL_MS = 1000;
/** The headings go in once the rates block is on the screen. */
const HEADING_DELAY_MS = 50;

export function createRatesScreen(ctx: ScreenContext) {
  const services = createScreenServices(ctx);
  const { callingRateLookup: lookup } = ctx.root;
  const { alerts } = ctx;
  const { param } = ctx.route;

  const callingRates = signal<RateRow[]>([]);
  /** The column headings of the rates block, formatted text; empty until the answer's are put in. */
  const prefixHeader = signal('');
  const rateHeader = signal('');
  // The headings still to be put in, so a later answer's block never takes an earlier answer's.
  let headingTimer: unknown;

  const screen = {
    ...services,
    callingRates,
    prefixHeader,
    rateHeader,
    picker: createCountryPicker(ctx, { onRatesChoice: () => void screen.CheckCallingRates() }),

    intlRatesInit(): void {
      ctx.shell.hideBack();
      screen.picker.intlCountries();
    },

    CheckCallingRates: () =>
      runOperation(ctx, { name: 'CheckCallingRates', fallbackKey: 'ERR_RETRY' }, async (request) => {
        const userID = param('userID');
        const clientID = param('clientID');
        const rate = param('rate') ?? 'call';
        alerts.clear();
        alerts.checkinternet();
        if (lookup.dialedNumber.value.trim() === '') return;
        const searchNumber = lookup.dialedNumber.value.replace('+', '');
        ctx.timers.setTimeout(() => ctx.dom.scrollToTop(SCROLL_MS), SCROLL_DELAY_MS);
        batch(() => {
          screen.picker.showsearchdiv.value = false;
          screen.picker.showratesdiv.value = false;
        });
        const outcome = await request(() =>
          ctx.api.CheckCallingRates({ userID, clientID, dialedNumber: searchNumber, countryCode: lookup.iso2.value,
            lang: services.localLanguage, rateKind: rate }),
        );
        if (!outcome.ok) {
          alerts.fail(outcome.error, 'ERR_RETRY');
          return;
        }
        const answer = readRates(outcome.answer);
        // The block is built afresh: its headings start empty and take this answer's texts.
        batch(() => {
          prefixHeader.value = '';
          rateHeader.value = '';
          callingRates.value = answer.rows;
          screen.picker.showratesdiv.value = true;
        });
        if (headingTimer !== undefined) ctx.timers.clearTimeout(headingTimer);
        headingTimer = ctx.timers.setTimeout(() => {
          headingTimer = undefined;
          if (answer.prefixHeading !== undefined) prefixHeader.value = answer.prefixHeading;
          if (answer.creditsHeading !== undefined) rateHeader.value = answer.creditsHeading;
        }, HEADING_DELAY_MS);
      }),
  };
  return screen;
}

export type RatesScreen = ReturnType<typeof createRatesScreen>;
