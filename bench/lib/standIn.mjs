// The stand-in server on a free port with a fresh database, and a web export pointed at it, for the
// benchmarks that drive the signed-in app. Both are started the way the browser tests start them.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebExport } from '../../scripts/finish-web-export.mjs';
import { webExportCommand } from '../../scripts/web-export.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/** Every demo account's password on the server started here. */
export const BENCH_PASSWORD = 'tarvo2026';

function collectOutput(child) {
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  return () => output;
}

/**
 * Starts the stand-in (on a free port unless one is given: an export built earlier against that address can
 * then be measured beside a new one); resolves with its API address and a stop function.
 */
export function startStandIn(dataDir, port = 0, extraEnv = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      DEMO_PASSWORD: BENCH_PASSWORD,
      JWT_SECRET: randomBytes(32).toString('hex'),
      TZ: process.env.TZ ?? 'America/Sao_Paulo',
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = collectOutput(child);
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      const force = setTimeout(() => child.kill('SIGKILL'), 5000);
      child.once('exit', () => {
        clearTimeout(force);
        resolve();
      });
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`the stand-in server did not start:\n${output()}`));
    }, 60_000);
    const watch = () => {
      const match = output().match(/listening on (http:\/\/\S+\/v1\/)/);
      if (!match) return;
      clearTimeout(timer);
      child.stdout.off('data', watch);
      child.stderr.off('data', watch);
      resolve({ baseURL: match[1], stop });
    };
    child.stdout.on('data', watch);
    child.stderr.on('data', watch);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in server stopped (${code ?? signal}):\n${output()}`));
    });
  });
}

/**
 * The app's web export against `apiBase`. Metro's transform cache does not key on EXPO_PUBLIC_* values, so
 * the build gets a temp folder of its own (a cold cache) and is checked to point where it was told.
 */
export function buildWebExport(outDir, apiBase, tempDir, extraArgs = []) {
  const web = webExportCommand(['--output-dir', outDir, ...extraArgs], {
    ...process.env,
    EXPO_PUBLIC_API_URL: apiBase,
    CI: '1',
    TMPDIR: tempDir,
  });
  const child = spawn(web.command, web.args, { cwd: root, env: web.env, stdio: ['ignore', 'pipe', 'pipe'] });
  const output = collectOutput(child);
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => {
      if (code !== 0) return reject(new Error(`expo export failed (${code}):\n${output()}`));
      const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
      const built = readdirSync(jsDir)
        .map((name) => readFileSync(path.join(jsDir, name), 'utf8'))
        .join('');
      if (!built.includes(apiBase)) return reject(new Error(`the web export does not point at ${apiBase}`));
      try {
        finishWebExport(outDir, { apiUrl: apiBase });
      } catch (error) {
        return reject(error);
      }
      resolve();
    });
  });
}

/**
 * A bench's scratch folder with the stand-in started on it (`web` is where its export goes). `stops` are run
 * last first by `close`, which then removes the folder; `reset` brings the stand-in back to its demo day.
 */
export async function benchSetup(name, { apiPort = 0, env = {} } = {}) {
  const work = mkdtempSync(path.join(os.tmpdir(), `tarvo-${name}-`));
  const stops = [];
  const close = async () => {
    for (const stop of stops.reverse())
      await Promise.resolve()
        .then(stop)
        .catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  };
  let server;
  try {
    mkdirSync(path.join(work, 'data'));
    mkdirSync(path.join(work, 'tmp'));
    server = await startStandIn(path.join(work, 'data'), apiPort, env);
  } catch (error) {
    await close();
    throw error;
  }
  stops.push(server.stop);
  const web = path.join(work, 'web');
  return {
    server,
    stops,
    close,
    web,
    build: () => buildWebExport(web, server.baseURL, path.join(work, 'tmp')),
    reset: async () => {
      const answer = await fetch(new URL('/__test/reset', server.baseURL), { method: 'POST' });
      if (!answer.ok) throw new Error(`the stand-in's reset answered ${answer.status}`);
    },
  };
}
