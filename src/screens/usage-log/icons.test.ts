/*
 * Pins the catalogue key that usageKindKey builds from a type style and a direction style,
 * including pairs that give none.
 */
import { describe, expect, it } from 'vitest';
import { usageKindKey } from './icons';

describe('usageKindKey', () => {
  // In the last row both names have icons, but the arguments are swapped, so neither is found in
  // its word list and the result is undefined.
  it.each([
    ['cdr-call', 'cdr-outgoing', 'DE_USAGE_CALL_OUT'],
    ['cdr-call', 'cdr-incoming', 'DE_USAGE_CALL_IN'],
    ['cdr-sms', 'cdr-outgoing', 'DE_USAGE_SMS_OUT'],
    ['cdr-sms', 'cdr-incoming', 'DE_USAGE_SMS_IN'],
    ['cdr-mms', 'cdr-outgoing', 'DE_USAGE_MMS_OUT'],
    ['cdr-mms', 'cdr-incoming', 'DE_USAGE_MMS_IN'],
    ['cdr-voicemail', 'cdr-outgoing', 'DE_USAGE_VOICEMAIL_OUT'],
    ['cdr-voicemail', 'cdr-incoming', 'DE_USAGE_VOICEMAIL_IN'],
    // A style text may carry several class names; the known one counts, as for the icon.
    ['icon cdr-sms', 'big cdr-incoming', 'DE_USAGE_SMS_IN'],
    ['cdr-fax', 'cdr-incoming', undefined],
    ['cdr-call', '', undefined],
    ['cdr-incoming', 'cdr-call', undefined],
  ])('%j and %j are said as %s', (type, direction, key) => {
    expect(usageKindKey(type, direction)).toBe(key);
  });
});
