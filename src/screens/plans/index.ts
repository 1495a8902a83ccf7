/*
 * Joins the product selection controller to its view and starts a visit with
 * `TeskProductSelectionInit`, without awaiting it.
 */
import { defineScreen } from '../../screen-kit/screen';
import { createProductSelectionScreen } from './controller';
import { ProductSelectionView } from './view';

export default defineScreen({
  create: createProductSelectionScreen,
  start: (ctrl) => void ctrl.start.TeskProductSelectionInit(),
  View: ProductSelectionView,
});
