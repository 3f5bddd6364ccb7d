// How every web export of the app is built: `npm run export:web`, `npm start`, the browser roads, the
// benches and CI all take their command and settings from here, so that what is measured and tested is
// what ships.
//   node scripts/web-export.mjs [expo export options]   e.g. --clear --output-dir dist
// Expo's graph optimisation and tree shaking drop the exports nothing imports (about 19 KB gzipped of the
// start-up). Expo calls them unstable, so they are on for the web only, where the browser roads run every
// screen on the bundle they produce; the phones' release bundles are built as Expo builds them by default.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The settings a web export is built with, over the caller's environment. */
export const WEB_EXPORT_ENV = Object.freeze({
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
});

/** The command that exports the web app, with `options` after Expo's own (`--output-dir DIR`, `--clear`). */
export function webExportCommand(options = [], env = process.env) {
  return {
    command: 'npx',
    args: ['expo', 'export', '-p', 'web', ...options],
    env: { ...env, ...WEB_EXPORT_ENV },
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { command, args, env } = webExportCommand(process.argv.slice(2));
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const run = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  process.exit(run.status ?? 1);
}
