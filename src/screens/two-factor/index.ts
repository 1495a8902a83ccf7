import { defineScreen } from '../../screen-kit/screen';
import { createTwoFactorScreen } from './controller';
import { TwoFactorView } from './view';

export default defineScreen({
  create: createTwoFactorScreen,
  start: (ctrl) => ctrl.Verify2FACodeInit(),
  View: TwoFactorView,
});
