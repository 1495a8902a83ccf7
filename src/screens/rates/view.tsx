/*
 * Draws the calling rates screen: a country search on top and, once the picker says so, a banner
 * with a scrolling table of rates. The view holds no data of its own; it reads the shared lookup,
 * the picker and the controller's signals, so an answer shows up by changing those. The two
 * headings are rendered as formatted text and the row values as plain text. Since long tables are
 * drawn in part, the row numbering for assistive technology is written out by hand.
 */
import './rates.css';
import { useRef } from 'preact/hooks';
import { CountryNoMatch, CountryResultList, CountrySearchBar } from '../../controls/country-picker/lookup-view';
import { CountryFlag } from '../../controls/country-picker/flag';
import { Compile } from '../../richtext/compile';
import { Alerts } from '../../screen-kit/alert-view';
import type { ScreenContext } from '../../screen-kit/context';
import { RowGroups } from '../../controls/row-groups/row-groups';
import { shownText } from '../../lib/shown-text';
import type { RatesScreen } from './controller';

/**
 * Shared by the search bar and the result list, so that both are given the same tag.
 */
const TAG = 'intlrates';
/** A rate row's least height: the room kept for rows not drawn yet. */
const RATE_ROW_PX = 40;

export function RatesView({ ctrl, ctx }: { ctrl: RatesScreen; ctx: ScreenContext }) {
  // These belong to the root store, so the banner follows whatever country the picker last wrote
  // there.
  const { countryname, iso2, dialcode } = ctx.root.callingRateLookup;
  const { picker } = ctrl;
  // The scrolling div fills this ref and RowGroups receives it too, so that the rows drawn can
  // follow that element's scroll position.
  const scroller = useRef<HTMLDivElement>(null);
  // The header counts as a row: with 30 rates the table reports 31 rows, the first rate is row 2
  // and the last, at index 29, is row 31. Changing the header means changing both the count and
  // the offset. The bdi elements keep a right-to-left name from reordering the text around it.
  return (
    <div class="screen rates-screen">
      <div class="card rates-search">
        <CountrySearchBar ctx={ctx} picker={picker} tag={TAG} />
        <CountryResultList picker={picker} tag={TAG} />
        <CountryNoMatch ctx={ctx} picker={picker} />
      </div>
      {picker.showratesdiv.value && (
        // The scrolling table below is the one region named by the banner.
        <div id="divRates" class="card rates-block">
          <div id="divRatesBanner" class="rates-banner" role="heading" aria-level={2}>
            <CountryFlag code={iso2.value} />
            <span class="rates-country">
              {countryname.value} +{dialcode.value}
            </span>
          </div>
          <div ref={scroller} class="rates-scroll" tabIndex={0} role="region" aria-labelledby="divRatesBanner">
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
                scroller={scroller}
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
