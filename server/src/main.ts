/*
 * Runs the API as a process: settings come from the environment, the app is built on a data
 * directory, and it listens on the loopback address until a signal closes it. The directory is
 * prepared first, since the database path and the generated secret both lie in it. An error on the
 * way up reaches the handler at the end, which prints it and exits with code 1.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEFAULT_TOKEN_TTL_SECONDS, buildApp } from './app.ts';
import { clockFrom } from './clock.ts';
import { StorageFault, prepareDataDir, storageFaultOf } from './storage.ts';

/**
 * Taken from the module's own location, so the default data directory doesn't depend on where the
 * process was started.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function positiveInteger(
  name: string,
  text: string | undefined,
  fallback: number,
  allowZero = false,
): number {
  // An empty variable counts as unset. Anything else must parse whole: "2.5" or "abc" stops the
  // start instead of falling back.
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < (allowZero ? 0 : 1)) {
    throw new Error(`${name} must be a whole number${allowZero ? '' : ' above 0'}, got "${text}"`);
  }
  return value;
}

/** The signing secret: the setting, or one generated on first start and kept beside the data. */
function jwtSecret(dataDir: string): string {
  const fromEnv = process.env.JWT_SECRET;
  if (fromEnv) return fromEnv;
  const file = path.join(dataDir, 'jwt-secret');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  const secret = randomBytes(48).toString('base64url');
  // `wx` fails if the file already exists, so a secret written meanwhile by another process is not
  // overwritten; the mode lets only the owner read it.
  writeFileSync(file, `${secret}\n`, { mode: 0o600, flag: 'wx' });
  return secret;
}

async function main(): Promise<void> {
  const port = positiveInteger('PORT', process.env.PORT, 3333, true);
  const dataDir = path.resolve(process.env.DATA_DIR || path.join(serverDir, 'data'));
  prepareDataDir(dataDir);
  const faultInjection = process.env.FAULT_INJECTION === '1' || process.env.FAULT_INJECTION === 'true';

  const dbPath = path.join(dataDir, 'tarvo.sqlite');
  const now = clockFrom(process.env.DEMO_TODAY);
  // Starting from a resolved promise turns errors thrown while the options are built, such as a
  // failed secret write, into rejections that the `catch` below also sees.
  const app = await Promise.resolve()
    .then(() =>
      buildApp({
        dbPath,
        dataDir,
        jwtSecret: jwtSecret(dataDir),
        tokenTtlSeconds: positiveInteger(
          'TOKEN_TTL_SECONDS',
          process.env.TOKEN_TTL_SECONDS,
          DEFAULT_TOKEN_TTL_SECONDS,
        ),
        faultInjection,
        logger: true,
        demoPassword: process.env.DEMO_PASSWORD || undefined,
        now,
        publicUrl: process.env.PUBLIC_URL || undefined,
      }),
    )
    .catch((error: unknown) => {
      throw storageFaultOf(error, dataDir, dbPath) ?? error;
    });

  let closing = false;
  const stop = (signal: string) => {
    // A second signal while the app is still closing ends the process at once, so a close that
    // hangs can be cut short.
    if (closing) process.exit(1);
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`Erro ao encerrar após ${signal}:`, error);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));

  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  // Port 0 lets the system choose a free port, so the printed one is read back from the socket.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  process.stdout.write(`Tarvo API listening on http://127.0.0.1:${actualPort}/v1/\n`);
}

main().catch((error: unknown) => {
  // Storage faults are the operator's to fix: one line that names the place and the cause.
  if (error instanceof StorageFault) console.error(`Tarvo API não iniciou. ${error.message}`);
  else console.error(error);
  process.exit(1);
});
