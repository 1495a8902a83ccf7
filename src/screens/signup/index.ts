/*
 * Joins the signup controller and view into one screen, started through signupInit.
 */
import { defineScreen } from '../../screen-kit/screen';
import { createSignupScreen } from './controller';
import { SignupView } from './view';

export default defineScreen({
  create: createSignupScreen,
  start: (ctrl) => ctrl.signupInit(),
  View: SignupView,
});
