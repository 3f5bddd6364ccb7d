// Browser tests: the stand-in server with a fresh database, the web export pointed at it, headless
// Chromium driving the export. Everything started here is stopped here, whatever the outcome.
//
//   node e2e/run.mjs            every e2e/*.test.ts
//   node e2e/run.mjs queue      only the files whose name contains "queue"
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  accessSync,
  constants,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createRequire } from 'node:module';

import { finishWebExport } from '../scripts/finish-web-export.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { webExportCommand } from '../scripts/web-export.mjs';

/**
 * An ES module has no `require` of its own; this one resolves the path from this file, not from
 * the working directory.
 */
const { pinnedNow } = createRequire(import.meta.url)('../test/clock.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const e2eDir = path.join(root, 'e2e');
const artifactsDir = path.join(e2eDir, 'artifacts');
const SERVER_START_MS = 60_000;
const RUN_LIMIT_MS = 15 * 60_000;

// The roads, their pages and their stand-in live at the tests' pinned instant (test/clock.js).
const clockOffset = pinnedNow() - Date.now();

/**
 * Shared by the normal end, the signals and the time limit: `children` holds the processes still
 * running, `cleanups` the steps that undo the rest.
 */
const children = new Set();
const cleanups = [];

function say(line) {
  process.stdout.write(`${line}\n`);
}

/**
 * Tries CHROMIUM_PATH, then the shell's search path, then a fixed location, and returns the first
 * that can be executed. One that cannot is passed over.
 */
function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH];
  const onPath = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  if (onPath.status === 0) candidates.push(onPath.stdout.trim().split('\n')[0]);
  candidates.push('/usr/bin/chromium');
  for (const candidate of candidates) {
    if (!candidate) continue;
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // try the next one
    }
  }
  throw new Error('Chromium not found: install it with `apt-get install chromium` or set CHROMIUM_PATH');
}

/**
 * A child leaves the set when it exits, so `cleanUp` deals only with those still running.
 */
function track(child) {
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

function stopChild(child) {
  // A child that has already ended will not emit "exit" again, and waiting for it would hang the
  // clean-up.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // SIGTERM comes first; a child still there after five seconds is killed outright.
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * Starts the server on port 0, which lets the system choose a free port, and reads the real
 * address from what the server prints. Its data folder is the caller's and its token secret is new
 * for each run. The returned `output` is a function, so a later call also gives what was printed
 * after the start.
 */
function startServer(dataDir) {
  return new Promise((resolve, reject) => {
    const child = track(
      spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
        cwd: root,
        env: {
          ...process.env,
          PORT: '0',
          DATA_DIR: dataDir,
          FAULT_INJECTION: '1',
          JWT_SECRET: randomBytes(32).toString('hex'),
          TZ: process.env.TZ ?? 'America/Sao_Paulo',
          DEMO_TODAY: new Date(Date.now() + clockOffset).toISOString(),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      }),
    );
    let output = '';
    // Only rejects; the process itself is stopped by `cleanUp`.
    const timer = setTimeout(
      () => reject(new Error(`the stand-in server did not start:\n${output}`)),
      SERVER_START_MS,
    );
    const collect = (chunk) => {
      output += chunk;
      // Searches all the output so far, since the line with the address may arrive split over two
      // chunks.
      const match = output.match(/listening on (http:\/\/\S+\/v1\/)/);
      if (match) {
        clearTimeout(timer);
        resolve({ child, baseURL: match[1], output: () => output });
      }
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    // Matters only before the address is seen: once the promise has resolved, this rejection has
    // no effect.
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in server stopped (${code ?? signal}):\n${output}`));
    });
  });
}

// Metro keeps its transform cache under the temp folder and does not key it on EXPO_PUBLIC_*
// values, so a shared cache would hand back a bundle pointing at an earlier server. A private
// temp folder gives this build its own cold cache.
function buildExport(outDir, apiBase, tempDir) {
  return new Promise((resolve, reject) => {
    const web = webExportCommand(['--output-dir', outDir], {
      ...process.env,
      EXPO_PUBLIC_API_URL: apiBase,
      CI: '1',
      TMPDIR: tempDir,
    });
    const child = track(
      spawn(web.command, web.args, { cwd: root, env: web.env, stdio: ['ignore', 'pipe', 'pipe'] }),
    );
    // Kept quiet and shown only if the build fails.
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${code}):\n${output}`)),
    );
  });
}

function testFiles(filters) {
  const all = readdirSync(e2eDir)
    .filter((name) => name.endsWith('.test.ts'))
    .sort();
  // A file is chosen if its name contains any one of the filters; no filter means every file.
  const chosen = filters.length === 0 ? all : all.filter((name) => filters.some((f) => name.includes(f)));
  return chosen.map((name) => path.join('e2e', name));
}

// The test runner's own summary lines would be counted again by CI's tally: indent what it prints.
function indentInto(stream) {
  // A chunk may end in the middle of a line. After "ab\ncd", "ab" is written indented and "cd"
  // waits for the rest of its line.
  let pending = '';
  return (chunk) => {
    pending += chunk;
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) stream.write(`  ${line}\n`);
  };
}

/**
 * Resolves with the exit code even when tests fail, leaving the verdict to `main`. Reporters and
 * destinations pair up in order: readable text goes to the output, TAP to the file that `tally`
 * reads. Files run one at a time because they share one server and its data.
 */
