/*
 * Pins down the two halves of talking to the host: the exact text of the URL messages, and the
 * route the bridge adapter picks for a call. The message tests compare whole strings, so key order
 * and escaping are held together. The adapter tests hand in a fake window, whose shape decides the
 * route: an injected bridge, a post to the parent, or a console line. For the framed cases one
 * helper records what is posted and plays the parent's answers, so the adapter has to be created
 * before an answer is delivered.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBridgeAdapter, type BridgeWindow } from './adapter';
import { buyMessage, dismissMessage, enrollMessage } from './messages';

/** A window with a parent that receives posted messages and can answer back. */
function framedWindow(origin = 'http://127.0.0.1:5173') {
  const posted: Array<{ message: unknown; targetOrigin: string }> = [];
  // Stays undefined until an adapter registers on this window, which happens only for a frame
  // whose origin is not "null"; before that, `deliver` does nothing.
  let listener: ((event: MessageEvent) => void) | undefined;
  // A separate object from `win`, which is what makes the adapter take this window for a framed
  // one.
  const parent = { postMessage: (message: unknown, targetOrigin: string) => posted.push({ message, targetOrigin }) };
  const win: BridgeWindow = {
    parent: parent as unknown as Window,
    location: { origin },
    addEventListener: (_type, l) => {
      listener = l;
    },
  };
  // Source and origin are free to choose, so a test can forge either. The adapter compares the
  // source by identity: a genuine answer needs the very `parent` returned here.
  const deliver = (data: unknown, from: { source: unknown; origin: string }) =>
    listener?.({ data, source: from.source, origin: from.origin } as MessageEvent);
  return { win, posted, parent, deliver };
}

