// Static server for the bench builds, behaving like an ordinary static host: a folder serves its
// index.html, text is gzipped when the browser accepts it, byte ranges are honoured, and Vite's
// content-hashed files under assets/ may be cached for good while everything else is revalidated.
// Each measurement runs in a fresh browser context, so a cold start never finds a warm cache.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
  '.ttf': 'font/ttf',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.webmanifest', '.map']);

function resolveFile(root: string, extra: Record<string, string>, pathname: string): string | null {
  if (extra[pathname]) return extra[pathname];
  const file = join(root, normalize(pathname).replace(/^([/\\])+/, ''));
  if (!(file === root || file.startsWith(root + sep))) return null;
  try {
    if (statSync(file).isDirectory()) return join(file, 'index.html');
  } catch {
    // Not there: the caller answers 404.
  }
  return file;
}

function cacheControl(pathname: string): string {
  return /\/assets\/[^/]+-[\w-]{8,}\.[a-z0-9]+$/.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** `bytes=a-b`, `bytes=a-` or `bytes=-n` over a file of `size` bytes; null when unusable. */
function parseRange(header: string | undefined, size: number): [number, number] | null {
  const m = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(size - 1, Number(m[2]));
  }
  return start <= end && start < size ? [start, end] : null;
}

function handle(root: string, extra: Record<string, string>, gzipped: Map<string, Buffer>, req: IncomingMessage, res: ServerResponse): void {
  const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  const file = resolveFile(root, extra, pathname);
  if (!file) {
    res.writeHead(403).end();
    return;
  }
  let size: number;
  let mtime: Date;
  try {
    const st = statSync(file);
    if (!st.isFile()) throw new Error('not a file');
    size = st.size;
    mtime = st.mtime;
  } catch {
    res.writeHead(404).end();
    return;
  }
  const ext = extname(file);
  const etag = `"${size.toString(16)}-${mtime.getTime().toString(16)}"`;
  const headers: Record<string, string | number> = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': cacheControl(pathname),
    ETag: etag,
    'Last-Modified': mtime.toUTCString(),
    'Accept-Ranges': 'bytes',
    Vary: 'Accept-Encoding',
  };
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers).end();
    return;
  }
  const range = req.headers.range;
  if (range) {
    const span = parseRange(range, size);
    if (!span) {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` }).end();
      return;
    }
    const [start, end] = span;
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': end - start + 1 });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file, { start, end }).pipe(res);
    return;
  }
  if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
    let body = gzipped.get(file + etag);
    if (!body) {
      body = gzipSync(readFileSync(file), { level: 6 });
      gzipped.set(file + etag, body);
    }
    res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': size });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}

export function serveStatic(rootDir: string, extra: Record<string, string> = {}): Promise<{ server: Server; origin: string }> {
  const root = resolve(rootDir);
  const gzipped = new Map<string, Buffer>();
  const server = createServer((req, res) => handle(root, extra, gzipped, req, res));
  return new Promise((resolvePromise) => {
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      resolvePromise({ server, origin: `http://127.0.0.1:${port}` });
    });
  });
}
