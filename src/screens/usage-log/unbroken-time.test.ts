/*
 * Checks that unbrokenTime changes only the blank before an AM or PM marker, and that its running
 * time stays in step with the text's length.
 */
import { describe, expect, it } from 'vitest';
import { unbrokenTime } from './unbroken-time';
import { expectLinear, hostileTexts } from '../../lib/testing/hostile-text';

describe('unbrokenTime', () => {
  // The expected texts spell the no-break space as an escape, since a literal one would look like
  // a plain blank here.
  it.each([
    ['01/03/2027 05:39 PM', '01/03/2027 05:39\u00a0PM'],
    ['1/3/2027 9:05 am', '1/3/2027 9:05\u00a0am'],
    ['03.01.2027 5:39 p.m.', '03.01.2027 5:39\u00a0p.m.'],
    // A 24-hour time and a word that only starts like a marker are left alone.
    ['03.01.2027 17:39', '03.01.2027 17:39'],
    ['3 Amsterdam', '3 Amsterdam'],
    ['', ''],
  ])('%j reads %j', (given, shown) => {
    expect(unbrokenTime(given)).toBe(shown);
  });
});

describe('unbrokenTime over a hostile date text', () => {
  it.each(hostileTexts(20_000))('%s takes time in step with its length', (_shape, text) => {
    expectLinear(() => unbrokenTime(text));
  });
});
