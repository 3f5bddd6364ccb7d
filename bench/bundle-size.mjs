// Prints the web bundle's sizes (the first load apart from the chunks loaded later) and the Android Hermes
// bundle's size, beside the blank Expo template's with the ratios.
//   node bench/bundle-size.mjs [--no-build] [--no-template]
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { ratio } from './lib/stats.mjs';
import { ensureTemplate } from './lib/template.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = path.join(root, 'dist');
const androidDir = path.join(root, 'dist-android');

// With --no-build the figures come from whatever exports already lie in the two folders. --clear
// empties Metro's cache first, so that no earlier transform ends up in the measured bundle.
if (!process.argv.includes('--no-build')) {
  const env = { ...process.env, EXPO_OFFLINE: '1' };
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', webDir], { cwd: root, env, stdio: 'inherit' });
  execFileSync('npx', ['expo', 'export', '-p', 'android', '--clear', '--output-dir', androidDir], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
}

function files(dir, ext) {
  const found = [];
  // A folder that does not exist counts as empty, so its sums come out as 0 and nothing is thrown.
  if (!existsSync(dir)) return found;
  const walk = (current) => {
    for (const entry of readdirSync(current, { withFileTypes: true })) {
      const full = path.join(current, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (full.endsWith(ext)) found.push(full);
    }
  };
  walk(dir);
  return found;
}

const gzip = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const size = (file) => statSync(file).size;
const sum = (list, measure) => list.reduce((total, file) => total + measure(file), 0);

/** The web export's scripts: those index.html loads at once, and the chunks fetched later. */
function webFigures(dir) {
  const all = files(path.join(dir, '_expo'), '.js');
  // Without an index.html no script counts as loaded at once, and all of them fall under the later
  // chunks.
  const html = existsSync(path.join(dir, 'index.html')) ? readFileSync(path.join(dir, 'index.html'), 'utf8') : '';
  // path.join takes a src with a leading slash as relative to dir: /_expo/a.js becomes
  // dir/_expo/a.js. That is the form files() returns, which the lookup by plain string below
  // depends on.
  const loaded = new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => path.join(dir, match[1])));
  const first = all.filter((file) => loaded.has(file));
  const later = all.filter((file) => !loaded.has(file));
  // Each script is in exactly one of the two lists and is compressed on its own, so firstGzip and
  // laterGzip add up to gzip.
  return {
    raw: sum(all, size),
    gzip: sum(all, gzip),
    firstGzip: sum(first, gzip),
    laterGzip: sum(later, gzip),
    chunks: later.length,
  };
}

const hermesSize = (dir) => sum(files(path.join(dir, '_expo'), '.hbc'), size);

const app = { ...webFigures(webDir), hermes: hermesSize(androidDir) };
let template = null;
if (!process.argv.includes('--no-template')) {
  try {
    const built = ensureTemplate({ web: true, android: true });
    template = { ...webFigures(built.webDir), hermes: hermesSize(built.androidDir) };
  } catch (error) {
    // A failed template build leaves template null: the table then keeps only the app's column and
    // the targets are not judged.
    console.log(`(the blank template could not be built here: ${error.message})`);
  }
}

const kb = (bytes) => (bytes / 1024).toFixed(1);
/**
 * The second item of each row must be a field of both app and template, since the loop below reads
 * the two by the same key.
 */
const rows = [
  ['web (raw)', 'raw'],
  ['web (gzip -9)', 'gzip'],
  ['web first load (gzip -9)', 'firstGzip'],
  ['web later chunks (gzip -9)', 'laterGzip'],
  ['android (hermes)', 'hermes'],
];
console.log('bundle'.padEnd(30) + 'app (KB)'.padEnd(12) + (template ? 'template (KB)'.padEnd(16) + 'ratio' : ''));
for (const [label, key] of rows) {
  const line = label.padEnd(30) + kb(app[key]).padEnd(12);
  console.log(template ? line + kb(template[key]).padEnd(16) + ratio(app[key], template[key]) : line);
}
console.log(`web chunks loaded later: ${app.chunks}`);
if (template) {
  // The limit is checked on the unrounded quotient, so 2.004 against 2.0 is NOT met though it
  // prints as 2.00x. A template size of 0 gives Infinity or NaN, which is also NOT met, with n/a
  // as the ratio.
  const verdict = (value, base, limit) =>
    `${value / base <= limit ? 'met' : 'NOT met'} (${ratio(value, base)})`;
  console.log('targets');
  console.log(`  web first load ≤ 2.0x the template's, gzip: ${verdict(app.firstGzip, template.firstGzip, 2.0)}`);
  console.log(`  android hermes ≤ 2.2x the template's: ${verdict(app.hermes, template.hermes, 2.2)}`);
}
