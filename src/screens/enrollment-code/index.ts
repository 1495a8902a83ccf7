import { defineScreen } from '../../shell/screen';
import { createVerifyCodeScreen } from './controller';
import { VerifyCodeView } from './view';

export default defineScreen({
  create: createVerifyCodeScreen,
  start: (ctrl) => ctrl.VerifyCodeInit(),
  View: VerifyCodeView,
});
