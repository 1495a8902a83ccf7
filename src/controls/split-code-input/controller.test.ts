/*
 * Drives the row of one-character boxes without a page: the random source, timer and focus mover
 * are passed in, and key events are calls on the control. `setup` builds a control whose callbacks
 * and focus moves go into one log, so a test can check their order as well as their content.
 * Deferred focus moves wait on fake timers, so what a test sees before and after running them
 * differs. Creation itself computes the value and may report done, which is why many tests empty
 * the log before they act.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSplitCodeInput, type SplitCodeOptions } from './controller';

const BACKSPACE = 8;
const RIGHT_ARROW = 39;

/** A control whose callbacks and focus moves land in one log, in the order they happen. */
function setup(extra: SplitCodeOptions = {}, random = 0.5) {
  const log: string[] = [];
  // The box a key event goes to: the one the key was typed in, until the control moves the focus.
  let focused = 0;
  // The control writes `value` back into this record, so it is returned for tests to read. `extra`
  // is spread last, which lets a test replace either callback.
  const options: SplitCodeOptions = {
    onDone: (value) => log.push(`done ${value}`),
    onChange: (value) => log.push(`change ${value}`),
    ...extra,
  };
  // The timer wrapper looks up `setTimeout` at each call and so reaches the fake one installed
  // before the test. With the default fraction 0.5 the id number is 5000 + 100 = 5100.
  const control = createSplitCodeInput(options, {
    random: () => random,
    timers: { setTimeout: (fn, ms) => setTimeout(fn, ms) },
    focusBox: (id) => {
      // Box identifiers end in a dash and the index: `splitNumber5100-3` gives 3.
      focused = Number(id.slice(id.indexOf('-') + 1));
      log.push(`focus ${focused}`);
    },
  });
  const contents = () => control.characters.map((box) => box.content.value);
  /**
   * A key press in box i as a browser delivers it: keydown; the input, unless the control took
   * the character (a filled box refuses more); keyup, in the box that has the focus by then.
   */
  const type = (i: number, char: string) => {
    const code = char.charCodeAt(0);
    // Set before the keydown, because the control may move the focus during it. With '1' in box 0,
    // typing '2' there puts it in box 1 and focuses box 2 at once, so the key release below goes
    // to box 2.
    focused = i;
    const taken = control.onKeyDown(i, code, char);
    if (!taken && control.characters[i].content.value === '') control.onInput(i, char);
    control.onKeyUp(focused, code);
  };
  // An empty box has nothing to delete, so it gets no input event. The release stays in box i
  // because the move back is deferred and no timer has run yet.
  const backspace = (i: number) => {
    control.onKeyDown(i, BACKSPACE);
    if (control.characters[i].content.value !== '') control.onInput(i, '');
    control.onKeyUp(i, BACKSPACE);
  };
  return { control, options, log, contents, type, backspace };
}

