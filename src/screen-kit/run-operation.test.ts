import { signal } from '@preact/signals';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../service/request';
import { runOperation, type Request } from './run-operation';
import { fakeContext } from './testing/fake-context';

const OPTIONS = { name: 'Probe', fallbackKey: 'ERR_RETRY' };

function setup() {
  const fake = fakeContext();
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  return { ...fake, error };
}

afterEach(() => vi.restoreAllMocks());

describe('runOperation', () => {
  it('hands back the call\'s outcome with the overlay up, and takes the overlay down when the operation stops', async () => {
    const s = setup();
    const seen: Array<[Outcome<unknown>, string[]]> = [];
    await runOperation(s.ctx, OPTIONS, async (request) => {
      const outcome = await request(() => Promise.resolve({ ok: true as const, answer: 7 }));
      seen.push([outcome, [...s.shellLog]]);
    });
    expect(seen).toEqual([[{ ok: true, answer: 7 }, ['showLoading']]]);
    expect(s.shellLog).toEqual(['showLoading', 'hideLoading']);
  });

  it.each<[string, () => Promise<Outcome<unknown>>]>([
    ['throws before it is under way', () => {
      throw new Error('no client');
    }],
    ['rejects', () => Promise.reject(new Error('gone'))],
  ])('a call that %s is a failure without a response, and is logged', async (_name, call) => {
    const s = setup();
    let outcome: Outcome<unknown> | undefined;
    await runOperation(s.ctx, OPTIONS, async (request) => {
      outcome = await request(call);
    });
    expect(outcome).toEqual({ ok: false, error: undefined });
    expect(s.shellLog).toEqual(['showLoading', 'hideLoading']);
    expect(s.error).toHaveBeenCalledTimes(1);
    expect(String(s.error.mock.calls[0]?.[0])).toContain('Probe');
  });

  it.each<[string, (request: Request) => Promise<void> | void]>([
    ['before any request', () => {
      throw new Error('early');
    }],
    ['while handling the answer', async (request) => {
      await request(() => Promise.resolve({ ok: true as const, answer: {} }));
      throw new Error('late');
    }],
  ])('a fault %s shows the fallback, clears the flag and never leaves the overlay up', async (_name, body) => {
    const s = setup();
    const busy = signal(false);
    await expect(runOperation(s.ctx, { ...OPTIONS, busy }, body)).resolves.toBeUndefined();
    expect(s.messages()).toEqual(['Try again']);
    expect(busy.value).toBe(false);
    expect(s.shellLog.filter((l) => l === 'showLoading').length).toBe(s.shellLog.filter((l) => l === 'hideLoading').length);
    expect(s.error).toHaveBeenCalledWith('Probe failed', expect.any(String));
  });

  it('sets the flag at the tap, ignores activations while it is set and clears it at the stop', async () => {
    const s = setup();
    const busy = signal(false);
    let answer: (outcome: Outcome<unknown>) => void = () => {};
    const calls: number[] = [];
    const body = async (request: Request) => {
      calls.push(calls.length);
      await request(() => new Promise<Outcome<unknown>>((resolve) => (answer = resolve)));
    };
    const first = runOperation(s.ctx, { ...OPTIONS, busy }, body);
    expect(busy.value).toBe(true);
    await runOperation(s.ctx, { ...OPTIONS, busy }, body);
    answer({ ok: true, answer: 1 });
    await first;
    expect(calls).toEqual([0]);
    expect(busy.value).toBe(false);
  });

  it('a stop before any request leaves the overlay alone', async () => {
    const s = setup();
    const busy = signal(false);
    await runOperation(s.ctx, { ...OPTIONS, busy }, () => s.ctx.alerts.showKey('ERR_RETRY'));
    expect(s.shellLog).toEqual([]);
    expect(busy.value).toBe(false);
  });

  it('a call without the overlay never shows it', async () => {
    const s = setup();
    await runOperation(s.ctx, OPTIONS, async (request) => {
      await request(() => Promise.resolve({ ok: true as const, answer: 1 }), { overlay: false });
    });
    expect(s.shellLog).toEqual([]);
  });
});

describe('an operation whose visit is left', () => {
  function hanging() {
    const s = setup();
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const busy = signal(false);
    let answer: (outcome: Outcome<unknown>) => void = () => {};
    const after: string[] = [];
    const done = runOperation(s.ctx, { ...OPTIONS, busy }, async (request) => {
      const outcome = await request(() => new Promise<Outcome<unknown>>((resolve) => (answer = resolve)));
      after.push(outcome.ok ? 'answer' : 'failure');
      s.ctx.route.go('/verify2facode');
      s.ctx.alerts.showKey('ERR_RETRY');
    });
    return { ...s, busy, done, after, answer: (outcome: Outcome<unknown>) => answer(outcome) };
  }

  it.each<[string, Outcome<unknown>]>([
    ['an answer', { ok: true, answer: { Require2FA: true } }],
    ['a failure', { ok: false, error: { errorDescription: 'Wrong password' } }],
  ])('takes its overlay down at the leave and ignores %s that comes later: no route, no alert, the flag clear', async (_name, outcome) => {
    const s = hanging();
    expect(s.shellLog).toEqual(['showLoading']);
    s.leaveVisit();
    expect(s.shellLog).toEqual(['showLoading', 'hideLoading']);
    await s.done;
    expect(s.busy.value).toBe(false);
    s.answer(outcome);
    await Promise.resolve();
    expect(s.after).toEqual([]);
    expect(s.routes).toEqual([]);
    expect(s.messages()).toEqual([]);
    expect(s.shellLog).toEqual(['showLoading', 'hideLoading']);
    expect(s.error).not.toHaveBeenCalled();
  });

  it('leaves the button usable on the way back: the next tap sends again', async () => {
    const s = hanging();
    s.leaveVisit();
    await s.done;
    s.enterVisit();
    let sent = 0;
    await runOperation(s.ctx, { ...OPTIONS, busy: s.busy }, async (request) => {
      await request(() => Promise.resolve({ ok: true as const, answer: (sent += 1) }));
    });
    expect(sent).toBe(1);
  });

  it('a later visit\'s overlay stays up when the left operation stops', async () => {
    const s = hanging();
    s.leaveVisit();
    s.ctx.shell.showLoading(); // the next screen's own request
    await s.done;
    expect(s.shellLog).toEqual(['showLoading', 'hideLoading', 'showLoading']);
  });

  it('a screen that moves on with its own answer still finishes its work', async () => {
    const s = setup();
    const steps: string[] = [];
    await runOperation(s.ctx, OPTIONS, async (request) => {
      await request(() => Promise.resolve({ ok: true as const, answer: 1 }));
      s.leaveVisit(); // the route change the answer asks for hides this visit
      steps.push('moved');
      s.ctx.host.vondixenroll('enroll://?userID=1');
    });
    expect(steps).toEqual(['moved']);
    expect(s.hostCalls).toEqual([['vondixenroll', 'enroll://?userID=1']]);
    expect(s.shellLog).toEqual(['showLoading', 'hideLoading']);
  });
});