function runTests(files, env, tapFile) {
  return new Promise((resolve) => {
    const child = track(
      spawn(
        process.execPath,
        [
          '--import',
          'tsx',
          '--test',
          '--test-concurrency=1',
          '--test-reporter=spec',
          '--test-reporter-destination=stdout',
          '--test-reporter=tap',
          `--test-reporter-destination=${tapFile}`,
          ...files,
        ],
        { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
      ),
    );
    child.stdout.on('data', indentInto(process.stdout));
    child.stderr.on('data', indentInto(process.stderr));
    // A runner ended by a signal has a null code, which must count as a failure.
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * Reads the TAP summary, where "# pass 12" gives 12 and a missing line gives 0. Cancelled tests
 * count as failed. If the file cannot be read both counts are 0, and `main` then relies on the
 * exit code.
 */
function tally(tapFile) {
  let text = '';
  try {
    text = readFileSync(tapFile, 'utf8');
  } catch {
    return { passed: 0, failed: 0 };
  }
  const count = (name) => Number(text.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
  return { passed: count('pass'), failed: count('fail') + count('cancelled') };
}

async function cleanUp() {
  // Processes stop first, so none is still writing to the work folder when it is removed.
  await Promise.allSettled([...children].map(stopChild));
  while (cleanups.length > 0) {
    // Last added, first undone: the web server closes before its folder is deleted. Taking each
    // step off the list also keeps a second call from repeating it.
    const step = cleanups.pop();
    // Running the step inside `then` turns a direct throw into a rejection as well, so one failure
    // is reported and the others still run.
    await Promise.resolve()
      .then(step)
      .catch((error) => say(`e2e: clean-up step failed: ${error.message}`));
  }
}

/**
 * The order is fixed by the addresses: the server must be up before the build, which has its URL
 * written in, and the tests need both URLs. Returns 0 or 1 as the exit code.
 */
async function main() {
  const started = Date.now();
  const files = testFiles(process.argv.slice(2));
  if (files.length === 0) throw new Error('no e2e test file matches');

  // Clears the last run's artifacts, so what is found there afterwards belongs to this run.
  rmSync(artifactsDir, { recursive: true, force: true });
  mkdirSync(artifactsDir, { recursive: true });
  const chromium = findChromium();
  const work = mkdtempSync(path.join(tmpdir(), 'tarvo-e2e-'));
  cleanups.push(() => rmSync(work, { recursive: true, force: true }));
  const dataDir = path.join(work, 'data');
  const exportDir = path.join(work, 'web');
  mkdirSync(dataDir);

  say('e2e: starting the stand-in server');
  const server = await startServer(dataDir);
  say(`e2e: API ${server.baseURL}`);
  say('e2e: building the web export');
  const buildTemp = path.join(work, 'tmp');
  mkdirSync(buildTemp);
  await buildExport(exportDir, server.baseURL, buildTemp);
  // The page as it is shipped: the icon font and, with a stored sign-in, the app's chunk and its first
  // requests asked for at once.
  finishWebExport(exportDir, { apiUrl: server.baseURL });
  // Looks for the server's address in the built scripts, so a bundle pointing elsewhere stops the
  // run before any test starts.
  const built = readdirSync(path.join(exportDir, '_expo', 'static', 'js', 'web'))
    .map((name) => readFileSync(path.join(exportDir, '_expo', 'static', 'js', 'web', name), 'utf8'))
    .join('');
  if (!built.includes(server.baseURL)) throw new Error(`the web export does not point at ${server.baseURL}`);
  const web = await serveStatic(exportDir, 0);
  cleanups.push(() => web.close());
  say(`e2e: app ${web.url} (Chromium ${chromium})`);

  const tapFile = path.join(work, 'results.tap');
  const code = await runTests(
    files,
    {
      E2E_WEB_URL: web.url,
      E2E_API_URL: server.baseURL,
      E2E_ARTIFACTS: artifactsDir,
      CHROMIUM_PATH: chromium,
      TZ: process.env.TZ ?? 'America/Sao_Paulo',
      TEST_CLOCK_OFFSET_MS: String(clockOffset),
    },
    tapFile,
  );
  const { passed, failed } = tally(tapFile);
  // Saved outside the work folder, which is about to be deleted with everything in it.
  if (code !== 0 || failed > 0) writeFileSync(path.join(artifactsDir, 'server.log'), server.output());
  const seconds = Math.round((Date.now() - started) / 1000);
  // A runner that ends badly with no failure counted, such as one that was killed, is reported as
  // one failure.
  const failedCount = code !== 0 && failed === 0 ? 1 : failed;
  say(`e2e: ${passed} passed, ${failedCount} failed (${seconds} s)`);
  if (failedCount > 0) say(`e2e: screenshots and console logs in ${path.relative(root, artifactsDir)}/`);
  return failedCount > 0 ? 1 : 0;
}

/**
 * Stays 1 if `main` throws.
 */
let exitCode = 1;
const limit = setTimeout(() => {
  say(`e2e: stopped after ${RUN_LIMIT_MS / 60_000} minutes`);
  cleanUp().finally(() => process.exit(1));
}, RUN_LIMIT_MS);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    say(`e2e: ${signal}, stopping`);
    cleanUp().finally(() => process.exit(130));
  });
}
try {
  exitCode = await main();
} catch (error) {
  say(`e2e: ${error instanceof Error ? error.message : String(error)}`);
  say('e2e: 0 passed, 1 failed');
} finally {
  // Cancelled before the clean-up, so the limit cannot fire in the middle of it.
  clearTimeout(limit);
  await cleanUp();
}
// Exits explicitly, so a handle left open cannot keep the process alive.
process.exit(exitCode);
