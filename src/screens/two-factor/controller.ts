import { computed, signal } from '@preact/signals';
import { createCodeMessage } from '../../account/code-message';
import { completeLogin } from '../../account/screen-change';
import type { SplitCodeOptions } from '../../controls/split-code-input/controller';
import type { ScreenContext } from '../../screen-kit/context';
import { runOperation } from '../../screen-kit/run-operation';
import { createScreenServices } from '../../screen-kit/screen-services';

export function createTwoFactorScreen(ctx: ScreenContext) {
  const services = createScreenServices(ctx);
  const { enrollData } = ctx.root;
  const { alerts } = ctx;
  const code2FA = signal('');
  // The control reads its look when the view first draws it, so the record exists from the start.
  const code2FAOptions: SplitCodeOptions = {};
  // Every key release and focus loss with full boxes asks again; one code gets one check, and a
  // login that has completed gets none.
  const checking = signal(false);
  let verified = false;
  const message = createCodeMessage(ctx.timers);
  // The login sends its users here with "require2fa": they see the login header alone.
  const fromLogin = ctx.route.param('require2fa') === 'true';

  const applyOptions = () => {
    Object.assign(code2FAOptions, {
      size: 4,
      type: 'tel',
      // The control's documented look; the stylesheet's !important border colours win so the boxes follow light, dark and focus.
      style: { fontSize: '1.2em', border: '1px solid', lineColor: 'rgba(0, 0, 0, 0.12)' },
      defaultvalue: '',
      placeholder: '',
      initialvalue: '',
      mode: 'otp',
      onDone: () => void screen.Verify2FACode(undefined),
    } satisfies SplitCodeOptions);
  };

  const screen = {
    ...services,
    code2FA,
    code2FAOptions,
    /** The general header line shows (it keeps its room while it does not); the login header always shows. */
    generalHeaderShown: computed(() => !fromLogin || message.sentAgain.value),
    /** The message block is highlighted for a moment after a resend. */
    highlighted: message.highlighted,

    Verify2FACodeInit(): void {
      ctx.shell.showBack();
      ctx.dom.scrollToTop(0);
      enrollData.verificationCode.value = '';
      applyOptions();
      code2FA.value = '';
    },

    Verify2FACode: (_event: unknown): Promise<void> =>
      runOperation(ctx, { name: 'Verify2FACode', fallbackKey: 'ERR_INVITATIONSEND', busy: checking }, async (request) => {
        if (verified) return;
        alerts.clear();
        alerts.checkinternet();
        ctx.keyboard()?.close();
        // No local check: whatever the boxes hold goes to the service.
        code2FA.value = code2FAOptions.value ?? '';
        const outcome = await request(() =>
          ctx.api.Verify2FACode({ userID: enrollData.userID.value, code: code2FA.value, platform: services.getPlatform(),
            lang: services.localLanguage }),
        );
        if (!outcome.ok) {
          alerts.fail(outcome.error, 'ERR_INVITATIONSEND');
          return;
        }
        // A login record without a usable identity hands the host nothing.
        if (!completeLogin(ctx)) {
          alerts.showKey('ERR_INVITATIONSEND');
          return;
        }
        verified = true;
      }),

    Send2FACode: (_event: unknown): Promise<void> =>
      runOperation(ctx, { name: 'Send2FACode', fallbackKey: 'ERR_INVITATIONSEND' }, async (request) => {
        alerts.clear();
        alerts.checkinternet();
        const outcome = await request(() =>
          ctx.api.Send2FACode({ userID: enrollData.userID.value, platform: services.getPlatform(), lang: services.localLanguage }),
        );
        if (!outcome.ok) {
          alerts.fail(outcome.error, 'ERR_INVITATIONSEND');
          return;
        }
        message.codeSentAgain();
      }),
  };
  applyOptions();
  return screen;
}

export type TwoFactorScreen = ReturnType<typeof createTwoFactorScreen>;
