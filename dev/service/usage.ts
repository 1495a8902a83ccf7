import type { BillingMonth, UsageRecord } from './answers.ts';

/** How many billing months, the current one included, the usage log offers. */
export const MONTHS_KEPT = 6;

/** True when the platform knows the IANA time zone name. */
export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return name !== '';
  } catch {
    return false;
  }
}

function yearMonthIn(now: Date, timeZone: string): { year: number; month: number } {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: 'numeric' }).formatToParts(now);
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { year: get('year'), month: get('month') };
}

/** The last months, newest first, as the time zone sees today. */
export function billingMonths(now: Date, timeZone: string): BillingMonth[] {
  const { year, month } = yearMonthIn(now, timeZone);
  const label = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric', timeZone: 'UTC' });
  const out: BillingMonth[] = [];
  for (let back = 0; back < MONTHS_KEPT; back++) {
    const date = new Date(Date.UTC(year, month - 1 - back, 15));
    out.push({ Value: `${date.getUTCMonth() + 1}-${date.getUTCFullYear()}`, DisplayName: label.format(date) });
  }
  return out;
}

const KINDS = [
  { type: 'cdr-call', units: (r: number) => 1 + Math.floor(r * 24), credit: (u: number) => u },
  { type: 'cdr-sms', units: () => 1, credit: () => 1 },
  { type: 'cdr-mms', units: () => 1, credit: () => 3 },
  { type: 'cdr-voicemail', units: (r: number) => 1 + Math.floor(r * 3), credit: () => 0 },
] as const;
const DIRECTIONS = ['cdr-outgoing', 'cdr-incoming'] as const;
const PARTIES = ['+14155550187', '+12125550143', '+447700900123', '+4915123456789', '+525512345678', '+16045550111'];

/**
 * A month's usage records, the same every time for the same user and month. Dates are written
 * in the requested time zone, as the screen shows them unchanged.
 */
export function usageRecords(userKey: string, month: number, year: number, now: Date, timeZone: string): UsageRecord[] {
  const newest = billingMonths(now, timeZone)[0];
  const offered = billingMonths(now, timeZone).some((m) => m.Value === `${month}-${year}`);
  if (!offered) return [];
  let h = 17;
  for (const c of `${userKey}:${month}:${year}`) h = (h * 131 + c.charCodeAt(0)) % 2147483647;
  const rnd = () => {
    h = (h * 48271) % 2147483647;
    return h / 2147483647;
  };
  const isCurrent = newest?.Value === `${month}-${year}`;
  const lastDay = isCurrent ? Math.max(2, Math.min(27, now.getUTCDate() - 1)) : 27;
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit',
  });
  const count = 5 + Math.floor(rnd() * 9);
  const records: Array<UsageRecord & { at: number }> = [];
  for (let i = 0; i < count; i++) {
    const kind = KINDS[Math.floor(rnd() * KINDS.length)] ?? KINDS[0];
    const direction = kind.type === 'cdr-voicemail' ? 'cdr-incoming' : DIRECTIONS[Math.floor(rnd() * 2)] ?? 'cdr-outgoing';
    const at = Date.UTC(year, month - 1, 2 + Math.floor(rnd() * (lastDay - 1)), Math.floor(rnd() * 24), Math.floor(rnd() * 60));
    const units = kind.units(rnd());
    const party = PARTIES[Math.floor(rnd() * PARTIES.length)] ?? PARTIES[0] ?? '';
    // Incoming messages and calls between U.S. numbers cost nothing.
    const free = direction === 'cdr-incoming' || party.startsWith('+1');
    records.push({
      at,
      TypeCssClass: kind.type,
      DirectionCssClass: direction,
      ToNumber: party,
      CDRDate: format.format(at),
      Duration: units,
      Credit: free ? 0 : kind.credit(units),
    });
  }
  return records.sort((a, b) => b.at - a.at).map(({ at: _at, ...record }) => record);
}
