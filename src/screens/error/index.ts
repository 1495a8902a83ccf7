import { defineScreen } from '../../screen-kit/screen';
import { createErrorScreen } from './controller';
import { ErrorView } from './view';

export default defineScreen({
  create: createErrorScreen,
  start: (ctrl) => ctrl.TeskErrorMessageInit(),
  View: ErrorView,
});
