// Serves a web export folder the way a web server would for a browser that accepts gzip. Each text file is
// compressed once (zlib's default level, as servers use) and kept in memory, so that compressing is no
// part of what the benchmarks time; unknown paths fall back to index.html.
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
};
const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.svg', '.map', '.ttf']);

export function serveGzip(root, port = 0, host = '127.0.0.1') {
  const base = path.resolve(root);
  const cache = new Map();
  const load = async (file) => {
    if (!cache.has(file)) {
      const body = await readFile(file);
      const gzip = COMPRESSED.has(path.extname(file)) ? gzipSync(body) : null;
      cache.set(file, { body, gzip });
    }
    return cache.get(file);
  };
  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const wanted = path.resolve(base, '.' + decodeURIComponent(url.pathname));
      // Never serve outside the export folder.
      let file = wanted.startsWith(base + path.sep) ? wanted : path.join(base, 'index.html');
      const info = await stat(file).catch(() => null);
      if (!info || info.isDirectory()) file = path.join(base, 'index.html');
      const { body, gzip } = await load(file);
      const gzipped = gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      const sent = gzipped ? gzip : body;
      res.writeHead(200, {
        'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'Content-Length': sent.length,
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
