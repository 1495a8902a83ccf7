import { defineScreen } from '../../screen-kit/screen';
import { createUserInfoScreen } from './controller';
import { UserInfoView } from './view';

export default defineScreen({
  create: createUserInfoScreen,
  start: (ctrl) => ctrl.TeskUserInfoInit(),
  View: UserInfoView,
});
