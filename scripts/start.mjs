// `npm start`: the stand-in server with demo data and the web build of the app, side by side.
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { clockFrom } from '../server/src/clock.ts';
import { serveStatic } from './serve-static.mjs';
import { webExportCommand } from './web-export.mjs';

const { shiftClock } = createRequire(import.meta.url)('../test/clock.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const apiPort = Number(process.env.API_PORT ?? 3333);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const apiUrl = process.env.EXPO_PUBLIC_API_URL ?? `http://localhost:${apiPort}/v1/`;

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

function startApi() {
  // The test-control routes can wipe the data: a variable left over in the shell must not turn them on.
  const env = { ...process.env, PORT: String(apiPort) };
  delete env.FAULT_INJECTION;
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let buffer = '';
    child.stdout.on('data', (chunk) => {
      buffer += chunk;
      process.stdout.write(chunk);
      const match = buffer.match(/listening on (\S+)/);
      if (match) resolve({ child, url: match[1] });
    });
    child.on('exit', (code) => reject(new Error(`the API server stopped (${code})`)));
  });
}

/**
 * DEMO_TODAY runs the demo as of another day: the stand-in reads it itself, and the page served here gets
 * the same clock before the app's script runs, so that both agree on today. Demo build only.
 */
function demoPageClock(indexFile, setting) {
  const offset = clockFrom(setting)().getTime() - Date.now();
  const script = `<script>(${shiftClock.toString()})(window, ${offset});</script>`;
  const html = readFileSync(indexFile, 'utf8');
  writeFileSync(indexFile, html.replace('<head>', `<head>${script}`));
}

const api = await startApi();
let web;
try {
  console.log('\nBuilding the web app…');
  const webExport = webExportCommand(['--clear', '--output-dir', 'dist'], { EXPO_PUBLIC_API_URL: apiUrl });
  await run(webExport.command, webExport.args, webExport.env);
  if (process.env.DEMO_TODAY) demoPageClock(path.join(root, 'dist', 'index.html'), process.env.DEMO_TODAY);
  web = await serveStatic(path.join(root, 'dist'), webPort, '0.0.0.0');
} catch (error) {
  // Without the app there is nothing to run: the API must not stay behind on its port.
  api.child.kill('SIGTERM');
  throw error;
}

const { demoAccounts, demoSellers, demoStores } = await import('../server/src/demo.ts');
console.log('\nTarvo is running.');
if (process.env.DEMO_TODAY) console.log(`  As of ${process.env.DEMO_TODAY} (DEMO_TODAY)`);
console.log(`  App:  http://localhost:${webPort}/`);
console.log(`  API:  ${api.url}`);
console.log('\nDemo accounts:');
for (const account of demoAccounts) {
  console.log(
    `  ${account.label.padEnd(28)} ${String(account.email).padEnd(32)} CPF ${account.cpf}  senha ${process.env.DEMO_PASSWORD || account.password}`,
  );
}
// Demo data only: the store device asks for these, and nobody could guess them.
console.log('\nStore master codes:');
for (const store of demoStores) console.log(`  ${store.name.padEnd(28)} ${store.masterCode}`);
console.log("\nSellers' access codes (store device):");
const storeName = (id) => demoStores.find((store) => store.id === id)?.name ?? id;
for (const seller of demoSellers) {
  for (const link of seller.links) {
    if (link.code)
      console.log(
        `  ${`${seller.first} ${seller.last}`.padEnd(28)} ${storeName(link.storeId).padEnd(24)} ${link.code}`,
      );
  }
}
console.log('\nPress Ctrl+C to stop.');

const stop = () => {
  api.child.kill('SIGTERM');
  web.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
