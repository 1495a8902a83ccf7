import { describe, expect, it } from 'vitest';
import { createAlertList } from '../../screen-kit/alerts';
import { createFieldErrors, invalidAttributes } from './field-errors';

function setup(focusField?: (field: string) => void) {
  const alerts = createAlertList({
    t: (key) => `text of ${key}`,
    isAndroid: () => false,
    online: () => true,
    host: { checkinternet: () => undefined },
  });
  return { alerts, errors: createFieldErrors(alerts, focusField) };
}

describe('field errors', () => {
  it.each<[string[], string[]]>([
    [['txtfullname', 'txtemail'], ['txtfullname']],
    [[], []],
  ])('a refusal of %j takes the focus to the first of them', (fields, focused) => {
    const seen: string[] = [];
    const { errors } = setup((field) => seen.push(field));
    errors.refuse('ERR_REGISTER_ME_REQ', fields);
    expect(seen).toEqual(focused);
  });

  it('marks the refused fields while the refusal shows, and shows it in the alert list', () => {
    const { alerts, errors } = setup();
    errors.refuse('ERR_REGISTER_ME_REQ', ['txtfullname', 'txtemail']);
    expect(alerts.alerts.value.map((a) => a.msg)).toEqual(['text of ERR_REGISTER_ME_REQ']);
    expect(['txtfullname', 'txtemail', 'txtpassword'].map((f) => errors.isInvalid(f))).toEqual([true, true, false]);
    expect(invalidAttributes(errors, 'txtemail', 'alert-1')).toEqual({ 'aria-invalid': 'true', 'aria-describedby': 'alert-1' });
    expect(invalidAttributes(errors, 'txtpassword', 'alert-1')).toEqual({});
  });

  it('describes a field by its hint shown as text, and then by the refusal', () => {
    const { errors } = setup();
    errors.refuse('ERR_REGISTER_ME_REQ', ['txtemail']);
    expect(invalidAttributes(errors, 'txtemail', 'alert-1', 'hint-1')).toEqual({ 'aria-invalid': 'true', 'aria-describedby': 'hint-1 alert-1' });
    expect(invalidAttributes(errors, 'txtpassword', 'alert-1', 'hint-2')).toEqual({ 'aria-describedby': 'hint-2' });
  });

  it('unmarks a field once it is changed, the others stay', () => {
    const { errors } = setup();
    errors.refuse('ERR_REGISTER_ME_REQ', ['txtfullname', 'txtemail']);
    errors.changed('txtfullname');
    expect([errors.isInvalid('txtfullname'), errors.isInvalid('txtemail')]).toEqual([false, true]);
  });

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
    errors.refuse('ERR_PASSWORD_MISMATCH', ['txtconfirmpassword']);
    expect([errors.isInvalid('txtfullname'), errors.isInvalid('txtconfirmpassword')]).toEqual([false, true]);
  });
});
