/*
 * Runs the visit focus on a page made of plain objects, so no DOM is needed. A test announces
 * arrivals, returns and leavings, and the moves these ask for wait in a queue until the test
 * settles the page. Focus set by the user and focus set by the code both reach the view's watcher,
 * which is how a visit learns its last focused control. The result is read as the name of the
 * focused element.
 */
import { describe, expect, it } from 'vitest';
import { createVisitFocus, type FocusPage } from './focus-on-visit';

/** An element of the fake page: its name, the view it is in, and whether it still shows. */
interface El {
  name: string;
  view: string;
  shown: boolean;
}

/** A page of named elements in named views; steps wait until the test settles the page. */
function fakePage(entries: Record<string, El | undefined>) {
  let focused: El | undefined;
  const watchers = new Map<string, (el: El) => void>();
  const waiting: Array<() => void> = [];
  const page: FocusPage<string, El> = {
    focused: () => focused,
    entry: (view) => entries[view],
    holds: (view, el) => el.view === view,
    usable: (el) => el.shown,
    focus: (el) => {
      // Tells the watcher too, as a browser's focusin would: a heading focused by the code counts
      // as the last focused control until the user moves on.
      focused = el;
      watchers.get(el.view)?.(el);
    },
    watch: (view, onFocus) => watchers.set(view, onFocus),
    whenSettled: (step) => waiting.push(step),
  };
  return {
    page,
    focusedName: () => focused?.name,
    /** The user (or the screen) puts the focus on an element. */
    userFocus(el: El | undefined) {
      focused = el;
      if (el) watchers.get(el.view)?.(el);
    },
    settle() {
      // The queue is emptied before its steps run, so none runs twice and a step queued meanwhile
      // waits for the next settling.
      for (const step of waiting.splice(0)) step();
    },
  };
}

const el = (name: string, view: string, shown = true): El => ({ name, view, shown });

describe('createVisitFocus', () => {
  it('puts a new visit on its entry once the page has settled, not before', () => {
    const fake = fakePage({ login: el('heading', 'login') });
    const focus = createVisitFocus(fake.page)('login');
    focus.arrived();
    expect(fake.focusedName()).toBeUndefined();
    fake.settle();
    expect(fake.focusedName()).toBe('heading');
  });

  it('leaves the focus where the screen put it inside its own view', () => {
    const fake = fakePage({ login: el('heading', 'login') });
    const focus = createVisitFocus(fake.page)('login');
    focus.arrived();
    // This happens between the arrival and the settling: the waiting step then finds the focus
    // inside its own view and leaves it there.
    fake.userFocus(el('password', 'login'));
    fake.settle();
    expect(fake.focusedName()).toBe('password');
  });

  it('takes the focus from an element of another view', () => {
    const fake = fakePage({ reset: el('heading', 'reset') });
    fake.userFocus(el('forgot', 'login'));
    createVisitFocus(fake.page)('reset').arrived();
    fake.settle();
    expect(fake.focusedName()).toBe('heading');
  });

  it('does nothing for a view that shows no entry', () => {
    const fake = fakePage({});
    fake.userFocus(el('forgot', 'login'));
    // The page has no entry for this view, so the focus is not even taken from the other view's
    // element.
    createVisitFocus(fake.page)('plans').arrived();
    fake.settle();
    expect(fake.focusedName()).toBe('forgot');
  });

  it.each([
    ['the control that left, when it still shows', true, 'forgot'],
    ['the entry, when that control has gone', false, 'heading'],
  ])('gives a visit shown again %s', (_case, stillShown, expected) => {
    const fake = fakePage({ login: el('heading', 'login'), reset: el('reset heading', 'reset') });
    const forFocus = createVisitFocus(fake.page);
    const login = forFocus('login');
    login.arrived();
    fake.settle();
    // Whether the control still shows is read on the return, not now; when it does not, the visit
    // falls back to its heading.
    fake.userFocus(el('forgot', 'login', stillShown));
    login.left();
    const reset = forFocus('reset');
    reset.arrived();
    fake.settle();
    expect(fake.focusedName()).toBe('reset heading');

    reset.left();
    // Stands for the focus being lost with the hidden screen, so that the return has to place it
    // again.
    fake.userFocus(undefined);
    login.returned();
    fake.settle();
    expect(fake.focusedName()).toBe(expected);
  });

  it('drops a move still waiting when its visit is left before the page settled', () => {
    const fake = fakePage({ login: el('heading', 'login') });
    const focus = createVisitFocus(fake.page)('login');
    focus.arrived();
    // The arrival starts round 1 and the leaving makes it 2; the waiting step still holds 1, so it
    // does nothing when the page settles.
    focus.left();
    fake.settle();
    expect(fake.focusedName()).toBeUndefined();
  });
});
