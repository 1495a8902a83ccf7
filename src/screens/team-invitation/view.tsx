/*
 * Draws the invitation screen with its heading, code form and decline link, and holds no state of
 * its own. The code input writes enrollData.invitationCode directly, and the controller reads it
 * from there when either answer is given. The heading and the visibility of the decline link
 * follow signals that tfrInit sets.
 */
import './team-invitation.css';
import { Compile } from '../../richtext/compile';
import { Alerts } from '../../screen-kit/alert-view';
import type { ScreenContext } from '../../screen-kit/context';
import type { TeamInvitationScreen } from './controller';

/**
 * Sized in em and drawn in currentColor, so it follows the font size and colour of its
 * surroundings. It is hidden from assistive technology, as the input beside it carries its own
 * label.
 */
function LockIcon() {
  return (
    <svg class="tfr-lock" viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="currentColor" stroke-width="1.8" aria-hidden="true">
      <rect x="5" y="10.5" width="14" height="10" rx="2.2" />
      <path d="M8.5 10.5V7.8a3.5 3.5 0 0 1 7 0v2.7" stroke-linecap="round" />
      <circle cx="12" cy="15.5" r="1.3" fill="currentColor" stroke="none" />
    </svg>
  );
}

/**
 * Keeps a fixed size of 48 by 48, unlike the lock, and is purely decorative.
 */
function TeamIcon() {
  return (
    <svg viewBox="0 0 48 48" width="48" height="48" fill="none" stroke="currentColor" stroke-width="2.4" aria-hidden="true">
      <circle cx="24" cy="17" r="6" />
      <path d="M13 36c1.2-6 5.4-9 11-9s9.8 3 11 9" stroke-linecap="round" />
      <circle cx="11" cy="21" r="4" />
      <circle cx="37" cy="21" r="4" />
      <path d="M4 35c.8-4 3.3-6 7-6M44 35c-.8-4-3.3-6-7-6" stroke-linecap="round" />
    </svg>
  );
}

export function TeamInvitationView({ ctrl, ctx }: { ctrl: TeamInvitationScreen; ctx: ScreenContext }) {
  // Each input event stores the text untrimmed, so the operations need no form or event to find
  // the code.
  const { invitationCode } = ctx.root.enrollData;
  const { t } = ctx;
  // undefined selects the translated heading, while a text is passed to Compile as html. Both
  // variants carry the id divmsgTxt, which stays unique because only one of them is rendered at a
  // time.
  const invitation = ctrl.invitationText.value;

  const onSubmit = (event: Event) => {
    // Stops the browser from submitting the form itself, which would load a page and end the
    // running screen.
    event.preventDefault();
    void ctrl.AcceptFR();
  };

  // Accept is the form's submit button, so pressing Enter in the code field accepts as well.
  // Decline sits outside the form and can never be set off that way. Its line is hidden by
  // attribute and stays in the document.
  return (
    <div class="screen account-screen tfr-screen">
      <div class="tfr-badge">
        <TeamIcon />
      </div>
      {invitation === undefined ? (
        <h2 id="divmsgTxt" class="screen-title tfr-heading">
          {t('DE_INVITE_USER_TO_ACCOUNT')}
        </h2>
      ) : (
        <Compile id="divmsgTxt" class="screen-title tfr-heading tfr-invitation" html={invitation} />
      )}
      <form class="card" noValidate onSubmit={onSubmit}>
        <label class="tfr-code">
          <LockIcon />
          <input
            id="txtinvitationcode"
            class="input"
            type="tel"
            inputMode="tel"
            autocomplete="one-time-code"
            autoCapitalize="off"
            autocorrect="off"
            spellcheck={false}
            aria-label={t('DE_ENTER_INVITATION_CODE')}
            placeholder={t('DE_ENTER_INVITATION_CODE')}
            value={invitationCode.value}
            onInput={(e) => (invitationCode.value = e.currentTarget.value)}
          />
        </label>
        <button type="submit" class="btn btn-primary btn-block">
          {t('DE_ACCEPT')}
        </button>
        <Alerts alerts={ctrl.alerts} close={ctrl.closeAlert} display="text" />
      </form>
      <div class="link-line" hidden={!ctrl.showDecline.value}>
        <button id="lnkDecline" type="button" class="link-button" onClick={() => void ctrl.DeclineFR()}>
          {t('DE_DECLINE')}
        </button>
      </div>
    </div>
  );
}
