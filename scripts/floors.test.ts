/*
 * Holds the import rules of src/ in two ways: on small made-up modules, and on the real source
 * tree. The made-up ones go through `floorFaults` one at a time, first those that must give a
 * fault and then those that must give none. The last test reads the whole tree and expects an
 * empty list.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { floorFaults, readModules } from './floors.ts';

/**
 * The path is relative to src/, without the prefix that the messages add. The text is only
 * scanned, so the modules it imports need not exist.
 */
const faultsOf = (path: string, text: string) => floorFaults(new Map([[path, text]]));

describe('floors of src/', () => {
  it.each([
    ['a value import', 'screen-kit/context.ts', "import { x } from '../runtime/visits';", "src/screen-kit/context.ts imports '../runtime/visits': screen-kit lies below runtime"],
    ['a type-only import', 'lib/text.ts', "import type { T } from '../service/types';", "src/lib/text.ts imports '../service/types': lib lies below service"],
    ['an import spread over lines', 'controls/form/field.tsx', "import {\n  a,\n  type B,\n} from '../../screens/login/controller';", "src/controls/form/field.tsx imports '../../screens/login/controller': controls lies below screens"],
    ['a dynamic import', 'screens/login/view.tsx', "const m = await import('../../runtime/app');", "src/screens/login/view.tsx imports '../../runtime/app': screens lies below runtime"],
    ['a type query of an import', 'env.ts', "type A = typeof import('./main');", "src/env.ts imports './main': env lies below main"],
    ['a re-export', 'service/index.ts', "export { a } from '../screen-kit/alerts';", "src/service/index.ts imports '../screen-kit/alerts': service lies below screen-kit"],
    ['a module of src/ itself', 'routes.ts', "import { startApp } from './main';", "src/routes.ts imports './main': routes lies below main"],
    ['a screen importing another', 'screens/signup/controller.ts', "import { x } from '../login/controller';", "src/screens/signup/controller.ts imports '../login/controller': the screen signup imports the screen login"],
    ['a module in no floor', 'extras/thing.ts', '', 'src/extras/thing.ts: the room "extras" has no floor'],
    ['an import of a room with no floor', 'runtime/app.tsx', "import '../extras/thing';", `src/runtime/app.tsx imports '../extras/thing': the room "extras" has no floor`],
  ])('%s that climbs is named', (_name, path, text, fault) => {
    // The whole list is compared, so a second fault would fail the case too. From signup to login
    // both ends lie on the floor of `screens`, which leaves the rule between screens as the only
    // one broken.
    expect(faultsOf(path, text)).toEqual([fault]);
  });

  it.each([
    ['downward across floors', 'runtime/visits.ts', "import type { ScreenContext } from '../screen-kit/context';\nimport { RowGroups } from '../controls/row-groups/row-groups';"],
    ['within a floor', 'account/send-code.ts', "import { Field } from '../controls/form/field';"],
    ['within a screen', 'screens/plans/controller.ts', "import { createPanels } from './panels';"],
    ['a screen-folder module using a screen', 'screens/connectivity.test.ts', "import { loginScreen } from './login';"],
    ['packages and paths out of src/', 'lib/x.ts', "import { signal } from '@preact/signals';\nimport type { A } from '../../dev/service/answers';"],
    ['text that only looks like an import', 'lib/y.ts', "// import { a } from '../main';\nconst s = \"import b from '../runtime/app'\";"],
  ])('%s passes', (_name, path, text) => {
    // From `lib/x.ts`, `../../dev/service/answers` becomes `../dev/service/answers`, which is
    // outside src/ and is skipped before a floor is looked up.
    expect(faultsOf(path, text)).toEqual([]);
  });

  it('the tree has no upward import and no screen importing another', () => {
    const modules = readModules(fileURLToPath(new URL('../src', import.meta.url)));
    // An empty map has no faults either, so the size proves that modules were read before the
    // empty list below can mean anything.
    expect(modules.size).toBeGreaterThan(100);
    expect(floorFaults(modules)).toEqual([]);
  });
});
