import './intlrates.css';
import { CountryNoMatch, CountryResultList, CountrySearchBar } from '../../controls/country-picker/lookup-view';
import { CountryFlag } from '../../controls/country-picker/flag';
import { Compile } from '../../richtext/compile';
import { Alerts } from '../../shell/alert-view';
import type { ScreenContext } from '../../shell/context';
import type { RatesScreen } from './controller';

const TAG = 'intlrates';

export function RatesView({ ctrl, ctx }: { ctrl: RatesScreen; ctx: ScreenContext }) {
  const { countryname, iso2, dialcode } = ctx.root.callingRateLookup;
  const { picker } = ctrl;
  return (
    <div class="screen rates-screen">
      <div class="card rates-search">
        <CountrySearchBar ctx={ctx} picker={picker} tag={TAG} />
        <CountryResultList picker={picker} tag={TAG} />
        <CountryNoMatch ctx={ctx} picker={picker} />
      </div>
      {picker.showratesdiv.value && (
        <section id="divRates" class="card rates-block" aria-labelledby="divRatesBanner">
          <div id="divRatesBanner" class="rates-banner">
            <CountryFlag code={iso2.value} />
            <span class="rates-country">
              {countryname.value} +{dialcode.value}
            </span>
          </div>
          <div class="rates-scroll" tabIndex={0} role="region" aria-labelledby="divRatesBanner">
            <table class="rates-table">
              <colgroup>
                <col class="rates-col-prefix" />
                <col class="rates-col-credits" />
              </colgroup>
              <thead>
                <tr>
                  <th scope="col" class="rates-prefix">
                    <Compile tag="span" html={ctrl.prefixHeader.value} />
                  </th>
                  <th scope="col" class="rates-credits">
                    <Compile tag="span" html={ctrl.rateHeader.value} />
                  </th>
                </tr>
              </thead>
              <tbody>
                {ctrl.callingRates.value.map((row, index) => (
                  <tr key={index}>
                    <td class="rates-prefix">{row.Prefix}</td>
                    <td class="rates-credits">{row.Credits}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </section>
      )}
      <Alerts alerts={ctrl.alerts} close={ctrl.closeAlert} display="text" />
    </div>
  );
}
