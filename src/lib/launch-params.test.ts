/*
 * Checks that launch values survive the trip through the URL fragment: read from a query, written
 * into a route and read back. Reading has to cope with whatever the host sends, and writing
 * escapes only what would break or disguise the text.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery, fragmentOf, parseFragment, parseQuery } from './launch-params';
import { expectLinear, hostileTexts } from './testing/hostile-text';

describe('parseQuery', () => {
  // "100%" and "%E0%A4%A" make `decodeURIComponent` throw, so they come back as written. "a=b=c"
  // is cut at its first "=" only.
  it.each([
    ['udid=U1&country=us', 'udid', 'U1'],
    ['userName=+14155550123', 'userName', '+14155550123'],
    ['userName=a%20b%26c', 'userName', 'a b&c'],
    ['openFromApp', 'openFromApp', ''],
    ['openFromApp=', 'openFromApp', ''],
    ['token=a=b=c', 'token', 'a=b=c'],
    ['type=enroll&type=addon', 'type', 'enroll'],
    ['userName=100%', 'userName', '100%'],
    ['userName=%E0%A4%A', 'userName', '%E0%A4%A'],
    ['userName=<b>x</b>', 'userName', '<b>x</b>'],
  ])('%s gives %s = %j', (query, key, value) => {
    expect(parseQuery(query).get(key)).toBe(value);
  });

  it('leaves absent keys absent', () => {
    // The trailing "&&" splits into two empty pairs; unless skipped, they would add a key of empty
    // text.
    const params = parseQuery('udid=U1&&');
    expect(params.has('country')).toBe(false);
    expect([...params.keys()]).toEqual(['udid']);
  });
});

describe('route changes', () => {
  // "a b&c#d%e" travels as "a%20b%26c%23d%25e". In "x=y" the "=" goes unescaped, which works
  // because a pair is cut at its first one.
  it.each([
    ['+14155550123'],
    ['U-1_2.3'],
    ['a b&c#d%e'],
    ['x=y'],
    ['ünïcødé'],
    ['bidi \u202eexe\u202c zero\u200bwidth \u0007'],
    [''],
  ])('writes %j so that it reads back unchanged', (value) => {
    const fragment = fragmentOf('/signup', [['userName', value]]);
    const route = parseFragment(fragment);
    expect(route.path).toBe('/signup');
    expect(parseQuery(route.query).get('userName')).toBe(value);
  });

  it('keeps ordinary values exactly as given in the URL', () => {
    expect(buildQuery([['openFromApp', '1'], ['userName', '+14155550123'], ['udid', 'U1']])).toBe(
      'openFromApp=1&userName=+14155550123&udid=U1',
    );
    expect(fragmentOf('/forgotpwd')).toBe('#/forgotpwd');
  });

  it('splits a fragment into path and query', () => {
    expect(parseFragment('#/login?udid=U1&country=us')).toEqual({ path: '/login', query: 'udid=U1&country=us' });
    expect(parseFragment('')).toEqual({ path: '', query: '' });
    expect(parseFragment('#/teskblank')).toEqual({ path: '/teskblank', query: '' });
  });
});

describe('launch values on hostile text', () => {
  it.each(hostileTexts(20_000))('%s: read and written in time that grows with the length only', (_shape, text) => {
    expectLinear(() => parseQuery(text));
    // The prefix puts the hostile text into the query part, behind the first "?".
    expectLinear(() => parseFragment(`#/login?${text}`));
    expectLinear(() => buildQuery([['userName', text]]));
  });
});
