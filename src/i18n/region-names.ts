import { signal } from '@preact/signals';

/** The member of a built catalogue file that holds its language's region names. */
export const REGION_NAMES_KEY = '@regions';

/** A language's region names by upper-case two-letter code. */
export type RegionNames = Readonly<Record<string, string>>;

/**
 * The catalogue language's region names as the build made them from the engine's data: the first
 * screen names its country from these, since the web view's first `Intl.DisplayNames` loads the
 * engine's region data, which takes long on a phone.
 */
export const builtRegionNames = signal<{ language: string; names: RegionNames }>({ language: '', names: {} });

function displayNames(language: string): Intl.DisplayNames | undefined {
  try {
    return new Intl.DisplayNames([language], { type: 'region', fallback: 'none' });
  } catch {
    return undefined;
  }
}

function nameOf(names: Intl.DisplayNames | undefined, code: string): string | undefined {
  try {
    return names?.of(code) || undefined;
  } catch {
    return undefined;
  }
}

interface EngineNamer {
  language: string;
  name(code: string): string;
}

let engine: EngineNamer | undefined;
/**
 * The language whose engine namer `prepareRegionNames` made: read by `regionName`, so that a name
 * shown from the build's (the first screen's country row) follows the engine's once it is made.
 */
const preparedLanguage = signal('');

/** The engine's names in a language, English where it has none, else the code; made once per language. */
function engineNamer(language: string): EngineNamer {
  if (engine?.language === language) return engine;
  const local = displayNames(language);
  let english: Intl.DisplayNames | undefined;
  const names = new Map<string, string>();
  engine = {
    language,
    name(code) {
      let name = names.get(code);
      if (name === undefined) {
        name = nameOf(local, code) ?? nameOf((english ??= displayNames('en')), code) ?? code;
        names.set(code, name);
      }
      return name;
    },
  };
  return engine;
}

/**
 * Makes the engine's namer for a language ahead (in idle time, or when a list of every country
 * opens), so that names read from then on are the engine's own.
 */
export function prepareRegionNames(language: string): void {
  engineNamer(language);
  preparedLanguage.value = language;
}

/** Whether names in a language are the engine's now that its namer is made ahead (a signal read). */
export const namedByEngine = (language: string): boolean => preparedLanguage.value === language;

/**
 * A region's name in a language: the engine's once its namer is made, until then the build's;
 * only a language the build carries no names for makes the engine's namer at once.
 */
export function regionName(language: string, code: string): string {
  if (namedByEngine(language) || engine?.language === language) return engineNamer(language).name(code);
  const built = builtRegionNames.peek();
  return (built.language === language ? built.names[code] : undefined) ?? engineNamer(language).name(code);
}

/** Reads the region names a built catalogue file carries; anything but an object of texts gives none. */
export function readRegionNames(value: unknown): RegionNames {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  const out: Record<string, string> = {};
  for (const [code, name] of Object.entries(value)) if (/^[A-Z]{2}$/.test(code) && typeof name === 'string' && name !== '') out[code] = name;
  return out;
}
