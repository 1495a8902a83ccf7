import './cdr.css';
import { useMemo } from 'preact/hooks';
import { Alerts } from '../../shell/alert-view';
import type { ScreenContext } from '../../shell/context';
import type { UsageLogScreen, UsageRow } from './controller';
import { UsageIcon, UsageIconSprite } from './icons';

/** Rows per group: each group is laid out only while it is near the screen. */
export const ROWS_PER_GROUP = 40;

let visits = 0;

function Row({ row, prefix }: { row: UsageRow; prefix: string }) {
  return (
    <div class="cdr-row" role="row">
      <span class="cdr-cell cdr-icons" role="cell">
        <UsageIcon styleName={row.TypeCssClass} prefix={prefix} />
        <UsageIcon styleName={row.DirectionCssClass} prefix={prefix} />
      </span>
      <span class="cdr-cell cdr-number" role="cell">{row.ToNumber}</span>
      <span class="cdr-cell cdr-date" role="cell">{row.CDRDate}</span>
      <span class="cdr-cell cdr-units" role="cell">{row.Duration}</span>
      <span class="cdr-cell cdr-credits" role="cell">{row.Credit}</span>
    </div>
  );
}

/** Rows in groups, built once per answer, so a new alert or month choice does not redraw thousands of rows. */
function UsageRows({ items, prefix }: { items: readonly UsageRow[] | undefined; prefix: string }) {
  return useMemo(() => {
    if (!items || items.length === 0) return null;
    const groups = [];
    for (let start = 0; start < items.length; start += ROWS_PER_GROUP) {
      const slice = items.slice(start, start + ROWS_PER_GROUP);
      groups.push(
        <div key={start} class="cdr-group" role="rowgroup" style={{ containIntrinsicSize: `auto ${slice.length * 52}px` }}>
          {slice.map((row, index) => (
            <Row key={index} row={row} prefix={prefix} />
          ))}
        </div>,
      );
    }
    return <>{groups}</>;
  }, [items, prefix]);
}

export function UsageLogView({ ctrl, ctx }: { ctrl: UsageLogScreen; ctx: ScreenContext }) {
  const { t } = ctx;
  const prefix = useMemo(() => `cdr${++visits}-`, []);
  const months = ctrl.months.value ?? [];
  const selected = ctrl.selectedMonth.value;
  const selectedIndex = selected ? months.indexOf(selected) : -1;

  return (
    <div class="screen cdr-screen">
      <UsageIconSprite prefix={prefix} />
      <h2 class="screen-title cdr-title">{t('DE_USAGE_LOGS')}</h2>
      <div class="card cdr-month">
        {/* "Month" reads the same in every language. */}
        <label class="cdr-month-label" for="ddlMonth">
          Month
        </label>
        <span class="cdr-select">
          <select
            id="ddlMonth"
            class="input"
            value={selectedIndex < 0 ? '' : String(selectedIndex)}
            onChange={(event) => {
              const index = Number(event.currentTarget.value);
              ctrl.chooseMonth(event.currentTarget.value === '' ? undefined : months[index]);
            }}
          >
            <option value="" disabled>
              {t('DE_SELECT_MONTH')}
            </option>
            {months.map((month, index) => (
              <option key={index} value={String(index)}>
                {month.DisplayName}
              </option>
            ))}
          </select>
        </span>
      </div>
      <Alerts alerts={ctrl.alerts} close={ctrl.closeAlert} display="text" />
      <div class="card cdr-table" role="table" aria-label={t('DE_USAGE_LOGS')}>
        <div class="cdr-head" role="rowgroup">
          <div class="cdr-row cdr-header" role="row">
            <span class="cdr-cell cdr-icons" role="columnheader" />
            <span class="cdr-cell cdr-number" role="columnheader">{t('DE_NUMBER')}</span>
            <span class="cdr-cell cdr-date" role="columnheader">{t('DE_DATE')}</span>
            <span class="cdr-cell cdr-units" role="columnheader">{t('DE_UNITS')}</span>
            <span class="cdr-cell cdr-credits" role="columnheader">{t('DE_CREDITS')}</span>
          </div>
        </div>
        <UsageRows items={ctrl.items.value} prefix={prefix} />
      </div>
    </div>
  );
}
