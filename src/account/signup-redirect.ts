import { clearFields, type RootRecords } from '../screen-kit/records';

export interface SignupRedirectDeps {
  root: RootRecords;
  go(path: string, params?: ReadonlyArray<readonly [string, string]>): void;
  startNewHistory(): void;
}

/** Leaving account setup restarts sign-up: the typed account fields go, the device identifier stays. */
export function redirectToSignupFromUserInfo({ root, go, startNewHistory }: SignupRedirectDeps): void {
  clearFields(root.enrollData, ['userFullName', 'userPhoneNumber', 'userPassword', 'confirmuserPassword', 'verificationCode']);
  // A new history: the platform's back key must not bring the left setup screen back, whose
  // registration would now go out without a user. The device identifier goes along, or the
  // rest of the sign-up would send it empty.
  startNewHistory();
  const udid = root.enrollData.udid.value;
  go('/signup', udid === '' ? [] : [['udid', udid]]);
}
