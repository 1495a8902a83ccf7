import { defineScreen } from '../../shell/screen';
import { createProductSelectionScreen } from './controller';
import { ProductSelectionView } from './view';

export default defineScreen({
  create: createProductSelectionScreen,
  start: (ctrl) => void ctrl.start.TeskProductSelectionInit(),
  View: ProductSelectionView,
});
