import { signal } from '@preact/signals';
import type { FormState } from '../../account/form-state';
import { digestOrEmpty } from '../../account/digest';
import { normalizeLoginName } from '../../account/login-name';
import { completeLogin, countryDataChange, takeIdentity, withLeadingPlus, type AccountDestination } from '../../account/screen-change';
import { countryRowId, createCountryPicker } from '../../controls/country-picker/controller';
import { COUNTRY_FIELD, NO_COUNTRY } from '../../controls/country-picker/countries';
import { createFieldErrors } from '../../controls/form/field-errors';
import { changeLinks } from '../../richtext/links';
import { readSignedIn } from '../../service/readers';
import type { ScreenContext } from '../../screen-kit/context';
import { runOperation } from '../../screen-kit/run-operation';
import { createScreenServices } from '../../screen-kit/screen-services';

export const LOGIN_TAG = 'login';
export const NAME_FIELD = 'txtuserid';
export const PASSWORD_FIELD = 'txtpwd';

/** The elements the login aims its focus at. */
type LoginElement = typeof NAME_FIELD | typeof PASSWORD_FIELD | `btnCountry${typeof LOGIN_TAG}`;

export function createLoginScreen(ctx: ScreenContext<LoginElement>) {
  const services = createScreenServices(ctx);
  const picker = createCountryPicker(ctx);
  const { enrollData, signinData } = ctx.root;
  const { alerts } = ctx;

  /** The plain text of `userNameExistingAccount`; undefined keeps the element's own text. */
  const userNameExistingAccount = signal<string | undefined>(undefined);
  const showLoginButton = signal(true);
  const showNewAccount = signal(true);
  // A refused field takes the focus: the fields were blurred for a request that does not go.
  const fieldErrors = createFieldErrors(alerts, (field) => ctx.dom.focus(field === COUNTRY_FIELD ? countryRowId(LOGIN_TAG) : (field as LoginElement)));
  /** The fields an incomplete form leaves empty: the name must hold more than blanks, the password anything. */
  const emptyFields = () => [
    ...(signinData.userName.value.trim() === '' ? [NAME_FIELD] : []),
    ...(signinData.userPassword.value === '' ? [PASSWORD_FIELD] : []),
  ];
  /** Set while the login request is out: a second Enter or tap then starts nothing. */
  const buttonDisabled = signal(false);
  /** Counts the logins the service turned down: each puts the focus on the password, selected. */
  const passwordRefusals = signal(0);

  return {
    ...services,
    picker,
    fieldErrors,
    userNameExistingAccount,
    showLoginButton,
    showNewAccount,
    buttonDisabled,
    passwordRefusals,

    loginInit(): void {
      ctx.shell.hideBack();
      ctx.shell.contentToTop();
      picker.intlCountries();
      ctx.dom.scrollToTop(0);
      const userName = ctx.route.param('userName');
      if (userName !== undefined) userNameExistingAccount.value = withLeadingPlus(userName);
      // Off, then on again: the start's fixed order. The existing-account panel stays hidden on this screen.
      showLoginButton.value = false;
      showNewAccount.value = false;
      showNewAccount.value = true;
      showLoginButton.value = true;
      enrollData.udid.value = ctx.route.param('udid') ?? '';
      try {
        picker.preselectFromLaunch();
      } catch {
        // A failed preselection leaves the choice to the user.
      }
    },

    LoginUser: (_event: unknown, form: FormState): Promise<void> =>
      runOperation(ctx, { name: 'LoginUser', fallbackKey: 'ERR_INVITATIONSEND', busy: buttonDisabled }, async (request) => {
        // A tap before the launch country has committed still sends with its dialling code.
        picker.settlePreselection();
        alerts.clear();
        ctx.dom.blur(NAME_FIELD);
        ctx.dom.blur(PASSWORD_FIELD);
        alerts.checkinternet();
        if (enrollData.country.value === NO_COUNTRY) {
          fieldErrors.refuse('WM_SELECT_COUNTRY', [COUNTRY_FIELD]);
          return;
        }
        if (!form.valid) {
          fieldErrors.refuse('ERR_INVALIDCREDENTIAL', emptyFields());
          return;
        }
        const userName = normalizeLoginName(signinData.userName.value, enrollData.dialingCode.value, true);
        signinData.userName.value = userName;

        // A digest code that cannot be loaded fails the request before it is under way.
        const outcome = await request(async () => {
          const passwordDigest = await digestOrEmpty(signinData.userPassword.value);
          return ctx.api.LoginUser({
            userName,
            passwordDigest,
            platform: services.getPlatform(),
            udid: enrollData.udid.value,
            lang: services.localLanguage,
          });
        });
        if (!outcome.ok) {
          // Links in the service's explanation open through the host.
          alerts.fail(outcome.error, 'ERR_INVITATIONSEND', (description) => changeLinks(description) ?? description);
          // Most often a mistyped password: typing again replaces it. Without an answer nothing was refused.
          if (outcome.error !== undefined) passwordRefusals.value++;
          return;
        }
        const answer = readSignedIn(outcome.answer);
        // The host can only take over a login that names its user, client and token.
        const identity = takeIdentity(ctx, answer);
        if (!identity) {
          alerts.showKey('ERR_INVITATIONSEND');
          return;
        }
        enrollData.token.value = String(identity.token);
        if (!answer.require2FA) {
          completeLogin(ctx);
          return;
        }
        ctx.shell.showBack();
        // The two-factor screen shows its login header alone for "require2fa".
        ctx.route.go('/verify2facode', [['udid', enrollData.udid.value], ['require2fa', 'true']]);
      }),

    completeLogin: () => completeLogin(ctx),
    countryDataChange: (destination: AccountDestination) => countryDataChange(ctx, destination),
    showurl: (target: string) => ctx.host.showurl(target),
  };
}

export type LoginScreen = ReturnType<typeof createLoginScreen>;
