// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { signal, type Signal } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FOCUS_WANTED } from '../../screen-kit/ask-focus';
import type { SplitCodeOptions } from './controller';
import { SplitCodeInput } from './view';

/**
 * The place is counted from 1, unlike the box indexes, which start at 0.
 */
const digitOf = (number: number, total: number) => `Ziffer ${number} von ${total}`;

/**
 * The fixed fraction 0.25 gives the id number 2500 + 100 = 2600. `setTimeout` is read at the
 * moment of mounting, so the fake timers must already be installed, as they are before each test.
 */
function mount(options: SplitCodeOptions, emptyOn?: Signal<number>) {
  const host = document.createElement('div');
  document.body.append(host);
  // `act` flushes rendering and effects before it returns, so the boxes can be read straight
  // afterwards.
  act(() => {
    render(
      <SplitCodeInput options={options} random={() => 0.25} timers={{ setTimeout }} label="Code" boxLabel={digitOf} emptyOn={emptyOn} />,
      host,
    );
  });
  const boxes = () => Array.from(host.querySelectorAll('input'));
  // Dispatched events do not edit a field by themselves, so the value is set by hand between
  // keydown and input. The key release goes to the same box i, wherever the focus is by then.
  const type = (i: number, char: string) =>
    act(() => {
      const box = boxes()[i];
      box.dispatchEvent(new KeyboardEvent('keydown', { key: char, keyCode: char.charCodeAt(0), bubbles: true }));
      box.value = char;
      box.dispatchEvent(new Event('input', { bubbles: true }));
      box.dispatchEvent(new KeyboardEvent('keyup', { key: char, keyCode: char.charCodeAt(0), bubbles: true }));
    });
  return { host, boxes, type };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Each mount yields the same id number, so a row left in the document would repeat the
  // identifiers of the next test's row.
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('SplitCodeInput view', () => {
  it.each([
    [4, ['Ziffer 1 von 4', 'Ziffer 2 von 4', 'Ziffer 3 von 4', 'Ziffer 4 von 4']],
    [2, ['Ziffer 1 von 2', 'Ziffer 2 von 2']],
  ])('names each of %i boxes by its place, in the words the screen gives', (size, names) => {
    const { boxes } = mount({ size });
    expect(boxes().map((b) => b.getAttribute('aria-label'))).toEqual(names);
  });

  it('draws one-character boxes with their identifiers and look', () => {
    const { boxes } = mount({ size: 4, type: 'tel', placeholder: '-' });
    expect(boxes().map((b) => b.id)).toEqual(['splitNumber2600-0', 'splitNumber2600-1', 'splitNumber2600-2', 'splitNumber2600-3']);
    const first = boxes()[0];
    expect([first.type, first.inputMode, first.maxLength, first.getAttribute('autocomplete'), first.placeholder]).toEqual([
      'tel',
      'numeric',
      1,
      'one-time-code',
      '-',
    ]);
    // Only the first box asks for the received code; the row spreads it over the others.
    expect(boxes().slice(1).map((b) => b.getAttribute('autocomplete'))).toEqual(['off', 'off', 'off']);
    expect([first.style.width, first.style.marginRight, first.style.textAlign]).toEqual(['20%', '5%', 'center']);
  });

  it('moves the focus inside the control as digits are typed and reports the code', () => {
    const onDone = vi.fn();
    const options: SplitCodeOptions = { size: 4, type: 'tel', onDone };
    const { boxes, type } = mount(options);
    // The timers run after each digit, so the deferred move has happened before the next one. The
    // last digit schedules no move, which leaves the focus on box 3 and explains the cap in the
    // expectation.
    for (const [i, digit] of ['1', '2', '3', '4'].entries()) {
      type(i, digit);
      act(() => {
        vi.runAllTimers();
      });
      expect(document.activeElement).toBe(boxes()[Math.min(i + 1, 3)]);
    }
    expect(options.value).toBe('1234');
    expect(onDone).toHaveBeenCalledWith('1234');
  });

  // '1' fills box 0 and its move is deferred, so '2' also arrives in box 0; it is placed in box 1
  // and box 2 gets the focus at once. '3' then fills box 2 normally, and '4' arrives there too and
  // is passed on to box 3.
  it('takes keys that come faster than the focus moves, each into the next empty box', () => {
    const onDone = vi.fn();
    const options: SplitCodeOptions = { size: 4, type: 'tel', onDone };
    const { boxes } = mount(options);
    boxes()[0].focus();
    // Each key goes to the box that has the focus, as a browser sends it; no timer runs between keys.
    const press = (char: string) =>
      act(() => {
        const box = document.activeElement as HTMLInputElement;
        const key = { key: char, keyCode: char.charCodeAt(0), bubbles: true, cancelable: true };
        const down = new KeyboardEvent('keydown', key);
        box.dispatchEvent(down);
        // Stands in for the browser: a cancelled keydown inserts nothing, and a box at its
        // one-character limit refuses more.
        if (!down.defaultPrevented && box.value === '') {
          box.value = char;
          box.dispatchEvent(new Event('input', { bubbles: true }));
        }
        // The active element is read again because the keydown may have moved the focus, and a
        // browser sends the release to the box focused by then.
        (document.activeElement as HTMLElement).dispatchEvent(new KeyboardEvent('keyup', key));
      });
    press('1');
    press('2');
    press('3');
    press('4');
    act(() => {
      vi.runAllTimers();
    });
    expect(boxes().map((b) => b.value)).toEqual(['1', '2', '3', '4']);
    expect(document.activeElement).toBe(boxes()[3]);
    expect(onDone).toHaveBeenCalledWith('1234');
  });

  it('leaves a key that replaces the selected character of a box to the box', () => {
    const { boxes } = mount({ size: 4, initialvalue: '5' });
    const first = boxes()[0];
    first.focus();
    // With the '5' selected, the key would replace it, so the box has room for the character and
    // nothing may be passed on to box 1.
    first.setSelectionRange(0, 1);
    const down = new KeyboardEvent('keydown', { key: '7', keyCode: 55, bubbles: true, cancelable: true });
    act(() => {
      first.dispatchEvent(down);
    });
    expect(down.defaultPrevented).toBe(false);
    // No input event follows the keydown here, so the '5' is still in place; the point is that box
    // 1 stayed empty.
    expect(boxes().map((b) => b.value)).toEqual(['5', '', '', '']);
  });

  /** A keydown as the browser sends it to box i; tells whether the key's own effect was cancelled. */
  function keyDown(boxes: () => HTMLInputElement[], i: number, init: KeyboardEventInit) {
    const down = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
    act(() => {
      boxes()[i].dispatchEvent(down);
    });
    return down.defaultPrevented;
  }

  // The controller recognises a backspace by code 8 alone, so the move back depends on the key's
  // name being honoured when the event carries 229.
  it('a Backspace that names no key code (229) in an empty box moves back', () => {
    const { boxes } = mount({ size: 4, initialvalue: '12' });
    boxes()[2].focus();
    expect(keyDown(boxes, 2, { key: 'Backspace', keyCode: 229 })).toBe(false);
    act(() => {
      vi.runAllTimers();
    });
    expect(document.activeElement).toBe(boxes()[1]);
    expect(boxes().map((b) => b.value)).toEqual(['1', '2', '', '']);
  });

  // Releasing any key but a backspace in a filled box schedules a move to the next one. If this
  // release were not recognised as a backspace, the focus would jump from box 1 straight back to
  // box 2.
  it('a Backspace (229) released after the focus moved back leaves the focus on the filled box', () => {
    const { boxes } = mount({ size: 4, initialvalue: '12' });
    boxes()[2].focus();
    keyDown(boxes, 2, { key: 'Backspace', keyCode: 229 });
    act(() => {
      vi.runAllTimers();
    });
    // The key release reaches the box that has the focus by now.
    act(() => {
      boxes()[1].dispatchEvent(new KeyboardEvent('keyup', { key: 'Backspace', keyCode: 229, bubbles: true }));
      vi.runAllTimers();
    });
    expect(document.activeElement).toBe(boxes()[1]);
  });

  // No timer runs: the '7' is placed in box 1 and box 2 focused during the keydown. The event must
  // be cancelled, or the browser would try to insert the '7' in box 0 as well.
  it('a key typed into a filled box before an empty one goes to the empty one, and the focus follows', () => {
    const { boxes } = mount({ size: 4, initialvalue: '1' });
    boxes()[0].focus();
    expect(keyDown(boxes, 0, { key: '7', keyCode: 55 })).toBe(true);
    expect(boxes().map((b) => b.value)).toEqual(['1', '7', '', '']);
    expect(document.activeElement).toBe(boxes()[2]);
  });

  // Box 0 is filled, so a plain '7' would be passed on to box 1. These keydowns must also stay
  // uncancelled, so that shortcuts such as Ctrl+V, compositions and arrow keys keep their own
  // effect.
  it.each([
    ['Ctrl', { key: 'v', keyCode: 86, ctrlKey: true }],
    ['Meta', { key: 'v', keyCode: 86, metaKey: true }],
    ['Alt', { key: '7', keyCode: 55, altKey: true }],
    ['a composition', { key: '7', keyCode: 55, isComposing: true }],
    ['a keyboard that names no key code', { key: '7', keyCode: 229 }],
    ['a key without a character', { key: 'ArrowRight', keyCode: 39 }],
  ])('%s types nothing into the next box', (_name, init) => {
    const { boxes } = mount({ size: 4, initialvalue: '1' });
    boxes()[0].focus();
    expect(keyDown(boxes, 0, init)).toBe(false);
    expect(boxes().map((b) => b.value)).toEqual(['1', '', '', '']);
  });

  // `type` sends events without focusing box 0, so the move to box 1 causes no focus loss and
  // nothing is reported yet. The first blur compares '7**' with the '***' stored at creation; the
  // second finds the value unchanged.
  it('outside otp mode reports a change when the focus leaves, and only then', () => {
    const onChange = vi.fn();
    const { boxes, type } = mount({ size: 3, mode: 'plain', onChange });
    type(0, '7');
    act(() => {
      vi.runAllTimers();
    });
    expect(onChange).not.toHaveBeenCalled();
    act(() => {
      boxes()[1].dispatchEvent(new FocusEvent('blur'));
    });
    expect(onChange.mock.calls).toEqual([['7**']]);
    act(() => {
      boxes()[1].dispatchEvent(new FocusEvent('blur'));
    });
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('spreads a pasted code over the boxes', () => {
    const options: SplitCodeOptions = { size: 4 };
    const { boxes } = mount(options);
    const paste = new Event('paste', { bubbles: true, cancelable: true });
    Object.defineProperty(paste, 'clipboardData', { value: { getData: () => '9876' } });
    act(() => {
      boxes()[0].dispatchEvent(paste);
      vi.runAllTimers();
    });
    // The paste must be cancelled, or the browser would insert the text into box 0 on top of the
    // characters already spread.
    expect(paste.defaultPrevented).toBe(true);
    expect(boxes().map((b) => b.value)).toEqual(['9', '8', '7', '6']);
    expect(options.value).toBe('9876');
    expect(document.activeElement).toBe(boxes()[3]);
  });

  describe('a refused code', () => {
    it('empties the boxes and puts the focus in the first at each change of the signal', () => {
      const refusals = signal(0);
      const onDone = vi.fn();
      const options: SplitCodeOptions = { size: 4, onDone };
      const { boxes, type } = mount(options, refusals);
      for (const [i, digit] of ['1', '1', '1', '1'].entries()) type(i, digit);
      act(() => {
        vi.runAllTimers();
        // The count itself carries no meaning here; the change of the signal is what empties the
        // row. The timers have run before it, so no focus move from typing is pending.
        refusals.value++;
      });
      expect(boxes().map((b) => b.value)).toEqual(['', '', '', '']);
      // Emptying the boxes has to reach the shared record as well, or it would still hold the
      // refused '1111'.
      expect(options.value).toBe('');
      expect(document.activeElement).toBe(boxes()[0]);
      // The new code goes in from the first box and is sent when complete.
      onDone.mockClear();
      for (const [i, digit] of ['4', '2', '4', '2'].entries()) {
        type(i, digit);
        act(() => {
          vi.runAllTimers();
        });
      }
      expect(onDone).toHaveBeenCalledWith('4242');
    });

    // A key in the last box schedules no move, so the second `type`, in filled box 1, is what
    // leaves a move to box 2 waiting. The signal changes before the timers run, and that older
    // move must not take the focus from box 0.
    it('overtakes a focus move still waiting from the last key', () => {
      const refusals = signal(0);
      const { boxes, type } = mount({ size: 4, initialvalue: '123' }, refusals);
      type(3, '4');
      type(1, '2');
      act(() => {
        refusals.value++;
        vi.runAllTimers();
      });
      expect(document.activeElement).toBe(boxes()[0]);
    });
  });

  // The digit schedules a move to box 1, and the row turns inert before the timer fires. The
  // request then has to show up at the document as an event whose target is box 1, so that the
  // receiver knows which box to focus later.
  it('hands a focus move that comes while the row is inert to the overlay, which makes it later', () => {
    const { host, boxes, type } = mount({ size: 4 });
    const wanted: EventTarget[] = [];
    document.addEventListener(FOCUS_WANTED, (event) => wanted.push(event.target!));
    type(0, '5');
    host.setAttribute('inert', '');
    act(() => {
      vi.runAllTimers();
    });
    expect(wanted).toEqual([boxes()[1]]);
  });
});