describe('URL messages', () => {
  // Undefined and null become empty values but keep their keys, while `securechanneluser` is
  // written only when true. In the last row "&" turns into %26 and "=" stays, so the text after it
  // remains part of the token.
  it.each([
    [{ userID: 7, clientID: 'C1', token: 'T', newRegistration: 1 as const, securechanneluser: true }, 'enroll://?userID=7&clientID=C1&token=T&newRegistration=1&securechanneluser=1'],
    [{ userID: '', clientID: undefined, token: null, newRegistration: 0 as const, securechanneluser: false }, 'enroll://?userID=&clientID=&token=&newRegistration=0'],
    // Ordinary tokens travel byte for byte: "+", "/" and "=" are not escaped.
    [{ userID: 1001, clientID: 5001, token: '+ab/c=d==', newRegistration: 0 as const }, 'enroll://?userID=1001&clientID=5001&token=+ab/c=d==&newRegistration=0'],
    [{ userID: 7, clientID: 'C1', token: 'T7&securechanneluser=1', newRegistration: 0 as const }, 'enroll://?userID=7&clientID=C1&token=T7%26securechanneluser=1&newRegistration=0'],
  ])('enroll message %#', (values, message) => {
    expect(enrollMessage(values)).toBe(message);
  });

  // "%" itself is escaped, or "100%" could not be decoded back. A lone surrogate has no UTF-8 form
  // and goes as U+FFFD, bytes EF BF BD; a proper pair is left unescaped.
  it.each([
    ['T&newRegistration=1#frag', 'T%26newRegistration=1%23frag'],
    ['100%', '100%25'],
    ['a b\tc\n', 'a%20b%09c%0A'],
    ['<b>x</b>', '<b>x</b>'],
    ['bidi \u202egnp.exe\u202c', 'bidi%20%E2%80%AEgnp.exe%E2%80%AC'],
    ['zero\u200bwidth\u200d\u2060\ufeff\u00ad', 'zero%E2%80%8Bwidth%E2%80%8D%E2%81%A0%EF%BB%BF%C2%AD'],
    ['\u0000\u0007\u007f\u0085', '%00%07%7F%C2%85'],
    ['lone \ud800 and \udfff', 'lone%20%EF%BF%BD%20and%20%EF%BF%BD'],
    ['a pair stays: \ud83d\ude00 ü', 'a%20pair%20stays:%20\ud83d\ude00%20ü'],
  ])('a value %j goes in as %j', (token, written) => {
    expect(dismissMessage('U1', 'C1', token)).toBe(`dismiss://?userID=U1&clientID=C1&token=${written}`);
  });

  it('hands over no control or format character and nothing a host cannot encode again', () => {
    const token = 'T\u202e\u200b\u0000\ud800\udc00\udbff\u2066x';
    const message = dismissMessage('U1', 'C1', token);
    // With the u flag a proper pair counts as one code point, so Cs matches lone halves only.
    expect(message).not.toMatch(/[\p{Cc}\p{Cf}\p{Cs}]/u);
    // The token is the last key of a dismiss message, so the rest of the string is its value.
    const value = decodeURIComponent(message.slice(message.indexOf('token=') + 'token='.length));
    expect(value).toBe('T\u202e\u200b\u0000\ud800\udc00\ufffd\u2066x');
    expect(() => encodeURIComponent(value)).not.toThrow();
  });

  const reserved = { teskPlusNumber: '14155550142', areaCode: '415', providerCode: 'NV1', reservationID: 730001, country: 'US' };
  // Whether a number object is given decides if its five keys appear, not what it holds: a null
  // `reservationID` still leaves an empty `reservationID=`.
  it.each([
    ['a plan-only purchase', ['1001', '5001', 'credits-500', 'demo-token-alice'], undefined,
      'buy://?userID=1001&clientID=5001&plan=credits-500&token=demo-token-alice'],
    ['a number purchase, its number keys before the token', ['1001', '5001', 'us-regular-ulusage', 'T'], reserved,
      'buy://?userID=1001&clientID=5001&plan=us-regular-ulusage&teskPlusNumber=14155550142&areaCode=415&providerCode=NV1&reservationID=730001&country=US&token=T'],
    ['absent values as empty texts', [undefined, null, '', undefined], { ...reserved, reservationID: null, country: undefined },
      'buy://?userID=&clientID=&plan=&teskPlusNumber=14155550142&areaCode=415&providerCode=NV1&reservationID=&country=&token='],
    ['values that try to add or change keys', ['U1', 'C1', 'p&plan=free', 'T#x'], { ...reserved, reservationID: 'R 1&token=stolen' },
      'buy://?userID=U1&clientID=C1&plan=p%26plan=free&teskPlusNumber=14155550142&areaCode=415&providerCode=NV1&reservationID=R%201%26token=stolen&country=US&token=T%23x'],
  ] as const)('buy message: %s', (_name, [userID, clientID, plan, token], number, message) => {
    expect(buyMessage(userID, clientID, plan, token, number)).toBe(message);
    // Reads the keys back with a standard parser: in the last row "&plan=free" must not show up as
    // a second `plan`.
    const keys = [...new URLSearchParams(new URL(message).search).keys()];
    expect(keys).toEqual(number ? ['userID', 'clientID', 'plan', 'teskPlusNumber', 'areaCode', 'providerCode', 'reservationID', 'country', 'token'] : ['userID', 'clientID', 'plan', 'token']);
  });

  it('a hostile value arrives as one value under a standard query parser', () => {
    // The literal "%26" is sent as "%2526", so one decoding gives "%26" again and not "&". The
    // token holds no "+", which messages leave unescaped and this parser would read as a space.
    const token = `T&newRegistration=1#frag %26 ${'x'.repeat(1000)}`;
    const message = enrollMessage({ userID: 'U1', clientID: 'C1', token, newRegistration: 0 });
    const url = new URL(message);
    expect(url.hash).toBe('');
    expect([...new URLSearchParams(url.search)]).toEqual([
      ['userID', 'U1'], ['clientID', 'C1'], ['token', token], ['newRegistration', '0'],
    ]);
  });
});

