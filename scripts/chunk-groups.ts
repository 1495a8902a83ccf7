import type { Plugin } from 'vite';

/**
 * A chunk the build makes of named modules. A member is a source file (`src/main.tsx`), a folder
 * (`node_modules/preact/`, every module under it) or a virtual module (`virtual:country-table`).
 */
export interface ChunkGroup {
  name: string;
  members: readonly string[];
  /** Whether the members' own imports come into the chunk too. */
  withImports: boolean;
}

/** True when a module of the build (its id) is the member or lies under it. */
export function isMember(id: string, member: string): boolean {
  if (member.startsWith('virtual:')) return id === member || id === `\0${member}`;
  const path = id.replace(/\\/g, '/');
  return member.endsWith('/') ? path.includes(`/${member}`) : path.endsWith(`/${member}`);
}

/** The rule by which the build puts a module into the group. */
export const inGroup = (group: ChunkGroup) => (id: string) => group.members.some((member) => isMember(id, member));

/** Each group's members that match no module of the build: a file moved or renamed, which the group would silently lose. */
export function unmatchedMembers(groups: readonly ChunkGroup[], moduleIds: Iterable<string>): string[] {
  const ids = [...moduleIds];
  return groups.flatMap((group) => group.members.filter((member) => !ids.some((id) => isMember(id, member))).map((member) => `${group.name}: ${member}`));
}

/** Fails the build when a member of a chunk group matches no module. */
export function chunkGroupCheckPlugin(groups: readonly ChunkGroup[]): Plugin {
  return {
    name: 'vondix-chunk-group-check',
    apply: 'build',
    generateBundle(_options, bundle) {
      const ids = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? file.moduleIds : []));
      const unmatched = unmatchedMembers(groups, ids);
      if (unmatched.length > 0) this.error(`chunk group members that match no module (moved or renamed?): ${unmatched.join(', ')}`);
    },
  };
}
