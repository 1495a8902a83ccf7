/*
 * Exercises the poster through injected fake transports, so no network is touched. The first group
 * inspects either the URL and init the fake recorded or the outcome the poster resolved to,
 * covering body encoding, headers, decoding and failures. The second group runs on fake timers and
 * steps the clock around the limit, checking that the outcome, the abort signal and the pending
 * timer agree. Each test builds its own fake and poster, so no recorded calls carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REQUEST_TIMEOUT_MS } from '../env';
import { createPoster, type FetchLike } from './request';

/**
 * Supplies just the two things the poster reads from a response, the status and the body text. The
 * mock keeps its arguments, which lets a test look at what was sent.
 */
function fakeFetch(status: number, body: string) {
  return vi.fn<FetchLike>(async () => ({ status, text: async () => body }));
}

describe('request conventions', () => {
  it('posts the members in order, leaves absent ones out and keeps empty texts and types', async () => {
    const fetch = fakeFetch(200, '{}');
    await createPoster(fetch)('https://ws.test/ws/User/Signin', {
      UserName: '+14155550123',
      UserPassword: '',
      ClientID: undefined,
      UserId: 42,
      Status: true,
      lang: 'zh-Hans',
    });
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('https://ws.test/ws/User/Signin');
    expect(init.method).toBe('POST');
    // Compared as raw text because parsing would hide the member order. ClientID disappears since
    // JSON.stringify skips undefined members, while the empty UserPassword stays.
    expect(init.body).toBe('{"UserName":"+14155550123","UserPassword":"","UserId":42,"Status":true,"lang":"zh-Hans"}');
  });

  // The last row separates a bearer option that is present without a token from one that is
  // missing: the header is still sent, as "Bearer " with its trailing space.
  it.each([
    [{}, { 'Content-Type': 'application/json; charset=utf-8' }],
    [{ accept: true }, { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json; version=1' }],
    [
      { accept: true, bearer: { token: 'T1' } },
      { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json; version=1', Authorization: 'Bearer T1' },
    ],
    [{ bearer: { token: undefined } }, { 'Content-Type': 'application/json; charset=utf-8', Authorization: 'Bearer ' }],
  ])('sends exactly the headers of %j', async (options, headers) => {
    const fetch = fakeFetch(200, '{}');
    await createPoster(fetch)('u', {}, options);
    expect(fetch.mock.calls[0][1].headers).toEqual(headers);
  });

  // Success is 200 to 299, so 199 and 300 sit just outside and 299 just inside. Decoding happens
  // before the status is judged, which is why error bodies follow the same JSON-or-text rule as
  // answers.
  it.each([
    ['a JSON object', 200, '{"UserID":7}', { ok: true, answer: { UserID: 7 } }],
    ['a bare value', 201, '12345', { ok: true, answer: 12345 }],
    ['a bare text', 200, '"R-9"', { ok: true, answer: 'R-9' }],
    ['text that is not JSON', 200, 'OK done', { ok: true, answer: 'OK done' }],
    ['an empty body', 204, '', { ok: true, answer: '' }],
    ['an error body', 400, '{"errorDescription":"Bad name"}', { ok: false, error: { errorDescription: 'Bad name' } }],
    ['an HTML error page', 502, '<html>Bad Gateway</html>', { ok: false, error: '<html>Bad Gateway</html>' }],
    ['a redirect status', 302, '', { ok: false, error: '' }],
    ['the first status past success', 300, '{"UserID":7}', { ok: false, error: { UserID: 7 } }],
    ['the last status of success', 299, '{"UserID":7}', { ok: true, answer: { UserID: 7 } }],
    ['a status below success', 199, '{"UserID":7}', { ok: false, error: { UserID: 7 } }],
  ])('hands back %s', async (_name, status, body, outcome) => {
    expect(await createPoster(fakeFetch(status, body))('u', {})).toEqual(outcome);
  });

  it('a transport failure fails once without an error body', async () => {
    const fetch = vi.fn<FetchLike>(async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await createPoster(fetch)('u', {})).toEqual({ ok: false, error: undefined });
    // One call means the poster does not retry; a repeated POST could carry out an operation
    // twice.
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('a body that cannot be read counts as no response', async () => {
    const fetch = vi.fn<FetchLike>(async () => ({
      status: 200,
      // The status 200 has already arrived here, but the poster awaits the text within the same
      // exchange, so this rejection ends in the same catch as a failed connection.
      text: async () => {
        throw new Error('reset');
      },
    }));
    expect(await createPoster(fetch)('u', {})).toEqual({ ok: false, error: undefined });
  });
});

describe('the request time limit', () => {
  beforeEach(() => {
    // Must be installed before a poster is called, because the default timers look up the global
    // setTimeout at the moment of each call.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A service that answers only when told to, as a held connection does. */
  function heldFetch(honoursAbort: boolean) {
    // Replaced once the poster calls the fake. The returned object wraps it in a function so that
    // a test reaches the current resolver and not this empty one.
    let answer: (status: number, body: string) => void = () => {};
    let signal: AbortSignal | undefined;
    const fetch = vi.fn<FetchLike>((_url, init) => {
      signal = init.signal;
      return new Promise((resolve, reject) => {
        answer = (status, body) => resolve({ status, text: async () => body });
        if (honoursAbort) init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    });
    return { fetch, answer: (status: number, body: string) => answer(status, body), signal: () => signal };
  }

  it('is thirty seconds', () => {
    expect(REQUEST_TIMEOUT_MS).toBe(30_000);
  });

  it.each([
    ['a transport that honours the abort', true],
    ['a transport that ignores it', false],
  ])('abandons a request unsettled at the limit as one without a response, with %s', async (_name, honoursAbort) => {
    const held = heldFetch(honoursAbort);
    // A marker no outcome can equal, so the test can tell "not settled yet" from a settled
    // failure.
    let outcome: unknown = 'pending';
    void createPoster(held.fetch)('u', {}).then((o) => (outcome = o));
    // Thirty seconds, written out: the limit a user waits at most, whatever the constant says.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBe('pending');
    expect(held.signal()?.aborted).toBe(false);
    // Brings the clock from 29,999 to exactly 30,000 ms, the moment the limit's timer fires.
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ ok: false, error: undefined });
    expect(held.signal()?.aborted).toBe(true);
    // An answer after that changes nothing.
    held.answer(200, '{"UserID":7}');
    await vi.runAllTimersAsync();
    expect(outcome).toEqual({ ok: false, error: undefined });
  });

  it('counts the body read in the limit', async () => {
    // The response arrives at once but its text never does, so only the limit can settle this
    // call.
    const fetch = vi.fn<FetchLike>(async () => ({ status: 200, text: () => new Promise<string>(() => {}) }));
    let outcome: unknown = 'pending';
    void createPoster(fetch, 1000)('u', {}).then((o) => (outcome = o));
    await vi.advanceTimersByTimeAsync(1000);
    expect(outcome).toEqual({ ok: false, error: undefined });
  });

  it('an answer inside the limit is taken and leaves no timer behind', async () => {
    const held = heldFetch(true);
    const outcome = createPoster(held.fetch)('u', {});
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    held.answer(200, '{"UserID":7}');
    expect(await outcome).toEqual({ ok: true, answer: { UserID: 7 } });
    // Without the poster's clearTimeout one timer would still be pending here, with 1 ms left, and
    // would later abort a finished request.
    expect(vi.getTimerCount()).toBe(0);
    expect(held.signal()?.aborted).toBe(false);
  });
});
