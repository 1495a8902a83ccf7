// The fonts the browser tests draw with, and a fontconfig file for each that lists that font's
// folder alone: the browser then finds no other font on the machine, whatever is installed, and
// every family (sans-serif, Roboto, system-ui) falls to the chosen one. Debian's packages, which
// .ci/run installs: fonts-roboto, fonts-noto-core, fonts-dejavu-core, fonts-noto-cjk.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** Android's font, the one most phones draw with; a common fallback set; a wide font a user may choose. */
export const TEST_FONTS = {
  // As on Android, Noto fills in the scripts Roboto has no letters for (Thai, Devanagari); the
  // page names Roboto first, so Noto Sans draws nothing Roboto can.
  roboto: { family: 'Roboto', folder: '/usr/share/fonts/truetype/roboto/unhinted/RobotoTTF', file: 'Roboto-Regular.ttf', debian: 'fonts-roboto', fallback: ['/usr/share/fonts/truetype/noto'] },
  noto: { family: 'Noto Sans', folder: '/usr/share/fonts/truetype/noto', file: 'NotoSans-Regular.ttf', debian: 'fonts-noto-core' },
  dejavu: { family: 'DejaVu Sans', folder: '/usr/share/fonts/truetype/dejavu', file: 'DejaVuSans.ttf', debian: 'fonts-dejavu-core' },
};

/**
 * Chinese, Japanese and Korean letters, which none of the fonts above has: a phone set to one of
 * these languages has them, so every test font falls back to them rather than to empty boxes.
 */
export const CJK_FALLBACK = { folder: '/usr/share/fonts/opentype/noto', file: 'NotoSansCJK-Regular.ttc', debian: 'fonts-noto-cjk' };

/** The font the suite draws with unless a test asks for another. */
export const MAIN_TEST_FONT = 'roboto';

const escapeXml = (text) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Writes the fontconfig file of one font (once) and gives its path, for FONTCONFIG_FILE in the
 * browser's environment. Fails with the package to install when the font is missing.
 */
export function fontConfigFile(name) {
  const font = TEST_FONTS[name];
  if (!font) throw new Error(`No test font "${name}"; known: ${Object.keys(TEST_FONTS).join(', ')}`);
  for (const needed of [font, CJK_FALLBACK]) {
    if (!existsSync(join(needed.folder, needed.file))) throw new Error(`${join(needed.folder, needed.file)} is missing: apt-get install ${needed.debian}`);
  }
  const folder = resolve('node_modules/.cache/vondix-fonts');
  const path = join(folder, `${name}.conf`);
  mkdirSync(join(folder, `cache-${name}`), { recursive: true });
  const family = escapeXml(font.family);
  const alias = (generic) => `  <alias binding="same"><family>${generic}</family><prefer><family>${family}</family></prefer></alias>`;
  const text = `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
${[font.folder, ...(font.fallback ?? []), CJK_FALLBACK.folder].map((dir) => `  <dir>${escapeXml(dir)}</dir>`).join('\n')}
  <cachedir>${escapeXml(join(folder, `cache-${name}`))}</cachedir>
${['sans-serif', 'serif', 'monospace', 'system-ui'].map(alias).join('\n')}
  <config><rescan><int>0</int></rescan></config>
</fontconfig>
`;
  // Every worker loads the config: a file that is already right is left alone, and a new one
  // appears whole (renamed into place), never half written under a starting browser.
  if (!existsSync(path) || readFileSync(path, 'utf8') !== text) {
    const draft = `${path}.${process.pid}`;
    writeFileSync(draft, text);
    renameSync(draft, path);
  }
  return path;
}

/** The browser's environment for drawing with one font. */
export function fontEnvironment(name) {
  return { ...process.env, FONTCONFIG_FILE: fontConfigFile(name) };
}
