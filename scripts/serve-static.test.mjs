/*
 * Runs the static file server on a throwaway folder and checks the headers and raw bytes a client
 * receives. One setup hook writes the sample files and starts the server that all the tests share;
 * each test requests through a helper that leaves bodies compressed, then unpacks them itself
 * where needed. The server must be up first, since the helper builds its addresses from it.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { serveStatic } from './serve-static.mjs';

/**
 * 22 characters repeated 2000 times give 44,000 bytes, so the size check below demands fewer than
 * 4,400 compressed.
 */
const bundle = 'console.log("Tarvo");\n'.repeat(2000);
// An icon file holds plain bitmaps: mostly runs of the same pixels.
const icon = Buffer.concat([Buffer.from([0, 0, 1, 0, 2, 0]), Buffer.alloc(8000, 0x6c)]);
let server;

before(async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'serve-static-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><html lang="pt-BR"></html>');
  writeFileSync(path.join(dir, 'app.js'), bundle);
  writeFileSync(path.join(dir, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(path.join(dir, 'favicon.ico'), icon);
  // With no port given it defaults to 0, so the system picks a free one and server.url carries it.
  server = await serveStatic(dir);
});
after(() => server.close());

/**
 * Uses http.get because fetch would unpack gzip by itself and hide what was sent. Without
 * acceptEncoding the header is left out entirely.
 */
function fetchRaw(file, acceptEncoding) {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {};
    http
      .get(new URL(file, server.url), { headers }, (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

test('the bundle goes gzip-compressed to a browser that accepts it', async () => {
  const { headers, body } = await fetchRaw('app.js', 'gzip, deflate, br');
  assert.equal(headers['content-encoding'], 'gzip');
  assert.ok(body.length < bundle.length / 10, `compressed to ${body.length} bytes`);
  assert.equal(gunzipSync(body).toString(), bundle);
});

test('the favicon goes gzip-compressed too', async () => {
  const { headers, body } = await fetchRaw('favicon.ico', 'gzip');
  assert.equal(headers['content-encoding'], 'gzip');
  assert.equal(headers['content-type'], 'image/x-icon');
  assert.deepEqual(gunzipSync(body), icon);
});

test('a client that asks for no compression gets the file as it is', async () => {
  const { headers, body } = await fetchRaw('app.js');
  assert.equal(headers['content-encoding'], undefined);
  assert.equal(body.toString(), bundle);
});

test('pictures go as they are, and an unknown path gets the page', async () => {
  const picture = await fetchRaw('logo.png', 'gzip');
  assert.equal(picture.headers['content-encoding'], undefined);
  assert.equal(picture.body.length, 4);
  // No such file exists, so index.html answers, compressed like other HTML.
  const page = await fetchRaw('some/route', 'gzip');
  assert.match(gunzipSync(page.body).toString(), /lang="pt-BR"/);
});
