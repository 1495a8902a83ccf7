/*
 * Joins the rates controller and view into one screen, started through intlRatesInit.
 */
import { defineScreen } from '../../screen-kit/screen';
import { createRatesScreen } from './controller';
import { RatesView } from './view';

export default defineScreen({
  create: createRatesScreen,
  start: (ctrl) => ctrl.intlRatesInit(),
  View: RatesView,
});
