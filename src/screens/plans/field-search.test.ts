/*
 * Replays short sequences of field events on a fresh search field and counts the searches they
 * start. A row gives its title, the steps in order and the expected count, so a new rule needs
 * only a new row.
 */
import { describe, expect, it } from 'vitest';
import { createFieldSearch, type FieldSearch } from './field-search';

type Step = (field: FieldSearch) => void;

describe('a search field', () => {
  it.each<[string, Step[], number]>([
    ['Enter searches', [(f) => f.entered('415')], 1],
    ['leaving searches', [(f) => f.left('415')], 1],
    ['leaving after Enter asks for nothing more', [(f) => f.entered('415'), (f) => f.left('415')], 1],
    // The overlay gave the focus back after Enter's search, and the user leaves again.
    ['leaving twice after Enter asks for nothing more', [(f) => f.entered('415'), (f) => f.left('415'), (f) => f.left('415')], 1],
    ['leaving after a change searches again', [(f) => f.entered('415'), (f) => f.left('415'), (f) => f.typed(), (f) => f.left('212')], 2],
    ['leaving with typed-back text searches again', [(f) => f.entered('415'), (f) => f.typed(), (f) => f.typed(), (f) => f.left('415')], 2],
    ['Enter again searches again', [(f) => f.entered('415'), (f) => f.entered('415')], 2],
    ['leaving without Enter searches each time', [(f) => f.left('415'), (f) => f.left('415')], 2],
  ])('%s', (_case, steps, searches) => {
    let count = 0;
    // Every case gets its own field, because the field remembers the text Enter searched for. The
    // callback only counts, so timing and results of a real search play no part.
    const field = createFieldSearch(() => count++);
    for (const step of steps) step(field);
    expect(count).toBe(searches);
  });
});
