/*
 * Checks how the server reports storage trouble, in two settings. The first group spawns the real
 * entry point as a child process with a bad data folder and reads its exit code and output, then
 * checks the wording for single error codes directly. The second group runs in process, on an
 * in-memory database capped at its present size, so that a large write runs out of room inside a
 * request. What the tests put on disk lives under one temporary folder, removed at the end.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, it } from 'node:test';

import Fastify from 'fastify';

import { openDatabase } from '../src/db.ts';
import { DISK_FULL_MESSAGE, installErrorHandlers } from '../src/errors.ts';
import { applyDay } from '../src/routes/days.ts';
import { seedDemo } from '../src/seed.ts';
import { storageCause } from '../src/storage.ts';
import { FIXED_NOW, anActivity, anEvent, stores } from './helpers.ts';

/**
 * The child runs from this folder, because both the entry point's relative path and the tsx import
 * are resolved from its working directory.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Made while the module loads, since the describe body below already writes into it as the cases
 * are collected.
 */
const scratch = mkdtempSync(path.join(tmpdir(), 'tarvo-storage-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** Starts the server as an operator would and gathers what it says before it ends. */
function start(dataDir: string): Promise<{ code: number | null; stderr: string; stdout: string }> {
  // Settles on 'close', not 'exit', because 'close' comes after both output streams have ended, so
  // the gathered text is whole. It rejects only if the child process reports an error of its own,
  // such as a failed spawn; a failing exit code still resolves.
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: { ...process.env, DATA_DIR: dataDir, PORT: '0', JWT_SECRET: 'x'.repeat(40) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      // A server that starts is a failed case: stop it.
      if (stdout.includes('listening')) child.kill('SIGTERM');
    });
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // A child that neither ends nor prints 'listening' would hang the test, so it is killed after
    // 30 seconds.
    const timer = setTimeout(() => child.kill('SIGKILL'), 30_000);
    child.on('error', reject);
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, stderr, stdout });
    });
  });
}

describe('storage faults at start', () => {
  const file = path.join(scratch, 'a-file');
  writeFileSync(file, 'not a folder');
  // The data folder itself exists here, and a folder sits where the database file belongs, so the
  // failure comes from opening the database.
  const dbAsFolder = path.join(scratch, 'db-as-folder');
  mkdirSync(path.join(dbAsFolder, 'tarvo.sqlite'), { recursive: true });

  const cases: [string, string, RegExp][] = [
    // A folder the system refuses to write into (a read-only virtual file system here).
    ['a read-only place', '/sys/tarvo-data', /"\/sys\/tarvo-data".*somente leitura/],
    ['a path through a file', path.join(file, 'data'), /um item do caminho não é uma pasta/],
    ['a database that cannot be opened', dbAsFolder, /tarvo\.sqlite" inutilizável: .*não pôde ser aberto/],
  ];
  for (const [name, dataDir, message] of cases) {
    it(`names the folder and the cause in one line for ${name}, and exits non-zero`, async () => {
      const { code, stderr, stdout } = await start(dataDir);
      assert.notEqual(code, 0);
      // The exit code alone would not prove a refusal: a child ended by a signal reports null,
      // which also differs from 0.
      assert.equal(stdout, '');
      // Empty output still splits into one line, [''], so a silent child passes the count and
      // fails on the opening words instead.
      const lines = stderr.trim().split('\n');
      assert.equal(lines.length, 1, stderr);
      assert.match(lines[0], /^Tarvo API não iniciou\. /);
      assert.match(lines[0], message);
      assert.doesNotMatch(stderr, /\bat \w|Error:/, 'no stack trace');
    });
  }

  // The errors built from these carry the message 'x', so the wording can come only from the code.
  const causes: [string, string][] = [
    ['EROFS', 'somente leitura'],
    ['EACCES', 'somente leitura'],
    ['ENOSPC', 'o disco está cheio'],
    ['SQLITE_FULL', 'o disco está cheio'],
    ['ENOENT', 'a pasta não existe'],
  ];
  for (const [code, cause] of causes) {
    it(`says ${code} as "${cause}"`, () => {
      assert.match(storageCause(Object.assign(new Error('x'), { code })), new RegExp(cause));
    });
  }
});

describe('a full disk at run time', () => {
  async function fullDatabase() {
    const db = openDatabase(':memory:');
    await seedDemo(db, '2026-12-23');
    // No page may be added: the next write that needs room fails as on a full disk.
    const pages = db.pragma('page_count', { simple: true }) as number;
    // The cap must follow the seeding, which needs new pages itself. Free room inside existing
    // pages stays usable, so a small write could still succeed.
    db.pragma(`max_page_count = ${pages}`);
    return db;
  }
  const count = (db: ReturnType<typeof openDatabase>) =>
    (db.prepare('SELECT COUNT(*) AS n FROM day_activities').get() as { n: number }).n +
    (db.prepare('SELECT COUNT(*) AS n FROM day_events').get() as { n: number }).n;

  it('answers 507 with a pt-BR message, and stores nothing of the request', async () => {
    const db = await fullDatabase();
    const app = Fastify();
    installErrorHandlers(app);
    // Enough records to need new pages.
    const body = {
      activities: Array.from({ length: 400 }, (_, i) =>
        anActivity({ date: new Date(FIXED_NOW.getTime() - i * 1000).toISOString() }),
      ),
      events: [anEvent()],
    };
    // The records are handed straight to applyDay, so the injected request needs no body. When the
    // write fails, the async handler rejects and the installed error handlers build the answer.
    app.post('/day', async () => applyDay(db, stores.centro, body, FIXED_NOW).reply);
    const answer = await app.inject({ method: 'POST', url: '/day' });
    assert.equal(answer.statusCode, 507);
    assert.deepEqual(answer.json(), { error: { friendlyMsg: DISK_FULL_MESSAGE } });
    // Some rows may fit before the room runs out, so a count of 0 shows that those were undone
    // too.
    assert.equal(count(db), 0);
    await app.close();
    db.close();
  });
});
