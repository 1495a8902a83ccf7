/*
 * Joins controller and view into one screen whose start step runs signupInit.
 */
import { defineScreen } from '../../shell/screen';
import { createSignupScreen } from './controller';
import { SignupView } from './view';

export default defineScreen({
  create: createSignupScreen,
  start: (ctrl) => ctrl.signupInit(),
  View: SignupView,
});
