/*
 * Checks the error screen: which launch parameters it accepts, what its heading may name, and what
 * it sends to the host or router when the user leaves. The starter opens the screen at a given
 * address and runs its init step, which copies parameters into the shared records. Leaving through
 * RedirectToApp or dismissView ends in a dismiss message.
 */
import { describe, expect, it } from 'vitest';
import { fakeContext } from '../../screen-kit/testing/fake-context';
import { createErrorScreen } from './controller';

function started(url: string) {
  const fake = fakeContext({ url });
  const screen = createErrorScreen(fake.ctx);
  screen.TeskErrorMessageInit();
  return { ...fake, screen, enrollData: fake.ctx.root.enrollData };
}

describe('error screen', () => {
  it('hides the header bar, scrolls up and takes the launch parameters', () => {
    const s = started('/teskerror?type=enroll&userID=U1&clientID=C1&token=T1');
    expect(s.shellLog).toEqual(['hideBack']);
    expect(s.domLog).toEqual(['scrollToTop 0']);
    expect(s.screen.type.value).toBe('enroll');
    expect([s.enrollData.userID.value, s.enrollData.clientID.value, s.enrollData.token.value]).toEqual(['U1', 'C1', 'T1']);
  });

  it('leaves fields alone whose parameters are absent', () => {
    const fake = fakeContext({ url: '/teskerror?type=addon' });
    // Set before the init step runs, to show that a missing parameter does not overwrite what an
    // earlier screen stored.
    fake.ctx.root.enrollData.userID.value = 'earlier';
    const screen = createErrorScreen(fake.ctx);
    screen.TeskErrorMessageInit();
    expect(fake.ctx.root.enrollData.userID.value).toBe('earlier');
    expect(screen.type.value).toBe('addon');
  });

  it('RedirectToApp dismisses with the identifiers the start took', () => {
    const s = started('/teskerror?type=enroll&userID=U1&token=T1');
    s.screen.RedirectToApp();
    // The absent clientID keeps its name with an empty value, so the message has the same three
    // fields either way.
    expect(s.hostCalls).toEqual([['vondixdismiss', 'dismiss://?userID=U1&clientID=&token=T1']]);
  });

  it('RedirectToSignup opens sign-up as a new history', () => {
    const s = started('/teskerror?type=pagenotfound');
    s.screen.RedirectToSignup();
    expect(s.routes).toEqual(['/signup']);
    expect(s.newHistories).toEqual([true]);
  });

  it('dismissView builds the message from the launch parameters, empty where absent', () => {
    const s = started('/teskerror?userID=U9&clientID=C9');
    s.screen.dismissView();
    expect(s.hostCalls).toEqual([['vondixdismiss', 'dismiss://?userID=U9&clientID=C9&token=']]);
  });

  // The type is shown whole or not at all. Letters, digits, hyphen and underscore pass, up to 40
  // characters; the 41st, a blank, markup or an encoded direction override leaves the heading
  // without a type.
  it.each<[string, string | undefined]>([
    ['subscription', 'subscription'],
    ['page_not-found2', 'page_not-found2'],
    ['t'.repeat(40), 't'.repeat(40)],
    ['t'.repeat(41), undefined],
    [': your account is suspended. To keep your number call +1 900 555 0199 now', undefined],
    ['enroll%E2%80%AE', undefined],
    ['enroll%20', undefined],
    ['%3Cb%3E', undefined],
    ['', undefined],
  ])('the heading names the type %j as %j', (written, named) => {
    expect(started(`/teskerror?type=${written}`).screen.headingType.value).toBe(named);
  });

  // A refused identity becomes empty without affecting its neighbours: a 65-character user is
  // dropped while C1 and T1 still go back. The token has a far higher cap, passed here with 4097
  // characters.
  it.each([
    ['a user past the cap', `userID=${'u'.repeat(65)}&clientID=C1&token=T1`, 'dismiss://?userID=&clientID=C1&token=T1'],
    ['a client with a direction override', 'userID=U1&clientID=C%E2%80%AE1&token=T1', 'dismiss://?userID=U1&clientID=&token=T1'],
    ['a user that reads as a fraction', 'userID=10.5&clientID=C1&token=T1', 'dismiss://?userID=&clientID=C1&token=T1'],
    ['a user of blanks only', 'userID=%20%E2%80%8B&clientID=C1&token=T1', 'dismiss://?userID=&clientID=C1&token=T1'],
    ['a token past its cap', `userID=U1&clientID=C1&token=${'t'.repeat(4097)}`, 'dismiss://?userID=U1&clientID=C1&token='],
  ])('launch identities go back only as identities would be read from an answer: %s', (_name, query, message) => {
    const viaStart = started(`/teskerror?type=enroll&${query}`);
    viaStart.screen.RedirectToApp();
    const viaDismiss = started(`/teskerror?${query}`);
    viaDismiss.screen.dismissView();
    // Both ways out must give the same message, so neither can return a value the other would
    // refuse.
    expect([...viaStart.hostCalls, ...viaDismiss.hostCalls]).toEqual([['vondixdismiss', message], ['vondixdismiss', message]]);
  });
});