// Holds deferred focus moves back until a test runs the timers, so a test can type several keys
// before the focus has moved.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('createSplitCodeInput', () => {
  describe('creation', () => {
    // Sizes that are not a finite number of at least 1 fall back to 6. The empty string needs its
    // own case: `Number('')` would be 0, so the control turns blank text into NaN first.
    it.each([
      [undefined, 6],
      [0, 6],
      ['', 6],
      ['4', 4],
      [4, 4],
      [-2, 6],
    ])('makes %j boxes into %i', (size, count) => {
      expect(setup({ size }).control.characters).toHaveLength(count);
    });

    // The fraction is scaled by 10000, rounded down and raised by 100: 0.99999 gives 9999.9, then
    // 9999, then 10099. The results therefore run from 100 to 10099.
    it.each([
      [0, 100],
      [0.5, 5100],
      [0.99999, 10099],
    ])('draws the id number from the random fraction %f as %i and names the boxes by it', (random, idNumber) => {
      const { control } = setup({ size: 2 }, random);
      expect(control.idNumber).toBe(idNumber);
      expect(control.characters.map((box) => box.id)).toEqual([`splitNumber${idNumber}-0`, `splitNumber${idNumber}-1`]);
    });

    // The width is 100 / (4 + 1) = 20 and the margin is 20 / 4 = 5, so four boxes with their
    // margins fill 4 × 25 = 100%.
    it('sizes four boxes at 20% with 5% margins, underlined by default', () => {
      const { control } = setup({ size: 4 });
      expect(control.boxStyle).toMatchObject({
        width: '20%',
        marginRight: '5%',
        border: 'none',
        borderBottom: '1px solid',
        borderColor: 'inherit',
        color: 'inherit',
        fontSize: '1em',
        textAlign: 'center',
      });
    });

    it('takes the look from the style record', () => {
      const { control } = setup({ style: { border: '2px dashed', lineColor: 'red', color: 'blue', fontSize: '2em' } });
      expect(control.boxStyle).toMatchObject({ border: '2px dashed', borderColor: 'red', color: 'blue', fontSize: '2em' });
    });

    it.each([
      ['-', '-'],
      ['--', undefined],
      ['', undefined],
      [undefined, undefined],
    ])('shows the placeholder %j as %j', (placeholder, shown) => {
      expect(setup({ placeholder }).control.placeholder).toBe(shown);
    });

    it('defaults the box kind to text and the mode to otp', () => {
      const { control } = setup();
      expect([control.type, control.mode]).toEqual(['text', 'otp']);
      expect(setup({ type: 'tel', mode: 'fill' }).control.type).toBe('tel');
    });

    // Box i takes character i of the initial value: past the end that is the empty text, and
    // characters beyond the last box are ignored. A full row reports done during creation, but no
    // change is reported there.
    it.each([
      ['12', '12', ['1', '2', '', ''], []],
      ['1234', '1234', ['1', '2', '3', '4'], ['done 1234']],
      ['123456', '1234', ['1', '2', '3', '4'], ['done 1234']],
    ])('fills boxes from the initial value %j', (initialvalue, value, boxes, calls) => {
      const { contents, options, log } = setup({ size: 4, initialvalue });
      expect(contents()).toEqual(boxes);
      expect(options.value).toBe(value);
      expect(log).toEqual(calls);
    });

    // Box count and placeholder are fixed at creation, so later writes to the shared record leave
    // them alone. The callbacks and `defaultvalue` are read at each use instead.
    it('reads the look only at creation', () => {
      const options: SplitCodeOptions = { size: 4 };
      const control = createSplitCodeInput(options, { random: () => 0, timers: { setTimeout }, focusBox: () => {} });
      options.size = 6;
      options.placeholder = '-';
      expect([control.characters.length, control.placeholder]).toEqual([4, undefined]);
    });

    it('works without an options record', () => {
      const control = createSplitCodeInput(undefined, { random: () => 0, timers: { setTimeout }, focusBox: () => {} });
      expect(control.setValue()).toBe('');
    });
  });

  describe('typing in otp mode', () => {
    // The key release computes the value, which fires done when the row is full, and then compares
    // it with the previous one to report a change; hence done comes first. The last run of the
    // timers shows that box 3 schedules no move, since there is no box after it.
    it('moves on after each of the first three digits, then reports done before change', () => {
      const { type, log, options } = setup({ size: 4 });
      type(0, '1');
      expect(log).toEqual(['change 1']);
      vi.runAllTimers();
      type(1, '2');
      vi.runAllTimers();
      type(2, '3');
      vi.runAllTimers();
      type(3, '4');
      expect(log.slice(-2)).toEqual(['done 1234', 'change 1234']);
      vi.runAllTimers();
      expect(log).toEqual(['change 1', 'focus 1', 'change 12', 'focus 2', 'change 123', 'focus 3', 'done 1234', 'change 1234']);
      expect(options.value).toBe('1234');
    });

    it('defers the focus move until the event has been handled', () => {
      const { type, log } = setup({ size: 4 });
      type(0, '1');
      expect(log).not.toContain('focus 1');
      // The move is queued with a delay of 0, so advancing the clock by nothing is enough to run
      // it.
      vi.advanceTimersByTime(0);
      expect(log).toContain('focus 1');
    });

    it('reports done again at every key release and focus loss while full, without a change', () => {
      const { control, log } = setup({ size: 4, initialvalue: '1234' });
      // Drops the done report made at creation. The array is emptied in place because the
      // callbacks keep pushing to this same one.
      log.length = 0;
      control.onKeyUp(1, RIGHT_ARROW);
      control.onBlur(2);
      vi.runAllTimers();
      expect(log).toEqual(['done 1234', 'done 1234', 'focus 2']);
    });

    // Boxes 0, 2 and 3 hold '1', '3' and '4', which join to '134'. Completeness is judged per box,
    // so the empty box 1 blocks done. Single-character input only stores the character; the focus
    // loss then recomputes, so one change covers both.
    it('leaves a gap out of the value and does not report done', () => {
      const { control, log, options } = setup({ size: 4, initialvalue: '1' });
      control.onInput(2, '3');
      control.onInput(3, '4');
      control.onBlur(3);
      expect(options.value).toBe('134');
      expect(log).toEqual(['change 134']);
    });

    // The keydown decides on the box's content before the deletion. At the first press box 1 still
    // holds '2', so no move is scheduled and the input clears it. At the second it is empty, so
    // the focus goes to box 0, whose '1' stays.
    it('clears with one backspace and moves back with the next, keeping the earlier box', () => {
      const { backspace, contents, log } = setup({ size: 4, initialvalue: '12' });
      log.length = 0;
      backspace(1);
      vi.runAllTimers();
      expect(contents()).toEqual(['1', '', '', '']);
      expect(log).toEqual(['change 1']);
      backspace(1);
      vi.runAllTimers();
      expect(contents()).toEqual(['1', '', '', '']);
      expect(log).toEqual(['change 1', 'focus 0']);
    });

    it('does not move back from the first box', () => {
      const { control, log } = setup({ size: 4 });
      control.onKeyDown(0, BACKSPACE);
      vi.runAllTimers();
      expect(log).toEqual([]);
    });

    it.each([
      ['an arrow key', (s: ReturnType<typeof setup>) => s.control.onKeyUp(1, RIGHT_ARROW)],
    ])('moves on from a filled box after %s, keeping its character', (_label, act) => {
      const s = setup({ size: 4, initialvalue: '12' });
      s.log.length = 0;
      act(s);
      vi.runAllTimers();
      expect(s.contents()).toEqual(['1', '2', '', '']);
      expect(s.log).toEqual(['focus 2']);
    });

    // The character is placed and the focus moved during the keydown, while the value is
    // recomputed at the key release. That is why the focus move is logged before the change here,
    // the reverse of typing into an empty box.
    it('puts a character typed into a filled box into the next empty one, keeping the filled one, and moves on', () => {
      const s = setup({ size: 4, initialvalue: '12' });
      s.log.length = 0;
      s.type(1, '9');
      vi.runAllTimers();
      expect(s.contents()).toEqual(['1', '2', '9', '']);
      expect(s.log).toEqual(['focus 3', 'change 129']);
    });

    // In the first case '1' fills box 0 and schedules a move to box 1. Then '2' finds box 0
    // filled, goes to box 1 and focuses box 2 at once; '3' and '4' follow the same way into boxes
    // 2 and 3. The move to box 1 is now out of date and must be dropped when the timers run.
    it.each([
      ['every key in the first box', [0, 0, 0, 0]],
      ['each key one box behind', [0, 0, 1, 2]],
      ['the focus catching up now and then', [0, 0, 2, 2]],
    ])('puts every digit in the next empty box in order, however fast: %s', (_label, boxes) => {
      const s = setup({ size: 4 });
      // No timer runs between the keys: the deferred focus moves have not happened yet.
      for (const [n, box] of boxes.entries()) s.type(box, String(n + 1));
      expect(s.contents()).toEqual(['1', '2', '3', '4']);
      expect(s.log.filter((line) => line.startsWith('done'))).toContain('done 1234');
      vi.runAllTimers();
      // No overtaken move brings the focus back behind the typing.
      expect(s.log.filter((line) => line.startsWith('focus')).at(-1)).toBe('focus 3');
    });

    // The keydown returns true although nothing was placed: the key's own insertion still has to
    // be cancelled, or the character would land in the filled box.
    it('drops a character typed into a full row', () => {
      const s = setup({ size: 4, initialvalue: '1234' });
      expect(s.control.onKeyDown(1, 57, '9')).toBe(true);
      expect(s.contents()).toEqual(['1', '2', '3', '4']);
    });

    it('leaves a backspace, a key without a character and a key in an empty box to the box', () => {
      const s = setup({ size: 4, initialvalue: '12' });
      expect(s.control.onKeyDown(1, BACKSPACE, undefined)).toBe(false);
      expect(s.control.onKeyDown(1, RIGHT_ARROW, undefined)).toBe(false);
      expect(s.control.onKeyDown(2, 57, '9')).toBe(false);
      expect(s.contents()).toEqual(['1', '2', '', '']);
    });

    it('does not move on from an empty box', () => {
      const { control, log } = setup({ size: 4 });
      control.onKeyUp(0, RIGHT_ARROW);
      vi.runAllTimers();
      expect(log).toEqual([]);
    });

    // '15' contains the held '1', so the '5' goes on to box 1. '78' does not contain that '5' and
    // is treated as a paste from box 1: '7' replaces it and '8' has no box left.
    it('keeps one character when a keyboard ignores the length limit', () => {
      const { control, contents } = setup({ size: 2, initialvalue: '1' });
      expect(control.onInput(0, '15')).toBe('1');
      expect(control.onInput(1, '78')).toBe('7');
      expect(contents()).toEqual(['1', '7']);
    });

    // No timer is run here: the focus moves at once, and the change is reported from the input
    // event itself without waiting for a key release.
    it('passes the character a keyboard added past the length limit on to the next empty box', () => {
      const { control, contents, log } = setup({ size: 4, initialvalue: '1' });
      log.length = 0;
      expect(control.onInput(0, '15')).toBe('1');
      expect(contents()).toEqual(['1', '5', '', '']);
      expect(log).toEqual(['focus 2', 'change 15']);
    });

    // Two characters that include the held one count as an added key; other longer text is spread
    // from the box it arrived in. '4821' over a held '2' has four characters, so it is spread and
    // overwrites the '2'. From box 1 only '482' fits, and the empty box 0 keeps done from being
    // reported.
    it.each([
      ['an empty first box', 0, '', '4821', ['4', '8', '2', '1'], '4', ['done 4821'], 'focus 3'],
      ['a first box holding a digit', 0, '9', '4821', ['4', '8', '2', '1'], '4', ['done 4821'], 'focus 3'],
      ['a first box holding the digit the code starts with', 0, '4', '4821', ['4', '8', '2', '1'], '4', ['done 4821'], 'focus 3'],
      ['a first box holding a digit the code holds further on', 0, '2', '4821', ['4', '8', '2', '1'], '4', ['done 4821'], 'focus 3'],
      ['a later box', 1, '', '4821', ['', '4', '8', '2'], '4', [], 'focus 3'],
      ['an empty box, two characters at once', 0, '', '48', ['4', '8', '', ''], '4', [], 'focus 2'],
    ])('spreads a whole code put into %s like a paste (one-time-code autofill)', (_label, index, initialvalue, text, boxes, kept, done, focus) => {
      const { control, contents, log } = setup({ size: 4, initialvalue });
      log.length = 0;
      expect(control.onInput(index, text)).toBe(kept);
      vi.runAllTimers();
      expect(contents()).toEqual(boxes);
      expect(log.at(-1)).toBe(focus);
      expect(log.filter((line) => line.startsWith('done'))).toEqual(done);
    });
  });

  describe('outside otp mode', () => {
    // Outside otp mode an empty box counts as its filler character, so the row is complete from
    // the start and done fires at creation. An empty default value falls back to '*' like a
    // missing one.
    it.each([
      [undefined, '******'],
      ['', '******'],
      ['0', '000000'],
    ])('fills empty boxes with the default value %j and is done at creation', (defaultvalue, value) => {
      const { options, log } = setup({ mode: 'plain', defaultvalue });
      expect(options.value).toBe(value);
      expect(log).toEqual([`done ${value}`]);
    });

    // Creation already stored '***' as the value, so the focus loss compares '7**' with it and
    // reports one change. The key release in this mode just moves the focus.
    it('reports changes at a focus loss, never at a key release', () => {
      const { type, control, log } = setup({ mode: 'plain', size: 3 });
      log.length = 0;
      type(0, '7');
      vi.runAllTimers();
      expect(log).toEqual(['focus 1']);
      control.onBlur(1);
      expect(log).toEqual(['focus 1', 'done 7**', 'change 7**']);
    });

    // The stored value is the reference for the next comparison and is updated at each recompute,
    // so an unchanged row reports no change. Done does not depend on that comparison and is
    // reported again.
    it.each([
      ['at creation', () => {}],
      ['after a focus loss that reported it', (s: ReturnType<typeof setup>) => {
        s.type(0, '7');
        s.control.onBlur(0);
      }],
    ])('reports no change at a focus loss that changed nothing since %s', (_name, before) => {
      const s = setup({ mode: 'plain', size: 3 });
      before(s);
      s.log.length = 0;
      s.control.onBlur(1);
      expect(s.log.filter((line) => line.startsWith('change'))).toEqual([]);
      expect(s.log).toContain(`done ${s.options.value}`);
    });

    it('reads the default value at each use', () => {
      const { options, control } = setup({ mode: 'plain', size: 2 });
      options.defaultvalue = '#';
      expect(control.setValue()).toBe('##');
    });
  });

  describe('paste', () => {
    // Pasting starts at the given box and stops at the last one: '56789' from box 1 stores 5, 6
    // and 7. The focus goes to the box after the last one filled, capped at box 3, and is logged
    // last because that move is deferred.
    it.each([
      ['into the first box', 0, '1234', ['1', '2', '3', '4'], ['done 1234', 'change 1234', 'focus 3']],
      ['part of the code', 0, '12', ['1', '2', '', ''], ['change 12', 'focus 2']],
      ['into a later box', 2, '98', ['', '', '9', '8'], ['change 98', 'focus 3']],
      ['more than fits', 1, '56789', ['', '5', '6', '7'], ['change 567', 'focus 3']],
      ['with white space', 0, ' 12 34\n', ['1', '2', '3', '4'], ['done 1234', 'change 1234', 'focus 3']],
    ])('%s spreads one character per box, then reports as if typed', (_label, index, text, boxes, calls) => {
      const { control, contents, log } = setup({ size: 4 });
      control.onPaste(index, text);
      vi.runAllTimers();
      expect(contents()).toEqual(boxes);
      expect(log).toEqual(calls);
    });

    it('reports no change when the pasted code equals the current one', () => {
      const { control, log } = setup({ size: 4, initialvalue: '1234' });
      log.length = 0;
      control.onPaste(0, '1234');
      vi.runAllTimers();
      expect(log).toEqual(['done 1234', 'focus 3']);
    });

    // Text that is empty once white space is removed returns before any box is written, so there
    // is no recompute, no callback and no focus move.
    it('ignores an empty paste', () => {
      const { control, log, contents } = setup({ size: 4, initialvalue: '1' });
      log.length = 0;
      control.onPaste(1, '  ');
      vi.runAllTimers();
      expect(contents()).toEqual(['1', '', '', '']);
      expect(log).toEqual([]);
    });
  });
});
