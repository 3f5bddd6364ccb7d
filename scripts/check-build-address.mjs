// Builds the app twice in a row, each time for another server address, through the same build
// scripts as CI, and checks that each bundle holds its own address and not the other one. Metro's
// cache is kept between the two builds on purpose: a build that reused it would ship the first
// address in the second bundle.
//
//   node scripts/check-build-address.mjs            web and android
//   node scripts/check-build-address.mjs web        one platform
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const platforms = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['web', 'android'];
const addresses = ['http://127.0.0.1:41111/v1/', 'http://127.0.0.1:42222/v1/'];

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

function bundleHolds(dir, text) {
  return filesUnder(dir).some((file) => /\.(js|hbc)$/.test(file) && readFileSync(file).includes(text));
}

const work = mkdtempSync(path.join(tmpdir(), 'tarvo-build-address-'));
mkdirSync(path.join(work, 'tmp'));
let failed = false;
try {
  for (const platform of platforms) {
    addresses.forEach((address, index) => {
      const outDir = path.join(work, `${platform}-${index}`);
      const build = spawnSync('npm', ['run', `export:${platform}`, '--', '--output-dir', outDir], {
        cwd: root,
        env: { ...process.env, EXPO_PUBLIC_API_URL: address, CI: '1', TMPDIR: path.join(work, 'tmp') },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      if (build.status !== 0) throw new Error(`the ${platform} build for ${address} failed`);
      const other = addresses[1 - index];
      const right = bundleHolds(outDir, address) && !bundleHolds(outDir, other);
      console.log(`${right ? 'ok' : 'WRONG'}: ${platform} build ${index + 1} points at ${right ? address : other}`);
      failed ||= !right;
    });
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
