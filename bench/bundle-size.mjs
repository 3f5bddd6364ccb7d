// Prints the web export's sizes and the Android Hermes bundle's, beside the blank Expo template's with the
// ratios. The web start-up is everything a start fetches before its first usable screen: the page, its
// scripts, the chunks those ask for at once (the app's, and the chunk of modules the later chunks share)
// and the fonts the first screen draws with; a start with a stored sign-in also fetches the chunk of the
// area it opens in (the store's tablet, or the seller's screens).
//   node bench/bundle-size.mjs [--no-build] [--no-template] [--compare DIR]
// --compare DIR: an earlier web export, shown beside (web figures only).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { finishWebExport, scriptFile, scriptsOf } from '../scripts/finish-web-export.mjs';
import { webExportCommand } from '../scripts/web-export.mjs';
import { ratio } from './lib/stats.mjs';
import { ensureTemplate } from './lib/template.mjs';

/**
 * Resolved from this script's own location, so the two export directories stay the same whatever
 * directory the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = path.join(root, 'dist');
const androidDir = path.join(root, 'dist-android');

// With --no-build the figures come from whatever dist and dist-android already hold. Otherwise
// both are rebuilt with --clear, and finishWebExport has to run on the web export before
// webFigures reads it below.
if (!process.argv.includes('--no-build')) {
  const env = { ...process.env, EXPO_OFFLINE: '1' };
  const web = webExportCommand(['--clear', '--output-dir', webDir], env);
  execFileSync(web.command, web.args, { cwd: root, env: web.env, stdio: 'inherit' });
  finishWebExport(webDir);
  execFileSync('npx', ['expo', 'export', '-p', 'android', '--clear', '--output-dir', androidDir], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
}

/**
 * Collects files at any depth by the end of their name, so ".js" takes a.js but not a.js.map. A
 * missing directory gives an empty list instead of an error, which hermesSize relies on to report
 * a bundle that was not built.
 */
