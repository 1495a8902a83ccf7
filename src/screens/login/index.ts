import { defineScreen } from '../../screen-kit/screen';
import { createLoginScreen } from './controller';
import { LoginView } from './view';

export default defineScreen({
  create: createLoginScreen,
  start: (ctrl) => ctrl.loginInit(),
  View: LoginView,
});
