/*
 * Checks how a refusal stays tied to its fields while its alert shows, using a real alert list in
 * which only the surroundings are faked. Each case takes a new pair from `setup`, refuses some
 * fields, then changes a field or the list and asks `isInvalid` again. Nothing has to tell the
 * field errors that the list moved on: `isInvalid` compares the list's first entry with the one
 * kept at the refusal.
 */
import { describe, expect, it } from 'vitest';
import { createAlertList } from '../../screen-kit/alerts';
import { createFieldErrors, invalidAttributes } from './field-errors';

function setup() {
  const alerts = createAlertList({
    t: (key) => `text of ${key}`,
    isAndroid: () => false,
    online: () => true,
    host: { checkinternet: () => undefined },
  });
  return { alerts, errors: createFieldErrors(alerts) };
}

describe('field errors', () => {
  it('marks the refused fields while the refusal shows, and shows it in the alert list', () => {
    const { alerts, errors } = setup();
    errors.refuse('ERR_REGISTER_ME_REQ', ['txtfullname', 'txtemail']);
    expect(alerts.alerts.value.map((a) => a.msg)).toEqual(['text of ERR_REGISTER_ME_REQ']);
    expect(['txtfullname', 'txtemail', 'txtpassword'].map((f) => errors.isInvalid(f))).toEqual([true, true, false]);
    expect(invalidAttributes(errors, 'txtemail', 'alert-1')).toEqual({ 'aria-invalid': 'true', 'aria-describedby': 'alert-1' });
    expect(invalidAttributes(errors, 'txtpassword', 'alert-1')).toEqual({});
  });

  it('unmarks a field once it is changed, the others stay', () => {
    const { errors } = setup();
    errors.refuse('ERR_REGISTER_ME_REQ', ['txtfullname', 'txtemail']);
    // `changed` swaps in a copy of the set without this field and keeps the alert entry, so the
    // e-mail field still matches it.
    errors.changed('txtfullname');
    expect([errors.isInvalid('txtfullname'), errors.isInvalid('txtemail')]).toEqual([false, true]);
  });

  // The last row shows the refused key again: its text is equal, so only the identity of the entry
  // can unmark the field.
  it.each([
    ['the list is emptied', (a: ReturnType<typeof setup>['alerts']) => a.clear()],
    ['another message shows', (a: ReturnType<typeof setup>['alerts']) => a.showKey('ERR_RETRY')],
    ['the offline alert replaces it', (a: ReturnType<typeof setup>['alerts']) => a.showNoInternet()],
    ['the same text shows anew', (a: ReturnType<typeof setup>['alerts']) => { a.clear(); a.showKey('ERR_PASSWORD_MISMATCH'); }],
  ])('unmarks every field when %s', (_case, after) => {
    const { alerts, errors } = setup();
    errors.refuse('ERR_PASSWORD_MISMATCH', ['txtconfirmpassword']);
    after(alerts);
    expect(errors.isInvalid('txtconfirmpassword')).toBe(false);
  });

  it('a new refusal marks only its own fields', () => {
    const { alerts, errors } = setup();
    errors.refuse('ERR_REGISTER_ME_REQ', ['txtfullname']);
    alerts.clear();
    // A refusal replaces the earlier one whole, so the two field sets are never merged.
    errors.refuse('ERR_PASSWORD_MISMATCH', ['txtconfirmpassword']);
    expect([errors.isInvalid('txtfullname'), errors.isInvalid('txtconfirmpassword')]).toEqual([false, true]);
  });
});
