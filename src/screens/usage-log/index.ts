/*
 * Ties the usage log's controller and view into one screen whose start loads the billing months.
 */
import { defineScreen } from '../../screen-kit/screen';
import { createUsageLogScreen } from './controller';
import { UsageLogView } from './view';

export default defineScreen({
  create: createUsageLogScreen,
  start: (ctrl) => void ctrl.GetBillingMonths(),
  View: UsageLogView,
  readyKind: 'usageLog',
});
