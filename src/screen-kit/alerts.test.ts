/*
 * Checks the alert list from the outside, by the messages it shows after failures, closing and
 * connectivity checks. The translations, the platform and the host are fakes, and the host's reply
 * is held back until a test gives it, so the moments before and after an answer can be told apart.
 * The failure tests fix which error bodies supply their own text and which fall back to a
 * catalogue key.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ErrorBody } from '../service/request';
import { createAlertList } from './alerts';

const TEXTS: Record<string, string> = {
  ERR_NOCONNECTION: 'No Internet Connection',
  ERR_RETRY: 'Try again',
  ERR_INVITATIONSEND: 'Error sending code, Please try again',
};

function setup({ android = false, online = true } = {}) {
  // Holds the callback of the latest check. Before any check, answering does nothing; afterwards
  // it can be called repeatedly, as one test does.
  let answer: ((online?: boolean) => void) | undefined;
  const checkinternet = vi.fn((cb: (online?: boolean) => void) => {
    answer = cb;
  });
  const list = createAlertList({
    // An unknown key comes back as itself, so a wrong key would show up in the compared messages.
    t: (key) => TEXTS[key] ?? key,
    isAndroid: () => android,
    online: () => online,
    host: { checkinternet },
  });
  return { list, checkinternet, answer: (value?: boolean) => answer?.(value), messages: () => list.alerts.value.map((a) => a.msg) };
}

describe('alert list', () => {
  it('reuses one alert object: two failures show one entry with the second message', () => {
    const { list, messages } = setup();
    list.showKey('ERR_RETRY');
    list.show('Second problem');
    // The second call overwrites the one message signal, and the list is built from it with at
    // most one entry.
    expect(messages()).toEqual(['Second problem']);
    expect(list.alerts.value[0].type).toBe('warning');
  });

  it('clear empties the list and closeAlert removes the entry at its position', () => {
    const { list, messages } = setup();
    list.show('x');
    list.clear();
    expect(messages()).toEqual([]);
    list.show('y');
    // Only position 0 can hold an entry, so closing position 1 leaves the message standing.
    list.closeAlert(1);
    expect(messages()).toEqual(['y']);
    list.closeAlert(0);
    expect(messages()).toEqual([]);
  });
});

describe('common failure rule', () => {
  // The rows rule out a plain truthiness test: 0 and false are shown as text, while an empty
  // string, null or a record gives the fallback.
  it.each([
    ['a description', { errorDescription: 'Account locked' }, 'Account locked'],
    ['an empty description', { errorDescription: '' }, 'Try again'],
    ['no error body', undefined, 'Try again'],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', 'Try again'],
    ['a body without the member', { message: 'nope' }, 'Try again'],
    ['a null description', { errorDescription: null }, 'Try again'],
    ['a list body', ['x'], 'Try again'],
    ['a JSON null body', null, 'Try again'],
    ['a numeric body', 404, 'Try again'],
    ['a numeric description', { errorDescription: 1042 }, '1042'],
    ['a description of zero', { errorDescription: 0 }, '0'],
    ['a true description', { errorDescription: true }, 'true'],
    ['a false description', { errorDescription: false }, 'false'],
    ['a description that is a record', { errorDescription: { text: 'x' } }, 'Try again'],
  ])('%s', (_name, body, shown) => {
    const { list, messages } = setup();
    list.fail(body as ErrorBody, 'ERR_RETRY');
    expect(messages()).toEqual([shown]);
  });

  it('rewrites only a description, never the fallback', () => {
    const { list, messages } = setup();
    const rewrite = (d: string) => `[${d}]`;
    list.fail({ errorDescription: 'see link' }, 'ERR_INVITATIONSEND', rewrite);
    expect(messages()).toEqual(['[see link]']);
    // The fallback appears without brackets because the rewrite is applied to a description alone.
    list.fail(undefined, 'ERR_INVITATIONSEND', rewrite);
    expect(messages()).toEqual(['Error sending code, Please try again']);
  });

  // The first text has 700,014 characters and nests 100,000 deep; the second repeats a
  // 33-character link to 1,650,000 characters with no nesting.
  it.each([
    ['700 KB of nested bold', '<b>'.repeat(100_000) + 'Wrong password' + '</b>'.repeat(100_000)],
    ['50 000 links', '<a href="https://x.example">x</a>'.repeat(50_000)],
  ])('a description beyond the bounds (%s) shows the fallback, and is never rewritten', (_name, description) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { list, messages } = setup();
    const rewrite = vi.fn((d: string) => d);
    list.fail({ errorDescription: description }, 'ERR_INVITATIONSEND', rewrite);
    expect(messages()).toEqual(['Error sending code, Please try again']);
    // The bounds are checked before rewriting, so an oversized text costs no rewrite work.
    expect(rewrite).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

describe('connectivity check', () => {
  it('on iOS raises the offline alert at once', () => {
    const { list, messages, checkinternet } = setup({ online: false });
    list.checkinternet();
    expect(messages()).toEqual(['No Internet Connection']);
    // Off Android the platform's own online state decides, and the host is not asked.
    expect(checkinternet).not.toHaveBeenCalled();
  });

  it('on iOS online does nothing', () => {
    const { list, messages } = setup({ online: true });
    list.checkinternet();
    expect(messages()).toEqual([]);
  });

  it.each([
    [false, ['No Internet Connection']],
    [undefined, ['No Internet Connection']],
    [true, []],
  ])('on Android the host answering %s shows %j', (online, shown) => {
    // The platform reports offline in every row, yet the `true` row shows nothing: on Android only
    // the host's answer counts. A missing answer is treated as offline, since anything but `true`
    // raises the alert.
    const { list, messages, answer } = setup({ android: true, online: false });
    list.checkinternet();
    // Nothing is shown while the answer is pending, although the caller has already gone on.
    expect(messages()).toEqual([]);
    answer(online);
    expect(messages()).toEqual(shown);
  });

  it('on Android the last message wins: a request failure after the host answer shows its own text', () => {
    const { list, messages, answer } = setup({ android: true });
    list.checkinternet();
    answer(false);
    list.fail(undefined, 'ERR_RETRY');
    expect(messages()).toEqual(['Try again']);
    // A late answer replaces the request's message in turn, as both write to the same alert.
    answer(false);
    expect(messages()).toEqual(['No Internet Connection']);
  });

  it('lets the caller go on when asking the platform fails', () => {
    const list = createAlertList({
      t: (k) => k,
      isAndroid: () => {
        // Thrown inside the check's own try block, so it ends as a console warning and the
        // caller's next step still runs.
        throw new Error('no platform');
      },
      online: () => true,
      host: { checkinternet: vi.fn() },
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => list.checkinternet()).not.toThrow();
  });
});
