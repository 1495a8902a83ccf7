/*
 * Registers the reset screen, with forgotpwdInit as the step that starts it.
 */
import { defineScreen } from '../../screen-kit/screen';
import { createResetScreen } from './controller';
import { ResetView } from './view';

export default defineScreen({
  create: createResetScreen,
  start: (ctrl) => ctrl.forgotpwdInit(),
  View: ResetView,
});
