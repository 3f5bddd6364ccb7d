// The blank Expo SDK 57 template, built once into a cache folder outside the repo, so the benchmarks can
// hold the app against what an empty app of the same SDK costs on this machine.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const TEMPLATE = 'expo-template-blank-typescript@57.0.28';

const cacheRoot = process.env.TARVO_BENCH_CACHE ?? path.join(os.homedir(), '.cache', 'tarvo-bench');
const appDir = path.join(cacheRoot, 'template-57.0.28');
// Written once the install finished: an install cut short must not pass for a finished one.
const installed = path.join(appDir, '.tarvo-installed');
// A registry that does not answer must not hold a run (or CI) up for good.
const STEP_LIMIT_MS = 10 * 60_000;

function run(command, args, cwd, extraEnv = {}) {
  execFileSync(command, args, {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...extraEnv },
    timeout: STEP_LIMIT_MS,
    killSignal: 'SIGKILL',
  });
}

/** The web export and Android export of the template, built if missing. */
export function ensureTemplate({ web = true, android = false } = {}) {
  const webDir = path.join(appDir, 'dist-web');
  const androidDir = path.join(appDir, 'dist-android');
  if (!existsSync(installed)) {
    rmSync(appDir, { recursive: true, force: true });
    mkdirSync(appDir, { recursive: true });
    const packed = execFileSync('npm', ['pack', TEMPLATE, '--silent'], {
      cwd: cacheRoot,
      encoding: 'utf8',
      timeout: STEP_LIMIT_MS,
    })
      .trim()
      .split('\n')
      .pop();
    run('tar', ['-xzf', path.join(cacheRoot, packed), '--strip-components=1', '-C', appDir], cacheRoot);
    rmSync(path.join(cacheRoot, packed), { force: true });
    // The template ships without its web runtime; these, and the SDK itself, at the app's own versions.
    const own = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8'));
    const pkg = JSON.parse(readFileSync(path.join(appDir, 'package.json'), 'utf8'));
    pkg.name = 'tarvo-bench-template';
    for (const name of ['expo', 'react', 'react-native', 'react-dom', 'react-native-web', '@expo/metro-runtime']) {
      pkg.dependencies[name] = own.dependencies[name];
    }
    writeFileSync(path.join(appDir, 'package.json'), JSON.stringify(pkg, null, 2));
    run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], appDir);
    writeFileSync(installed, `${new Date().toISOString()}\n`);
  }
  if (web && !existsSync(path.join(webDir, 'index.html'))) {
    run('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir], appDir);
  }
  if (android && !existsSync(path.join(androidDir, 'metadata.json'))) {
    run('npx', ['expo', 'export', '-p', 'android', '--output-dir', androidDir], appDir);
  }
  return { appDir, webDir, androidDir };
}
