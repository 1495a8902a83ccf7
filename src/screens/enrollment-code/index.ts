/*
 * Joins the code screen's controller and view, with VerifyCodeInit as its start step.
 */
import { defineScreen } from '../../screen-kit/screen';
import { createVerifyCodeScreen } from './controller';
import { VerifyCodeView } from './view';

export default defineScreen({
  create: createVerifyCodeScreen,
  start: (ctrl) => ctrl.VerifyCodeInit(),
  View: VerifyCodeView,
});
