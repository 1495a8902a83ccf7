// `npm run gallery`: builds the development variant, walks every screen state (e2e/screen-states.ts)
// on both platforms through every look of the browser tests (light and dark at 320 and 390 px,
// forced colours, text at 150 % on 320 px and 200 % on 390 px), in each language asked for, and
// writes the PNG files and what the layout check and the axe scan found with an index.html
// contact sheet into a folder it prints.
//
//   npm run gallery                         English, German, Japanese
//   npm run gallery -- --lang fr,zh-Hant    any catalogues ("all" for every one)
//   npm run gallery -- --font noto           drawn in Noto Sans (roboto, the default; noto; dejavu, a wide font)
//   npm run gallery -- --out /tmp/shots --workers 2 --skip-build
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { MAIN_TEST_FONT, TEST_FONTS } from './test-fonts.mjs';

function options(argv) {
  const found = { lang: '', font: MAIN_TEST_FONT, out: 'reports/gallery', workers: '', build: true };
  for (let i = 0; i < argv.length; i++) {
    const [name, inline] = argv[i].split(/=(.*)/s);
    const value = () => inline ?? argv[++i] ?? '';
    if (name === '--lang') found.lang = value();
    else if (name === '--font') found.font = value();
    else if (name === '--out') found.out = value();
    else if (name === '--workers') found.workers = value();
    else if (name === '--skip-build') found.build = false;
    else {
      console.error(`Unknown option ${argv[i]}. Options: --lang <codes|all>, --font <${Object.keys(TEST_FONTS).join('|')}>, --out <folder>, --workers <n>, --skip-build`);
      process.exit(2);
    }
  }
  if (!TEST_FONTS[found.font]) {
    console.error(`No test font "${found.font}"; known: ${Object.keys(TEST_FONTS).join(', ')}`);
    process.exit(2);
  }
  return found;
}

/**
 * Waits for the command, whose output goes straight to this terminal. The status is null when the
 * command could not start or was ended by a signal, which counts as failure 1.
 */
function run(command, args, env = {}) {
  return spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
}

const escape = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/** The looks in the order the walk shows them: the sheet's columns. */
function looksOf(records) {
  return [...new Set(records.sort((a, b) => a.order - b.order).flatMap((r) => r.files.map((f) => f.look)))];
}

/** The contact sheet: one section per screen, one block per state, a row per platform and language. */
function contactSheet(records, font) {
  const looks = looksOf(records);
  const screens = new Map();
  for (const record of records.sort((a, b) => a.order - b.order)) {
    if (!screens.has(record.screen)) screens.set(record.screen, new Map());
    const states = screens.get(record.screen);
    if (!states.has(record.state)) states.set(record.state, []);
    states.get(record.state).push(record);
  }
  const skipped = records.filter((r) => r.note);
  const found = records.filter((r) => (r.findings ?? []).length > 0);
  const head = looks.map((look) => `<th>${escape(look)}</th>`).join('');
  const sections = [...screens].map(([screen, states]) => {
    const blocks = [...states].map(([state, visits]) => {
      const rows = visits.map((v) => {
        const shots = looks.map((look) => {
          const shot = v.files.find((f) => f.look === look);
          return shot ? `<td class="${look.startsWith('dark') ? 'dark' : 'light'}"><a href="${escape(shot.file)}"><img loading="lazy" src="${escape(shot.file)}" alt="${escape(`${state}, ${v.platform}, ${v.language}, ${look}`)}"></a></td>` : '<td></td>';
        }).join('');
        const note = v.note ? `<tr><td></td><td colspan="${looks.length}" class="note">not reached: ${escape(v.note)}</td></tr>` : '';
        const findings = (v.findings ?? []).length === 0 ? '' : `<tr><td></td><td colspan="${looks.length}" class="note"><ul>${v.findings.map((f) => `<li>${escape(f)}</li>`).join('')}</ul></td></tr>`;
        return `<tr><th scope="row">${escape(v.platform)}<br>${escape(v.language)}</th>${shots}</tr>${note}${findings}`;
      }).join('\n');
      return `<h3 id="${escape(state)}">${escape(state)}</h3>\n<table><tr><td></td>${head}</tr>\n${rows}\n</table>`;
    }).join('\n');
    return `<section><h2>${escape(screen)}</h2>\n${blocks}\n</section>`;
  }).join('\n');
  const notes = skipped.length === 0 ? '' : `<section class="skipped"><h2>Not reached (${skipped.length})</h2><ul>${skipped
    .map((r) => `<li><a href="#${escape(r.state)}">${escape(r.state)}</a> · ${escape(r.platform)} · ${escape(r.language)}: ${escape(r.note)}</li>`).join('')}</ul></section>`;
  return `<!doctype html>
<html lang="en">
<meta charset="utf-8">
<title>Vondix web part: screen gallery</title>
<style>
  body { font: 14px/1.4 system-ui, sans-serif; margin: 16px; color: #1d2533; background: #fff; }
  h2 { margin: 32px 0 4px; border-bottom: 1px solid #ccc; font-family: ui-monospace, monospace; }
  h3 { margin: 18px 0 6px; }
  table { border-collapse: collapse; }
  th, td { padding: 4px 6px; vertical-align: top; text-align: left; }
  td.dark { background: #222; }
  td.note, .skipped li { color: #8a2c00; }
  img { width: 160px; border: 1px solid #ccc; display: block; }
</style>
<h1>Vondix web part: screen gallery</h1>
<p>Drawn in ${escape(font)} alone. ${records.length - skipped.length} of ${records.length} visits shot, ${found.length} with findings of the layout check or the axe scan (listed under their pictures), ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC. Each picture opens at full size.</p>
${notes}
${sections}
</html>
`;
}

const opts = options(process.argv.slice(2));
const out = resolve(opts.out);
// Deletes the whole output folder, so pictures of an earlier run cannot mix with new ones.
// Whatever else is in a folder named by `--out` goes too.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

if (opts.build && run('npm', ['run', 'build:dev']) !== 0) process.exit(1);
const status = run('npx', ['playwright', 'test', '--config', 'gallery.config.ts', ...(opts.workers ? [`--workers=${opts.workers}`] : [])], {
  GALLERY_OUT: out,
  GALLERY_LANGS: opts.lang,
  GALLERY_FONT: opts.font,
});

const recordDir = join(out, '.records');
const records = existsSync(recordDir) ? readdirSync(recordDir).map((f) => JSON.parse(readFileSync(join(recordDir, f), 'utf8'))) : [];
rmSync(recordDir, { recursive: true, force: true });
if (records.length === 0) {
  console.error('The gallery shot nothing; see the errors above.');
  process.exit(1);
}
writeFileSync(join(out, 'index.html'), contactSheet(records, TEST_FONTS[opts.font].family));
const skipped = records.filter((r) => r.note).length;
console.log(`\nGallery: ${join(out, 'index.html')} (${records.length - skipped} visits shot${skipped ? `, ${skipped} not reached` : ''})`);
process.exit(status);
