/*
 * Holds the state behind the usage log and loads it in two steps: GetBillingMonths fills the
 * months signal, then chooseMonth stores an entry and starts GetCDRByMonth, which fills items.
 * Both loads go through runOperation and write their list only when the outcome is ok and the
 * answer is not empty, so otherwise the earlier list stays. The two request objects are made once
 * with the same user and time zone; month and year are filled in before a records request goes
 * out.
 */
import { signal } from '@preact/signals';
import { isEmptyAnswer } from '../../service/answer';
import { readBillingMonths, readUsage, type MonthEntry, type UsageRow } from '../../service/readers';
import type { BillingMonthsRequest, UsageRequest } from '../../service/types';
import type { ScreenContext } from '../../screen-kit/context';
import { runOperation } from '../../screen-kit/run-operation';

export type { MonthEntry, UsageRow };

/** `Month` is the piece before the first "-", `Year` the piece after it (absent without a "-"). */
export function splitMonthValue(value: string): { Month: string; Year: string | undefined } {
  // A value of "3-2027" gives Month "3" and Year "2027"; a piece after a second "-" is dropped.
  const [Month = '', Year] = value.split('-');
  return { Month, Year };
}

/** `cdrCtrl`: the usage log's own controller, with its own alert list and connectivity check. */
export function createUsageLogScreen(ctx: ScreenContext) {
  const { alerts } = ctx;
  const UserID = ctx.route.param('userID');
  const TimeZoneInfo = ctx.platform.timeZone();
  const getBillingMonthsReq: BillingMonthsRequest = { UserID, TimeZoneInfo };
  const getCDRRequest: UsageRequest = { UserID, Month: '', Year: undefined, TimeZoneInfo };

  const months = signal<MonthEntry[] | undefined>(undefined);
  const selectedMonth = signal<MonthEntry | undefined>(undefined);
  // Undefined means no records have been read yet, an empty array that the answer held none; the
  // view words the two differently.
  const items = signal<UsageRow[] | undefined>(undefined);

  const screen = {
    alerts: alerts.alerts,
    closeAlert: alerts.closeAlert,
    UserID,
    TimeZoneInfo,
    getBillingMonthsReq,
    getCDRRequest,
    months,
    selectedMonth,
    items,

    GetBillingMonths: () =>
      runOperation(ctx, { name: 'GetBillingMonths', fallbackKey: 'ERR_RETRY' }, async (request) => {
        alerts.clear();
        alerts.checkinternet();
        // With the choice cleared, chooseMonth accepts any entry again, as it ignores the one
        // still selected.
        selectedMonth.value = undefined;
        const token = ctx.route.param('token');
        const outcome = await request(() => ctx.api.GetCDRBillingMonths({ request: getBillingMonthsReq, token }));
        if (!outcome.ok) alerts.fail(outcome.error, 'ERR_RETRY');
        else if (!isEmptyAnswer(outcome.answer)) months.value = readBillingMonths(outcome.answer);
      }),

    GetCDRByMonth: () =>
      runOperation(ctx, { name: 'GetCDRByMonth', fallbackKey: 'ERR_RETRY' }, async (request) => {
        const chosen = selectedMonth.value;
        if (!chosen) return;
        alerts.clear();
        alerts.checkinternet();
        const { Month, Year } = splitMonthValue(chosen.Value);
        getCDRRequest.Month = Month;
        getCDRRequest.Year = Year;
        const token = ctx.route.param('token');
        // A copy: a second choice must not change the request already on its way.
        const usage = { ...getCDRRequest };
        const outcome = await request(() => ctx.api.LoadCDR({ request: usage, token }));
        if (!outcome.ok) alerts.fail(outcome.error, 'ERR_RETRY');
        else if (!isEmptyAnswer(outcome.answer)) items.value = readUsage(outcome.answer);
      }),

    /** The month list's change: only a different entry loads records. */
    chooseMonth(entry: MonthEntry | undefined): void {
      if (entry === undefined || entry === selectedMonth.value) return;
      // Set before the call, since GetCDRByMonth takes the month from this signal and returns
      // without a request when it is undefined.
      selectedMonth.value = entry;
      void screen.GetCDRByMonth();
    },
  };
  return screen;
}

export type UsageLogScreen = ReturnType<typeof createUsageLogScreen>;
