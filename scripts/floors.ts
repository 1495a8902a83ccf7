import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import ts from 'typescript';

/**
 * The floors of src/, lowest first. A module imports from its own floor and the ones below it;
 * a room is a folder under src/ or a module that lies in src/ itself (named without extension).
 */
export const FLOORS: readonly (readonly string[])[] = [
  ['lib', 'env'],
  ['service', 'i18n', 'host', 'richtext'],
  ['screen-kit'],
  ['account', 'controls'],
  ['screens'],
  ['runtime', 'routes'],
  ['main'],
];

/** The room of a path relative to src/ (posix separators). */
export function roomOf(path: string): string {
  const [first, ...rest] = path.split('/');
  return rest.length > 0 ? first : first.replace(/\..*$/, '');
}

const floorOf = (room: string) => FLOORS.findIndex((rooms) => rooms.includes(room));
const screenOf = (path: string) => /^screens\/([^/]+)\//.exec(path)?.[1];

/** Where a relative specifier leads, relative to src/; undefined for packages and paths out of src/. */
function targetOf(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const to = posix.normalize(posix.join(posix.dirname(from), specifier.split('?')[0]));
  return to === '..' || to.startsWith('../') ? undefined : to;
}

/**
 * Every import (type-only, dynamic and re-exports included) that climbs a floor or joins two
 * screens, and every module that lies in no floor, each as a message naming the file and import.
 * `modules` maps paths relative to src/ to their text.
 */
export function floorFaults(modules: ReadonlyMap<string, string>): string[] {
  const faults: string[] = [];
  for (const [path, text] of modules) {
    const room = roomOf(path);
    const floor = floorOf(room);
    if (floor < 0) {
      faults.push(`src/${path}: the room "${room}" has no floor`);
      continue;
    }
    for (const { fileName: specifier } of ts.preProcessFile(text, true, true).importedFiles) {
      const to = targetOf(path, specifier);
      if (to === undefined) continue;
      const where = `src/${path} imports '${specifier}'`;
      const toRoom = roomOf(to);
      const toFloor = floorOf(toRoom);
      if (toFloor < 0) faults.push(`${where}: the room "${toRoom}" has no floor`);
      else if (toFloor > floor) faults.push(`${where}: ${room} lies below ${toRoom}`);
      const [screen, toScreen] = [screenOf(path), screenOf(to)];
      if (screen && toScreen && screen !== toScreen) faults.push(`${where}: the screen ${screen} imports the screen ${toScreen}`);
    }
  }
  return faults;
}

/**
 * The TypeScript modules under `root`, keyed relative to it. Unit tests are left out, as the
 * build leaves them out: a test may take the fake context of the screen kit from any floor.
 * Declaration files import nothing.
 */
export function readModules(root: string): Map<string, string> {
  const modules = new Map<string, string>();
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.(test|d)\.tsx?$/.test(entry.name)) continue;
    const file = join(entry.parentPath, entry.name);
    modules.set(relative(root, file).split(sep).join('/'), readFileSync(file, 'utf8'));
  }
  return modules;
}
