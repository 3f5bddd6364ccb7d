// Serves a web export folder; unknown paths fall back to index.html so reloads keep the app. Text files go
// gzip-compressed to a browser that accepts it: the app's bundle is several times smaller that way. Each
// file is read and compressed once (until it changes on disk), so compressing is no part of what a
// benchmark times.
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

// The favicon is Expo's uncompressed bitmaps (14 KB, 1 KB gzipped), fetched while the area's chunk arrives.
const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.svg', '.map', '.ttf', '.ico']);

function acceptsGzip(req) {
  return /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
}

export function serveStatic(root, port = 0, host = '127.0.0.1') {
  const base = path.resolve(root);
  const cache = new Map();
  const load = async (file, info) => {
    const version = `${info.mtimeMs}:${info.size}`;
    let kept = cache.get(file);
    if (kept?.version !== version) {
      const body = await readFile(file);
      kept = { version, body, gzip: COMPRESSED.has(path.extname(file)) ? gzipSync(body) : null };
      cache.set(file, kept);
    }
    return kept;
  };
  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const wanted = path.resolve(base, '.' + decodeURIComponent(url.pathname));
      // Never serve outside the export folder.
      let file =
        wanted.startsWith(base + path.sep) || wanted === base ? wanted : path.join(base, 'index.html');
      let info = await stat(file).catch(() => null);
      if (!info || info.isDirectory()) {
        file = path.join(base, 'index.html');
        info = await stat(file);
      }
      const { body, gzip } = await load(file, info);
      const gzipped = gzip !== null && acceptsGzip(req);
      const sent = gzipped ? gzip : body;
      res.writeHead(200, {
        'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'Content-Length': sent.length,
        // A rebuilt export is picked up at the next load, never an earlier build from the browser's cache.
        'Cache-Control': 'no-store',
        Vary: 'Accept-Encoding',
        ...(gzipped ? { 'Content-Encoding': 'gzip' } : {}),
      });
      res.end(sent);
    } catch {
      res.writeHead(500);
      res.end();
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        url: `http://${host}:${address.port}/`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
