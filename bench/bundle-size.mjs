// Prints the web bundle's gzipped size and the Android Hermes bundle's size.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = path.join(root, 'dist');
const androidDir = path.join(root, 'dist-android');

if (!process.argv.includes('--no-build')) {
  const env = { ...process.env, EXPO_OFFLINE: '1' };
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir], { cwd: root, env, stdio: 'inherit' });
  execFileSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', androidDir], { cwd: root, env, stdio: 'inherit' });
}

function files(dir, ext) {
  const found = [];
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

const kb = (bytes) => (bytes / 1024).toFixed(1);
const webJs = files(path.join(webDir, '_expo'), '.js');
const webRaw = webJs.reduce((sum, file) => sum + statSync(file).size, 0);
const webGzip = webJs.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
const hermes = files(path.join(androidDir, '_expo'), '.hbc');
const hermesSize = hermes.reduce((sum, file) => sum + statSync(file).size, 0);

console.log('bundle           size (KB)');
console.log(`web (raw)        ${kb(webRaw)}`);
console.log(`web (gzip -9)    ${kb(webGzip)}`);
console.log(`android (hermes) ${kb(hermesSize)}`);
