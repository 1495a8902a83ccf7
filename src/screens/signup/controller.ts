/*
 * Builds the state and operations of a screen that takes a country and a phone number and then has
 * a code sent. signupInit empties the enrollment fields kept on ctx.root and has to run before the
 * user types, since it also wipes both entries. verifyUserName checks the country, chooses between
 * email and phone, writes the chosen name and its type into enrollData, and then calls the send
 * step.
 */
import { signal } from '@preact/signals';
import { normalizeLoginName } from '../../account/login-name';
import { countryDataChange, type AccountDestination } from '../../account/screen-change';
import { createSendCode } from '../../account/send-code';
import { createCountryPicker } from '../../controls/country-picker/controller';
import { COUNTRY_FIELD, NO_COUNTRY } from '../../controls/country-picker/countries';
import { createFieldErrors } from '../../controls/form/field-errors';
import type { ScreenContext } from '../../screen-kit/context';
import { clearFields } from '../../screen-kit/records';
import { runOperation } from '../../screen-kit/run-operation';
import { createScreenServices } from '../../screen-kit/screen-services';

export const SIGNUP_TAG = 'signup';
/** The phone field's minimum length; a shorter entry has no value. */
export const PHONE_MIN_LENGTH = 4;
/** The fields a refusal can be about. */
export const PHONE_FIELD = 'txtsignupphone';

/** The value an entry field holds: blanks at both ends dropped, nothing when shorter than its minimum. */
function entryValue(text: string, minLength = 0): string {
  // The length is measured after trimming: with a minimum of 4, " 123 " gives the empty text
  // although it is five characters long, while " 1234 " gives "1234".
  const trimmed = text.trim();
  return trimmed.length < minLength ? '' : trimmed;
}

export function createSignupScreen(ctx: ScreenContext) {
  const services = createScreenServices(ctx);
  const picker = createCountryPicker(ctx);
  const { enrollData, signupData } = ctx.root;
  const { alerts } = ctx;
  const buttonDisabled = signal(false);
  // The send step gets the same signal that verifyUserName passes as busy, so both work on one
  // disabled state.
  const code = createSendCode(ctx, { ...services, buttonDisabled });
  const fieldErrors = createFieldErrors(alerts);

  return {
    ...services,
    picker,
    buttonDisabled,
    fieldErrors,
    sendCode: code.sendCode,

    signupInit(): void {
      ctx.shell.hideBack();
      picker.intlCountries();
      // enrollData is not created here, so values it already holds would otherwise carry over into
      // this enrollment. The country and dialling code are not in the list; verifyUserName reads
      // both later.
      clearFields(enrollData, [
        'userID', 'clientID', 'userEmail', 'verificationCode', 'areaCode', 'stateCode', 'userName',
        'userFullName', 'userPhoneNumber', 'userPassword', 'confirmuserPassword', 'actionLogID',
      ]);
      // A launch without this parameter stores the empty text, not undefined.
      enrollData.udid.value = ctx.route.param('udid') ?? '';
      picker.preselectFromLaunch();
      signupData.useremail.value = '';
      signupData.userphone.value = '';
    },

    /** Both entry controls; the have-code line passes a clear send flag, "Start Sign Up" a set one. */
    verifyUserName: (_event: unknown, _form: unknown, sendFlag: boolean): Promise<void> =>
      runOperation(ctx, { name: 'verifyUserName', fallbackKey: 'ERR_INVITATIONSEND', busy: buttonDisabled }, async (request) => {
        // A tap before the launch country has committed still sends with its dialling code.
        picker.settlePreselection();
        alerts.clear();
        alerts.checkinternet();
        // Each refusal returns at once, so with country and phone both missing only the country is
        // reported.
        if (enrollData.country.value === NO_COUNTRY) return fieldErrors.refuse('WM_SELECT_COUNTRY', [COUNTRY_FIELD]);
        const email = entryValue(signupData.useremail.value);
        const phone = entryValue(signupData.userphone.value, PHONE_MIN_LENGTH);
        if (email === '' && phone === '') return fieldErrors.refuse('ERR_ENTER_PHONE', [PHONE_FIELD]);

        let userName: string;
        let type: 'email' | 'phonenumber';
        // The email wins when both entries are filled; the phone is used only when the email entry
        // is blank.
        if (email !== '') {
          userName = signupData.useremail.value;
          type = 'email';
        } else {
          type = 'phonenumber';
          userName = normalizeLoginName(signupData.userphone.value, enrollData.dialingCode.value, false);
          // The normalized number goes back into the entry field, so the field and the name used
          // agree. This comes before the empty check, so an entry that normalizes to nothing also
          // empties the field.
          signupData.userphone.value = userName;
          if (userName === '') return fieldErrors.refuse('ERR_ENTER_PHONE', [PHONE_FIELD]);
        }
        // Name and type have to be in enrollData before the send, because code.send is handed only
        // the request and the flag.
        enrollData.userName.value = userName;
        enrollData.enrollmentType.value = type;
        await code.send(request, sendFlag);
      }),

    // The inner call reaches the imported function, not this property; the wrapper just supplies
    // ctx.
    countryDataChange: (destination: AccountDestination) => countryDataChange(ctx, destination),
    showurl: (target: string) => ctx.host.showurl(target),
  };
}

export type SignupScreen = ReturnType<typeof createSignupScreen>;
