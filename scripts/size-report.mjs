// Prints the gzip size of the JavaScript and CSS the build emitted, and for each screen the
// JavaScript its first visit needs: the start chunk, the screen's chunk and what they import
// statically, and the flag sprite. Catalogues (JSON) are not counted.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const assets = new URL('../dist/assets/', import.meta.url).pathname;
const html = readFileSync(new URL('../dist/index.html', import.meta.url), 'utf8');
const names = readdirSync(assets).filter((n) => /\.(js|css)$/.test(n)).sort();
const code = (name) => readFileSync(join(assets, name), 'utf8');
const gz = (name) => gzipSync(readFileSync(join(assets, name))).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`.padStart(9);

let total = 0;
for (const name of names) {
  total += gz(name);
  console.log(`${kb(gz(name))}  ${name}`);
}
console.log(`${kb(total)}  all JavaScript and CSS`);

// Static imports only: a dynamic import() is loaded when its screen is opened.
const staticImports = (name) =>
  [...code(name).matchAll(/(?:from|import)\s*["']\.\/([\w.-]+\.js)["']/g)].map((m) => m[1]).filter((n) => names.includes(n));
const closure = (start) => {
  const seen = new Set();
  const visit = (n) => {
    if (seen.has(n)) return;
    seen.add(n);
    staticImports(n).forEach(visit);
  };
  start.forEach(visit);
  return seen;
};

const entry = /<script type="module"[^>]*src="(?:\.\/)?assets\/([^"]+)"/.exec(html)?.[1];
const startSet = closure([entry]);
const sum = (set) => [...set].reduce((s, n) => s + gz(n), 0);
console.log(`${kb(sum(startSet))}  start page JavaScript (before any screen)`);
for (const screen of names.filter((n) => n.startsWith('route-') && n.endsWith('.js'))) {
  const needed = closure([entry, screen]);
  console.log(`${kb(sum(needed))}  first screen ${screen.replace(/-[\w-]{8}\.js$/, '')}: JavaScript needed (gzip)`);
}

// The flag sprite, one picture per pixel density (a picture compresses no further over the wire).
const flagDir = new URL('../dist/flags/', import.meta.url).pathname;
for (const name of readdirSync(flagDir).sort()) console.log(`${kb(readFileSync(join(flagDir, name)).length)}  ${name}: the flag sprite`);
