/*
 * Reads the repository's scripts and sources for a spelled-out Expo web export, then checks the
 * command object that `webExportCommand` returns. No export runs here: importing the module only
 * defines things, since it spawns Expo just when it is the script node was started with.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { WEB_EXPORT_ENV, webExportCommand } from './web-export.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SKIPPED = new Set(['node_modules', '.git', '.expo', 'dist', 'dist-android', 'coverage']);
/** The places that may name Expo's web export themselves: the command's own files, the blank template's. */
const OWN = new Set(['scripts/web-export.mjs', 'scripts/web-export.test.mjs', 'bench/lib/template.mjs']);

function sourceFiles(dir = root) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    // Compared by bare name at every depth and before descending, so a nested `node_modules` is
    // never opened either.
    if (SKIPPED.has(entry.name)) return [];
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Relative to `root`, not to `dir`, so that results from nested calls match the entries of
    // `OWN`.
    return /\.(mjs|cjs|js|ts|json|sh)$|^run$/.test(entry.name) ? [path.relative(root, full)] : [];
  });
}

// `expo export -p web` in a shell line or a script, `'expo', 'export', '-p', 'web'` in an argument list.
const EXPO_WEB_EXPORT = /expo['"]?,?\s+['"]?export['"]?,?\s+['"]?(-p|--platform)['"]?,?\s+['"]?web/;

describe('the web export', () => {
  it('is built by one command wherever the repository builds it', () => {
    const own = sourceFiles().filter(
      (file) => !OWN.has(file) && EXPO_WEB_EXPORT.test(readFileSync(path.join(root, file), 'utf8')),
    );
    // Comparing lists rather than a count makes a failure print the offending paths.
    assert.deepEqual(own, [], 'these build the web export without scripts/web-export.mjs');
  });

  it("keeps the caller's settings and options, and puts the web's over them", () => {
    // The second argument replaces `process.env`, which keeps the machine's own variables out of
    // the exact comparison below.
    const { command, args, env } = webExportCommand(['--clear', '--output-dir', 'out'], {
      EXPO_PUBLIC_API_URL: 'http://127.0.0.1:1/v1/',
      EXPO_UNSTABLE_TREE_SHAKING: '0',
    });
    assert.deepEqual(
      [command, ...args],
      ['npx', 'expo', 'export', '-p', 'web', '--clear', '--output-dir', 'out'],
    );
    // `EXPO_UNSTABLE_TREE_SHAKING` went in as '0' and must come out as '1', while the API address
    // passes through untouched.
    assert.deepEqual(env, { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:1/v1/', ...WEB_EXPORT_ENV });
  });
});
