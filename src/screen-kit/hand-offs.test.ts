import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TextOperation } from '../host/bridge';
import { guardHandOffs, HAND_OFF_QUIET_MS } from './hand-offs';
import { fakeHost } from './testing/fake-context';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function guarded() {
  const fake = fakeHost();
  return { ...fake, ...guardHandOffs(fake.host, () => Date.now()) };
}

describe('guardHandOffs', () => {
  it.each<[TextOperation, TextOperation]>([
    ['vondixbuy', 'vondixbuy'],
    ['vondixdismiss', 'vondixdismiss'],
    ['vondixenroll', 'vondixenroll'],
    ['vondixdismiss', 'vondixenroll'],
  ])('after %s, a %s 150 ms later is dropped, and one a second after that goes through', (first, second) => {
    const s = guarded();
    s.host[first]('first://');
    vi.advanceTimersByTime(150);
    expect(s.quiet()).toBe(true);
    s.host[second]('second://');
    vi.advanceTimersByTime(HAND_OFF_QUIET_MS - 1);
    expect(s.quiet()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(s.quiet()).toBe(false);
    s.host[second]('third://');
    expect(s.calls).toEqual([[first, 'first://'], [second, 'third://']]);
  });

  it('never holds back what hands off nothing', () => {
    const s = guarded();
    s.host.vondixdismiss('dismiss://');
    s.host.showurl('Privacy');
    s.host.showurl('Privacy');
    s.host.openapp('success');
    expect(s.calls.map(([op]) => op)).toEqual(['vondixdismiss', 'showurl', 'showurl', 'openapp']);
  });

  it('is quiet only after a hand-off', () => {
    const s = guarded();
    s.host.showurl('Privacy');
    expect(s.quiet()).toBe(false);
  });
});

describe('the connectivity check through the guard', () => {
  it.each([
    ['on a fresh screen', false],
    ['right after a hand-off', true],
  ])('%s reaches the host, and the host\'s answer reaches the caller', (_name, afterHandOff) => {
    const s = guarded();
    if (afterHandOff) s.host.vondixdismiss('dismiss://');
    const answers: Array<boolean | undefined> = [];
    s.host.checkinternet((online) => answers.push(online));
    expect(s.calls.at(-1)).toEqual(['checkinternet', undefined]);
    s.answerInternet(false);
    s.answerInternet(true);
    expect(answers).toEqual([false, true]);
  });
});

describe('a bridge call that throws', () => {
  it.each<TextOperation>(['vondixdismiss', 'vondixenroll', 'vondixbuy', 'showurl'])('(%s) is logged without its argument and goes no further', (op) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const fake = fakeHost();
    const { host } = guardHandOffs({ ...fake.host, [op]: () => { throw new Error('native side broke'); } }, () => Date.now());
    expect(() => host[op]('dismiss://?userID=1&clientID=2&token=SECRET')).not.toThrow();
    expect(error).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(error.mock.calls)).toContain(op);
    expect(JSON.stringify(error.mock.calls)).not.toContain('SECRET');
  });
});

describe('a held key or a burst of taps', () => {
  it.each([30, 150])('pressing every %i ms for 2.5 s after a hand-off is one action; a tap after a second\'s pause goes through', (every) => {
    const s = guarded();
    s.host.vondixenroll('first://');
    const through: number[] = [];
    for (let at = every; at <= 2500; at += every) {
      vi.advanceTimersByTime(every);
      if (!s.activation()) through.push(at);
      s.host.vondixenroll('again://');
    }
    expect(through).toEqual([]);
    vi.advanceTimersByTime(HAND_OFF_QUIET_MS);
    expect(s.activation()).toBe(false);
    s.host.vondixenroll('later://');
    expect(s.calls).toEqual([['vondixenroll', 'first://'], ['vondixenroll', 'later://']]);
  });

  it('an activation before any hand-off is not held back and starts no quiet time', () => {
    const s = guarded();
    expect(s.activation()).toBe(false);
    s.host.vondixdismiss('dismiss://');
    expect(s.calls).toEqual([['vondixdismiss', 'dismiss://']]);
  });
});
