/*
 * Defines the team invitation screen from its controller and view, started through tfrInit.
 */
import { defineScreen } from '../../screen-kit/screen';
import { createTeamInvitationScreen } from './controller';
import { TeamInvitationView } from './view';

export default defineScreen({
  create: createTeamInvitationScreen,
  start: (ctrl) => ctrl.tfrInit(),
  View: TeamInvitationView,
});
