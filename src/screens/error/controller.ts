import { computed, signal } from '@preact/signals';
import { dismissMessage } from '../../host/messages';
import type { ScreenContext } from '../../screen-kit/context';
import { createScreenServices } from '../../screen-kit/screen-services';
import { echoedIdentity } from '../../service/readers';

/** The explanation shown for each error type; other types show the heading alone. */
export const ERROR_EXPLANATIONS: Readonly<Record<string, string>> = {
  enroll: 'DE_ERROR_ENROLL',
  subscription: 'DE_ERROR_SUBSCRIPTION',
  addon: 'DE_ERROR_ADDON',
  pagenotfound: 'DE_ERROR_404',
};

/** A type the heading names: a plain word, as the host's own types are. */
const PLAIN_TYPE = /^[A-Za-z0-9_-]{1,40}$/;

export function createErrorScreen(ctx: ScreenContext) {
  const type = signal<string | undefined>(undefined);
  // Any other launch text would read as the app's own words in its heading.
  const headingType = computed(() => (type.value !== undefined && PLAIN_TYPE.test(type.value) ? type.value : undefined));
  const { enrollData } = ctx.root;

  return {
    ...createScreenServices(ctx),
    type,
    headingType,
    TeskErrorMessageInit(): void {
      ctx.shell.hideBack();
      ctx.dom.scrollToTop(0);
      const param = ctx.route.param;
      const launchType = param('type');
      if (launchType !== undefined) type.value = launchType;
      const userID = param('userID');
      const clientID = param('clientID');
      const token = param('token');
      if (userID !== undefined) enrollData.userID.value = userID;
      if (clientID !== undefined) enrollData.clientID.value = clientID;
      if (token !== undefined) enrollData.token.value = token;
    },
    /** After a failed enrollment: back to the app, which closes the web view on the dismiss message. */
    RedirectToApp(): void {
      ctx.host.vondixdismiss(dismissMessage(...echoedIdentity(enrollData.userID.value, enrollData.clientID.value, enrollData.token.value)));
    },
    /** A page that does not exist: start over at sign-up, with nothing to go back to. */
    RedirectToSignup(): void {
      ctx.route.startNewHistory();
      ctx.route.go('/signup');
    },
  };
}

export type ErrorScreen = ReturnType<typeof createErrorScreen>;
