import './usage-log.css';
import { useMemo } from 'preact/hooks';
import { Alerts } from '../../screen-kit/alert-view';
import type { ScreenContext } from '../../screen-kit/context';
import { RowGroups } from '../../controls/row-groups/row-groups';
import type { UsageLogScreen, UsageRow } from './controller';
import { shownText } from '../../lib/shown-text';
import { UsageIcon, UsageIconSprite, usageKindKey } from './icons';

/** The room a row takes before it has been drawn (the row's least height). */
const ROW_HEIGHT_PX = 52;

let visits = 0;

interface RowProps {
  row: UsageRow;
  prefix: string;
  rowIndex: number;
  t(key: string): string;
}

function Row({ row, prefix, rowIndex, t }: RowProps) {
  const kind = usageKindKey(row.TypeCssClass, row.DirectionCssClass);
  return (
    <div class="cdr-row" role="row" aria-rowindex={rowIndex}>
      <span class="cdr-cell cdr-icons" role="cell">
        {/* The two icons are one picture, named in words. */}
        <span class="cdr-kind" role={kind === undefined ? undefined : 'img'} aria-label={kind === undefined ? undefined : t(kind)}>
          <UsageIcon styleName={row.TypeCssClass} prefix={prefix} />
          <UsageIcon styleName={row.DirectionCssClass} prefix={prefix} />
        </span>
      </span>
      <span class="cdr-cell cdr-number" role="cell"><bdi>{shownText(row.ToNumber)}</bdi></span>
      <span class="cdr-cell cdr-date" role="cell"><bdi>{shownText(row.CDRDate)}</bdi></span>
      <span class="cdr-cell cdr-units" role="cell"><bdi>{shownText(row.Duration)}</bdi></span>
      <span class="cdr-cell cdr-credits" role="cell"><bdi>{shownText(row.Credit)}</bdi></span>
    </div>
  );
}

/** Groups built once per answer, so a new alert or month choice does not redraw thousands of rows. */
function UsageRows({ items, prefix, t }: { items: readonly UsageRow[] | undefined; prefix: string; t(key: string): string }) {
  return (
    <RowGroups
      items={items}
      version={prefix}
      rowHeight={ROW_HEIGHT_PX}
      class="cdr-group"
      role="rowgroup"
      // Row 1 is the header row.
      row={(row, index) => <Row key={index} row={row} prefix={prefix} rowIndex={index + 2} t={t} />}
    />
  );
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
  const monthLabelId = `${prefix}month`;
  const months = ctrl.months.value ?? [];
  const selected = ctrl.selectedMonth.value;
  const selectedIndex = selected ? months.indexOf(selected) : -1;

  return (
    <div class="screen cdr-screen">
      <UsageIconSprite prefix={prefix} />
      <h2 class="screen-title cdr-title">{t('DE_USAGE_LOGS')}</h2>
      <div class="card cdr-month">
        {/* "Month" reads the same in every language. It is the list's one label: a label that holds
            the list would name it with the chosen entry too ("Month SELECT"). */}
        <span class="cdr-month-label" id={monthLabelId}>
          Month
        </span>
        <span class="cdr-select">
          <select
            id="ddlMonth"
            aria-labelledby={monthLabelId}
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
                {shownText(month.DisplayName)}
              </option>
            ))}
          </select>
        </span>
      </div>
      <Alerts alerts={ctrl.alerts} close={ctrl.closeAlert} display="text" />
      <div class="card cdr-table" role="table" aria-label={t('DE_USAGE_LOGS')} aria-rowcount={(ctrl.items.value?.length ?? 0) + 1}>
        <div class="cdr-head" role="rowgroup">
          <div class="cdr-row cdr-header" role="row" aria-rowindex={1}>
            {/* The column shows icons only; its name is for screen readers. */}
            <span class="cdr-cell cdr-icons" role="columnheader" aria-label={t('DE_USAGE_TYPE')} />
            <span class="cdr-cell cdr-number" role="columnheader">{t('DE_NUMBER')}</span>
            <span class="cdr-cell cdr-date" role="columnheader">{t('DE_DATE')}</span>
            <span class="cdr-cell cdr-units" role="columnheader">{t('DE_UNITS')}</span>
            <span class="cdr-cell cdr-credits" role="columnheader">{t('DE_CREDITS')}</span>
          </div>
        </div>
        <UsageRows items={ctrl.items.value} prefix={prefix} t={t} />
      </div>
      <UsageEmpty ctrl={ctrl} ctx={ctx} />
    </div>
  );
}
