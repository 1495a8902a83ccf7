import { defineScreen } from '../../shell/screen';
import { createRatesScreen } from './controller';
import { RatesView } from './view';

export default defineScreen({
  create: createRatesScreen,
  start: (ctrl) => ctrl.intlRatesInit(),
  View: RatesView,
});
