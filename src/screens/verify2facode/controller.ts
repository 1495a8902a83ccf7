import { signal } from '@preact/signals';
import { completeLogin } from '../../account/screen-change';
import type { SplitCodeOptions } from '../../controls/split-code-input/controller';
import type { ScreenContext } from '../../shell/context';
import { createScreenServices } from '../../shell/screen-services';

const HIGHLIGHT = 'highlight';

export function createTwoFactorScreen(ctx: ScreenContext) {
  const services = createScreenServices(ctx);
  const { enrollData, globalData } = ctx.root;
  const { alerts } = ctx;
  const code2FA = signal('');
  // The control reads its look when the view first draws it, so the record exists from the start.
  const code2FAOptions: SplitCodeOptions = {};
  // Every key release and focus loss with full boxes asks again; one code gets one check, and a
  // login that has completed gets none.
  let checking = false;
  let verified = false;

  const applyOptions = () => {
    Object.assign(code2FAOptions, {
      size: 4,
      type: 'tel',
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

    Verify2FACodeInit(): void {
      ctx.shell.showBack();
      ctx.dom.scrollToTop(0);
      enrollData.verificationCode.value = '';
      applyOptions();
      code2FA.value = '';
    },

    async Verify2FACode(_event: unknown): Promise<void> {
      if (checking || verified) return;
      checking = true;
      alerts.clear();
      alerts.checkinternet();
      ctx.keyboard()?.close();
      ctx.shell.showLoading();
      // No local check: whatever the boxes hold goes to the service.
      code2FA.value = code2FAOptions.value ?? '';
      const outcome = await ctx.api.Verify2FACode(
        globalData.apiUrl,
        enrollData.userID.value,
        code2FA.value,
        services.getPlatform(),
        services.localLanguage,
      );
      checking = false;
      if (outcome.ok) {
        verified = true;
        completeLogin(ctx);
      } else {
        alerts.fail(outcome.error, 'ERR_INVITATIONSEND');
      }
      ctx.shell.hideLoading();
    },

    async Send2FACode(_event: unknown): Promise<void> {
      alerts.clear();
      alerts.checkinternet();
      ctx.shell.showLoading();
      let request;
      try {
        request = ctx.api.Send2FACode(globalData.apiUrl, enrollData.userID.value, services.getPlatform(), services.localLanguage);
      } catch {
        alerts.showKey('ERR_INVITATIONSEND');
        ctx.shell.hideLoading();
        return;
      }
      const outcome = await request;
      if (outcome.ok) {
        ctx.timers.setTimeout(() => ctx.dom.setVisible('divVerificationCodeHdr', true), 1);
        // Switched, not set: two quick resends flicker and leave it as it was.
        ctx.dom.toggleClass('divmsgTxt', HIGHLIGHT);
        ctx.timers.setTimeout(() => ctx.dom.toggleClass('divmsgTxt', HIGHLIGHT), 1000);
      } else {
        alerts.fail(outcome.error, 'ERR_INVITATIONSEND');
      }
      ctx.shell.hideLoading();
    },
  };
  applyOptions();
  return screen;
}

export type TwoFactorScreen = ReturnType<typeof createTwoFactorScreen>;
