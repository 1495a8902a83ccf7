import './cdr.css';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { Alerts } from '../../shell/alert-view';
import type { ScreenContext } from '../../shell/context';
import type { UsageLogScreen, UsageRow } from './controller';
import { UsageIcon, UsageIconSprite } from './icons';

/** Rows per group: a group's rows are drawn only while the group is near the screen. */
export const ROWS_PER_GROUP = 40;
/** The room a row takes before it has been drawn (the row's least height). */
const ROW_HEIGHT_PX = 52;
/** How far beyond the screen groups are drawn, so a quick scroll finds its rows ready. */
const NEAR_MARGIN = '100% 0px';

let visits = 0;
let answers = 0;

function Row({ row, prefix, rowIndex }: { row: UsageRow; prefix: string; rowIndex: number }) {
  return (
    <div class="cdr-row" role="row" aria-rowindex={rowIndex}>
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

/**
 * One group of rows. Far from the screen it is an empty block of the group's height, so a month
 * of thousands of records keeps a small page and its first rows draw at once.
 */
function RowGroup({ rows, first, prefix }: { rows: readonly UsageRow[]; first: number; prefix: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(first === 0);
  const drawnHeight = useRef<number | undefined>(undefined);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        // Keep the drawn height, so letting the rows go does not move the page.
        if (!entry.isIntersecting && element.childElementCount > 0) drawnHeight.current = element.offsetHeight;
        setNear(entry.isIntersecting);
      },
      { rootMargin: NEAR_MARGIN },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const height = drawnHeight.current ?? rows.length * ROW_HEIGHT_PX;
  if (!near) return <div ref={ref} class="cdr-group" style={{ height: `${height}px` }} />;
  return (
    <div ref={ref} class="cdr-group" role="rowgroup" style={{ containIntrinsicSize: `auto ${height}px` }}>
      {rows.map((row, index) => (
        // Row 1 is the header row.
        <Row key={index} row={row} prefix={prefix} rowIndex={first + index + 2} />
      ))}
    </div>
  );
}

/** Groups built once per answer, so a new alert or month choice does not redraw thousands of rows. */
function UsageRows({ items, prefix }: { items: readonly UsageRow[] | undefined; prefix: string }) {
  return useMemo(() => {
    if (!items || items.length === 0) return null;
    // A new answer starts its groups afresh: nothing drawn or measured for the last one carries over.
    const answer = ++answers;
    const groups = [];
    for (let start = 0; start < items.length; start += ROWS_PER_GROUP) {
      groups.push(<RowGroup key={`${answer}-${start}`} rows={items.slice(start, start + ROWS_PER_GROUP)} first={start} prefix={prefix} />);
    }
    return <>{groups}</>;
  }, [items, prefix]);
}

/** A line under the bare header row: what to do before a month is chosen, or that the month holds nothing. */
function UsageEmpty({ ctrl, ctx }: { ctrl: UsageLogScreen; ctx: ScreenContext }) {
  const items = ctrl.items.value;
  let key: string | undefined;
  if (items === undefined) key = (ctrl.months.value?.length ?? 0) > 0 ? 'DE_USAGE_CHOOSE_MONTH' : undefined;
  else if (items.length === 0) key = 'DE_USAGE_NO_RECORDS';
  if (key === undefined) return null;
  return (
    <p class="cdr-empty" role="status">
      {ctx.t(key)}
    </p>
  );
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
      {/* The label holds the list: an earlier visit left in the page may carry the same identifier. */}
      <label class="card cdr-month">
        {/* "Month" reads the same in every language. */}
        <span class="cdr-month-label">Month</span>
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
      </label>
      <Alerts alerts={ctrl.alerts} close={ctrl.closeAlert} display="text" />
      <div class="card cdr-table" role="table" aria-label={t('DE_USAGE_LOGS')} aria-rowcount={(ctrl.items.value?.length ?? 0) + 1}>
        <div class="cdr-head" role="rowgroup">
          <div class="cdr-row cdr-header" role="row" aria-rowindex={1}>
            <span class="cdr-cell cdr-icons" role="columnheader" />
            <span class="cdr-cell cdr-number" role="columnheader">{t('DE_NUMBER')}</span>
            <span class="cdr-cell cdr-date" role="columnheader">{t('DE_DATE')}</span>
            <span class="cdr-cell cdr-units" role="columnheader">{t('DE_UNITS')}</span>
            <span class="cdr-cell cdr-credits" role="columnheader">{t('DE_CREDITS')}</span>
          </div>
        </div>
        <UsageRows items={ctrl.items.value} prefix={prefix} />
      </div>
      <UsageEmpty ctrl={ctrl} ctx={ctx} />
    </div>
  );
}
