import { signal } from '@preact/signals';
import type { FormState } from '../../account/form-state';
import { digestOrEmpty } from '../../account/digest';
import { stripDialingCode } from '../../account/login-name';
import { takeIdentity } from '../../account/screen-change';
import { createFieldErrors } from '../../controls/form/field-errors';
import { enrollMessage } from '../../host/messages';
import { isWellFormedEmail } from '../../lib/text-checks';
import { readSignedIn } from '../../service/readers';
import type { ScreenContext } from '../../screen-kit/context';
import { runOperation } from '../../screen-kit/run-operation';
import { createScreenServices } from '../../screen-kit/screen-services';

/** The answers of "How did you hear about us?": the value sent, and its text key. */
export const HEAR_ABOUT_US: ReadonlyArray<readonly [string, string]> = [
  ['TV', 'TV'],
  ['Radio', 'RADIO'],
  ['Friend', 'FRIEND'],
  ['Work', 'WORK'],
  ['GooglePlay', 'GOOGLE_PLAY'],
  ['Internet', 'GENERAL_INTERNET_SEARCH'],
];

/** The fields a refusal can be about. */
export const SETUP_FIELDS = {
  name: 'txtfullname',
  email: 'txtemail',
  password: 'txtpassword',
  confirmation: 'txtconfirmpassword',
  hearAboutUs: 'ddlhowdidyouhear',
} as const;

/** The free-calling note goes in after the screen has been drawn. */
const NOTE_DELAY_MS = 50;

export function createUserInfoScreen(ctx: ScreenContext) {
  const services = createScreenServices(ctx);
  const { enrollData } = ctx.root;
  const { alerts } = ctx;
  const buttonDisabled = signal(false);
  const showFreeCalling = signal(false);
  /** The note as placed in the block; the view sanitises it. */
  const freeCallingNote = signal('');

  const fieldErrors = createFieldErrors(alerts);

  /** The fields the form is incomplete for: each empty one, an address that is no address, no choice. */
  const incompleteFields = (): string[] => {
    const email = enrollData.userEmail.value.trim();
    const incomplete: Array<[string, boolean]> = [
      [SETUP_FIELDS.name, enrollData.userFullName.value.trim() === ''],
      [SETUP_FIELDS.email, email === '' || !isWellFormedEmail(email)],
      [SETUP_FIELDS.password, enrollData.userPassword.value === ''],
      [SETUP_FIELDS.confirmation, enrollData.confirmuserPassword.value === ''],
      [SETUP_FIELDS.hearAboutUs, !HEAR_ABOUT_US.some(([value]) => value === enrollData.HearAboutUs.value)],
    ];
    return incomplete.filter(([, failing]) => failing).map(([field]) => field);
  };

  return {
    ...services,
    buttonDisabled,
    fieldErrors,
    showFreeCalling,
    freeCallingNote,

    TeskUserInfoInit(): void {
      alerts.clear();
      ctx.shell.showBack(ctx.t('DE_SETUP_ACCOUNT'));
      ctx.dom.scrollToTop(0);
      showFreeCalling.value = false;
      const note = enrollData.divFreeCallingText.value;
      if (note !== '') {
        ctx.timers.setTimeout(() => {
          freeCallingNote.value = note;
          showFreeCalling.value = true;
        }, NOTE_DELAY_MS);
      } else {
        showFreeCalling.value = true;
      }
    },

    RegisterUser: (_event: unknown, form: FormState): Promise<void> =>
      runOperation(ctx, { name: 'RegisterUser', fallbackKey: 'ERR_INVITATIONSEND', busy: buttonDisabled }, async (request) => {
        alerts.clear();
        alerts.checkinternet();
        const incomplete = incompleteFields();
        if (!form.valid || incomplete.length > 0) return fieldErrors.refuse('ERR_REGISTER_ME_REQ', incomplete);
        // The confirmation is what the user retypes to match.
        if (enrollData.userPassword.value !== enrollData.confirmuserPassword.value) {
          return fieldErrors.refuse('ERR_PASSWORD_MISMATCH', [SETUP_FIELDS.confirmation]);
        }
        const phoneNumber = stripDialingCode(enrollData.userPhoneNumber.value, enrollData.dialingCode.value);
        const email = enrollData.userEmail.value;

        // A digest code that cannot be loaded fails the request before it is under way.
        const outcome = await request(async () => {
          const [passwordDigest, emailDigest] = await Promise.all([
            digestOrEmpty(enrollData.userPassword.value),
            digestOrEmpty(email),
          ]);
          return ctx.api.RegisterUser({
            userID: enrollData.userID.value,
            fullName: enrollData.userFullName.value,
            passwordDigest,
            email,
            emailDigest,
            phoneNumber,
            dialingCode: enrollData.dialingCode.value,
            actionLogID: enrollData.actionLogID.value,
            lang: services.localLanguage,
            udid: enrollData.udid.value,
            hearAboutUs: enrollData.HearAboutUs.value,
            platform: services.getPlatform(),
          });
        });
        if (!outcome.ok) {
          alerts.fail(outcome.error, 'ERR_INVITATIONSEND');
          return;
        }
        const answer = readSignedIn(outcome.answer);
        if (answer.refused) {
          // A refusal keeps the user of the code check, so that "Try again" can try again.
          alerts.showKey('ERR_RETRY');
          return;
        }
        // The host can only take over an account that names its user, client and token.
        const identity = takeIdentity(ctx, answer);
        if (!identity) {
          alerts.showKey('ERR_INVITATIONSEND');
          return;
        }
        ctx.shell.hideBack();
        ctx.shell.contentToTop();
        // The token is handed on, never kept.
        ctx.host.vondixenroll(
          enrollMessage({ ...identity, newRegistration: 1, securechanneluser: enrollData.securechanneluser.value }),
        );
      }),

    showurl: (target: string) => ctx.host.showurl(target),
  };
}

export type UserInfoScreen = ReturnType<typeof createUserInfoScreen>;