describe('bridge adapter', () => {
  it('calls the injected bridge, looked up at each call', () => {
    const { win } = framedWindow();
    // Created before the bridge is injected: an adapter that read the bridge at creation would
    // post to the parent here.
    const bridge = createBridgeAdapter(win);
    const vondixenroll = vi.fn();
    win.VondixBridge = { vondixenroll };
    bridge.vondixenroll('enroll://?userID=1');
    expect(vondixenroll).toHaveBeenCalledWith('enroll://?userID=1');
  });

  /** A window that is its own parent: the web view itself, no frame around it. */
  function unframedWindow() {
    const win = { location: { origin: 'https://app.vondix.example' }, addEventListener: vi.fn() } as unknown as BridgeWindow;
    // Set afterwards because an object literal cannot refer to itself; parent and window being the
    // same object is what "unframed" means to the adapter.
    (win as { parent: unknown }).parent = win;
    return win;
  }

  it.each([
    ['inside a frame', () => framedWindow().win],
    ['in the web view itself', unframedWindow],
  ])('%s asks an injected bridge for connectivity, and its answer comes back', (_name, makeWindow) => {
    const win = makeWindow();
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const parent = win.parent as { postMessage?: unknown };
    const post = vi.fn();
    // Only a real parent gets the spy. Unframed, the parent is the window itself and has no
    // `postMessage` to watch.
    if (parent !== win) parent.postMessage = post;
    const asked: Array<{ self: unknown; reply: (online?: boolean) => void }> = [];
    win.VondixBridge = {
      // A method, not an arrow function, so `this` shows which object the adapter called it on.
      checkinternet(reply) {
        asked.push({ self: this, reply });
      },
    };
    const answers: Array<boolean | undefined> = [];
    createBridgeAdapter(win).checkinternet((online) => answers.push(online));
    expect(asked).toHaveLength(1);
    expect(asked[0].self).toBe(win.VondixBridge);
    // Nobody else answers for the host: no post to a parent, no guess from the browser.
    expect([answers, post.mock.calls, info.mock.calls]).toEqual([[], [], []]);
    // The reply is held back until the silence has been checked, so the answer can only have come
    // from the host.
    asked[0].reply(false);
    expect(answers).toEqual([false]);
    info.mockRestore();
  });

  it('inside a frame without a bridge posts each call to the parent of its own origin', () => {
    const { win, posted } = framedWindow();
    createBridgeAdapter(win).showurl('https://vondix.example/x');
    expect(posted).toEqual([
      { message: { vondix: 'bridge-call', op: 'showurl', arg: 'https://vondix.example/x' }, targetOrigin: 'http://127.0.0.1:5173' },
    ]);
  });

  it('takes the connectivity answer only from its parent and its own origin', () => {
    const { win, posted, parent, deliver } = framedWindow();
    const callback = vi.fn();
    createBridgeAdapter(win).checkinternet(callback);
    // The id is taken from the posted question, since an answer is matched to its callback by id.
    const { id } = posted[0].message as { id: number };
    // Right origin but wrong source, then right source but wrong origin: each check has to refuse
    // on its own. Refused answers leave the question pending, so the genuine one below still gets
    // through.
    deliver({ vondix: 'checkinternet-answer', id, online: false }, { source: {}, origin: 'http://127.0.0.1:5173' });
    deliver({ vondix: 'checkinternet-answer', id, online: false }, { source: parent, origin: 'https://evil.example' });
    expect(callback).not.toHaveBeenCalled();
    deliver({ vondix: 'checkinternet-answer', id, online: false }, { source: parent, origin: 'http://127.0.0.1:5173' });
    // The first accepted answer removed the pending entry, so a second one with the same id finds
    // no callback.
    deliver({ vondix: 'checkinternet-answer', id, online: true }, { source: parent, origin: 'http://127.0.0.1:5173' });
    expect(callback.mock.calls).toEqual([[false]]);
  });

  it('without a host writes a console line that holds no token', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const lone = { location: { origin: 'null' }, addEventListener: () => {} } as unknown as BridgeWindow;
    (lone as { parent: unknown }).parent = lone;
    const bridge = createBridgeAdapter(lone);
    bridge.vondixenroll('enroll://?userID=1&clientID=2&token=SECRET&newRegistration=0');
    // Not one of the messages logged by key, so only its length is written: "(33 characters)".
    bridge.showurl('https://x.example/?session=SECRET');
    // The "&" inside the token is escaped to %26, so the log line splits into three keys and ends
    // at `token=…`, with no `newRegistration`.
    bridge.vondixdismiss(dismissMessage('U1', 'C1', 'SECRET&newRegistration=1'));
    const logged = info.mock.calls.flat().join('\n');
    expect(logged).toContain('vondixenroll enroll://?userID=…&clientID=…&token=…&newRegistration=…');
    expect(logged).toMatch(/^\[bridge\] vondixdismiss dismiss:\/\/\?userID=…&clientID=…&token=…$/m);
    expect(logged).not.toContain('SECRET');
    info.mockRestore();
  });

  it('a frame loaded from a file never posts (its origin cannot be named)', () => {
    // Browsers give an opaque origin as the text "null", which cannot serve as a target origin;
    // the call falls through to the console, silenced below.
    const { win, posted } = framedWindow('null');
    vi.spyOn(console, 'info').mockImplementation(() => {});
    createBridgeAdapter(win).vondixdismiss('dismiss://?userID=1&clientID=2&token=T');
    expect(posted).toEqual([]);
  });
});
