/*
 * Checks how module ids are matched to the members of chunk groups. The table of ids tries the
 * test of one id against one member; the grouping rule and the search for members without a module
 * both build on that test and share the two sample groups.
 */
import { describe, expect, it } from 'vitest';
import { inGroup, isMember, unmatchedMembers, type ChunkGroup } from './chunk-groups.ts';

const GROUPS: ChunkGroup[] = [
  { name: 'start', withImports: true, members: ['src/main.tsx', 'node_modules/preact/'] },
  { name: 'account', withImports: false, members: ['src/account/login-name.ts', 'virtual:country-table'] },
];

describe('chunk groups', () => {
  // A file member must follow a slash and end the id, so `main.tsx.map` fails while the same path
  // under `other/` passes. A folder member keeps its closing slash, which shuts out
  // `preact-render`.
  it.each([
    ['/app/src/main.tsx', 'src/main.tsx', true],
    ['/app/src/main.tsx.map', 'src/main.tsx', false],
    ['/app/other/src/main.tsx', 'src/main.tsx', true],
    ['/app/node_modules/preact/hooks/dist/hooks.mjs', 'node_modules/preact/', true],
    ['/app/node_modules/preact-render/index.js', 'node_modules/preact/', false],
    ['\0virtual:country-table', 'virtual:country-table', true],
    ['C:\\app\\src\\main.tsx', 'src/main.tsx', true],
  ])('%s is a module of %s: %s', (id, member, expected) => {
    expect(isMember(id, member)).toBe(expected);
  });

  it('puts a module into the group that names it', () => {
    expect(inGroup(GROUPS[1])('/app/src/account/login-name.ts')).toBe(true);
    expect(inGroup(GROUPS[1])('/app/src/account/digest.ts')).toBe(false);
  });

  it('names each member that matches no module: a file moved away from its group', () => {
    const ids = ['/app/src/main.tsx', '/app/node_modules/preact/dist/preact.mjs', '/app/src/account/names/login-name.ts', '\0virtual:country-table'];
    // The id with the extra `names/` folder no longer ends in `/src/account/login-name.ts`; the
    // other three members each find an id.
    expect(unmatchedMembers(GROUPS, ids)).toEqual(['account: src/account/login-name.ts']);
    expect(unmatchedMembers(GROUPS, [...ids, '/app/src/account/login-name.ts'])).toEqual([]);
  });
});