function files(dir, ext) {
  const found = [];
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

/**
 * Each file is compressed on its own, so a gzip total is the sum of separate files rather than the
 * size of one archive.
 */
const gzip = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const size = (file) => statSync(file).size;
const sum = (list, measure) => list.reduce((total, file) => total + measure(file), 0);

/** The web export's files by what a start does with them. */
function webFigures(dir) {
  const all = files(path.join(dir, '_expo'), '.js');
  const { first, shared, chunks, areas } = scriptsOf(dir);
  // Sets keep a script listed twice from being counted twice. They hold paths, and the filter for
  // later files compares those with the paths from files(), so both must be spelled the same way
  // or a start-up script would also count as a later one.
  const firstFiles = new Set(first.map((src) => scriptFile(dir, src)));
  const startChunks = new Set([...chunks, ...shared].map((src) => scriptFile(dir, src)));
  // An export without that area counts 0, which leaves its signed-in total equal to its plain
  // start-up total.
  const areaGzip = (area) => (areas[area] ? gzip(scriptFile(dir, areas[area])) : 0);
  // Area chunks are not taken out here: unless the start already asks for them, they count in
  // their own row and again among the later chunks.
  const later = all.filter((file) => !firstFiles.has(file) && !startChunks.has(file));
  const fonts = files(path.join(dir, 'assets'), '.ttf');
  const page = path.join(dir, 'index.html');
  const figures = {
    raw: sum(all, size),
    gzip: sum(all, gzip),
    firstGzip: sum([...firstFiles], gzip),
    startChunksGzip: sum([...startChunks], gzip),
    storeAreaGzip: areaGzip('store'),
    sellerAreaGzip: areaGzip('seller'),
    laterGzip: sum(later, gzip),
    fontsGzip: sum(fonts, gzip),
    pageGzip: gzip(page),
    chunks: later.length,
  };
  // Each total builds on the one before, so the order matters. With a page of 2 KB, first scripts
  // of 100, fonts of 40, start chunks of 200 and a store area of 30, the form is 142, the start-up
  // 342 and the store start 372.
  figures.formGzip = figures.pageGzip + figures.firstGzip + figures.fontsGzip;
  figures.startUpGzip = figures.formGzip + figures.startChunksGzip;
  figures.storeStartGzip = figures.startUpGzip + figures.storeAreaGzip;
  figures.sellerStartGzip = figures.startUpGzip + figures.sellerAreaGzip;
  return figures;
}

/**
 * NaN rather than 0 marks an absent bundle: kb prints it as n/a and verdict calls it not measured,
 * where 0 would pass for a met target.
 */
const hermesSize = (dir) => {
  const found = files(path.join(dir, '_expo'), '.hbc');
  return found.length ? sum(found, size) : Number.NaN;
};

const app = { ...webFigures(webDir), hermes: hermesSize(androidDir) };
const compareAt = process.argv.indexOf('--compare');
/**
 * The directory must follow the flag directly, and a relative one is taken from the current
 * directory, not from the repository root.
 */
const before =
  compareAt >= 0 ? { ...webFigures(path.resolve(process.argv[compareAt + 1])), hermes: Number.NaN } : null;
let template = null;
if (!process.argv.includes('--no-template')) {
  // A failed template build leaves template null, so the app's sizes still print, without the
  // template columns and the targets.
  try {
    const built = ensureTemplate({ web: true, android: true });
    template = { ...webFigures(built.webDir), hermes: hermesSize(built.androidDir) };
  } catch (error) {
    console.log(`(the blank template could not be built here: ${error.message})`);
  }
}

const kb = (bytes) => (Number.isFinite(bytes) ? (bytes / 1024).toFixed(1) : 'n/a');
const rows = [
  ['web scripts, all (raw)', 'raw'],
  ['web scripts, all (gzip -9)', 'gzip'],
  ['web scripts the first screen waits for (gzip -9)', 'firstGzip'],
  ['web chunks the start asks for (gzip -9)', 'startChunksGzip'],
  ["web store tablet's area (gzip -9)", 'storeAreaGzip'],
  ["web seller's area (gzip -9)", 'sellerAreaGzip'],
  ['web fonts (gzip -9)', 'fontsGzip'],
  ['web early sign-in form (gzip -9)', 'formGzip'],
  ['web start-up total (gzip -9)', 'startUpGzip'],
  ['web start-up, store tablet signed in (gzip -9)', 'storeStartGzip'],
  ['web start-up, seller signed in (gzip -9)', 'sellerStartGzip'],
  ['web chunks loaded later (gzip -9)', 'laterGzip'],
  ['android (hermes)', 'hermes'],
];
console.log(
  'bundle'.padEnd(50) +
    'app (KB)'.padEnd(12) +
    (before ? 'before (KB)'.padEnd(14) : '') +
    (template ? 'template (KB)'.padEnd(16) + 'ratio' + (before ? '   before ratio' : '') : ''),
);
for (const [label, key] of rows) {
  let line = label.padEnd(50) + kb(app[key]).padEnd(12) + (before ? kb(before[key]).padEnd(14) : '');
  if (template) {
    line += kb(template[key]).padEnd(16) + ratio(app[key], template[key]).padEnd(8);
    if (before) line += '   ' + ratio(before[key], template[key]);
  }
  console.log(line);
}
console.log(
  'web early sign-in form: the page, the scripts the first screen waits for, the fonts (a first visit types in it)',
);
console.log(
  'web start-up total: that, and the chunks asked for at once (the app and the modules its chunks share)',
);
console.log("web start-up signed in: that, and the area's chunk the page asks for with a stored sign-in");
console.log(`web chunks loaded later: ${app.chunks}`);
if (template) {
  // The limit itself counts as met: 500 against 200 is 2.5, which meets 2.5. Verdicts are only
  // printed and do not change the exit code.
  const verdict = (value, base, limit) =>
    Number.isFinite(value) && Number.isFinite(base)
      ? `${value / base <= limit ? 'met' : 'NOT met'} (${ratio(value, base)})`
      : 'not measured (no bundle)';
  console.log('targets');
  console.log(
    `  web start-up total ≤ 2.5x the template's, gzip: ${verdict(app.startUpGzip, template.startUpGzip, 2.5)}`,
  );
  // The signed-in start is held against the template's plain start-up, the same base as the target
  // above.
  console.log(
    `  web start-up, store tablet signed in ≤ 2.5x the template's, gzip: ${verdict(app.storeStartGzip, template.startUpGzip, 2.5)}`,
  );
  console.log(
    `  web scripts the first screen waits for ≤ 2.0x the template's, gzip: ${verdict(app.firstGzip, template.firstGzip, 2.0)}`,
  );
  console.log(`  android hermes ≤ 2.2x the template's: ${verdict(app.hermes, template.hermes, 2.2)}`);
}
