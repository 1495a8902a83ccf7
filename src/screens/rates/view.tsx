import './rates.css';
import { CountryNoMatch, CountryResultList, CountrySearchBar } from '../../controls/country-picker/lookup-view';
import { CountryFlag } from '../../controls/country-picker/flag';
import { fillText } from '../../i18n/fill';
import { Compile } from '../../richtext/compile';
import { Alerts } from '../../screen-kit/alert-view';
import type { ScreenContext } from '../../screen-kit/context';
import { PoliteStatus } from '../../screen-kit/polite-status';
import { RowGroups } from '../../controls/row-groups/row-groups';
import { shownText } from '../../lib/shown-text';
import type { RatesScreen } from './controller';

const TAG = 'intlrates';
/** A rate row's least height: the room kept for rows not drawn yet. */
const RATE_ROW_PX = 40;

export function RatesView({ ctrl, ctx }: { ctrl: RatesScreen; ctx: ScreenContext }) {
  const { countryname, iso2, dialcode } = ctx.root.callingRateLookup;
  const { picker } = ctrl;
  const shown = picker.showratesdiv.value;
  return (
    <div class="screen rates-screen">
      <h2 class="screen-title rates-title" tabIndex={-1}>
        {ctx.t('DE_RATES_TITLE')}
      </h2>
      <div class="card rates-search">
        <CountrySearchBar ctx={ctx} picker={picker} tag={TAG} />
        <CountryResultList picker={picker} tag={TAG} />
        <CountryNoMatch ctx={ctx} picker={picker} />
      </div>
      {/* Read once each time a country's rates come in; the table itself is there to explore. */}
      <PoliteStatus text={shown ? fillText(ctx.t('DE_RATES_SHOWN'), { country: countryname.value, code: `+${dialcode.value}` }) : ''} />
      {shown && (
        // The table below is the one region named by the banner.
        <div id="divRates" class="card rates-block">
          <div id="divRatesBanner" class="rates-banner" role="heading" aria-level={3}>
            <CountryFlag code={iso2.value} />
            <span class="rates-country">
              {countryname.value} +{dialcode.value}
            </span>
          </div>
          {/* The rows scroll with the page: one scroll, however short the view. */}
          <div class="rates-scroll" role="region" aria-labelledby="divRatesBanner">
            {/* Only the rows near the scrolled view are drawn; the table still tells its whole length. */}
            <table class="rates-table" aria-rowcount={ctrl.callingRates.value.length + 1}>
              <colgroup>
                <col class="rates-col-prefix" />
                <col class="rates-col-credits" />
              </colgroup>
              <thead>
                <tr aria-rowindex={1}>
                  <th scope="col" class="rates-prefix">
                    <Compile tag="span" html={ctrl.prefixHeader.value} />
                  </th>
                  <th scope="col" class="rates-credits">
                    <Compile tag="span" html={ctrl.rateHeader.value} />
                  </th>
                </tr>
              </thead>
              <RowGroups
                items={ctrl.callingRates.value}
                as="tbody"
                rowHeight={RATE_ROW_PX}
                spacer={(height) => (
                  <tr class="rates-spacer" aria-hidden="true">
                    <td colSpan={2} style={{ height: `${height}px` }} />
                  </tr>
                )}
                row={(row, index) => (
                  // Row 1 is the header row.
                  <tr key={index} aria-rowindex={index + 2}>
                    <td class="rates-prefix"><bdi>{shownText(row.Prefix)}</bdi></td>
                    <td class="rates-credits"><bdi>{shownText(row.Credits)}</bdi></td>
                  </tr>
                )}
              />
            </table>
          </div>
        </div>
      )}
      <Alerts alerts={ctrl.alerts} close={ctrl.closeAlert} display="text" />
    </div>
  );
}
