// Static server for the bench builds, behaving like an ordinary static host: a folder serves its
// index.html, text is gzipped when the browser accepts it, byte ranges are honoured, and Vite's
// content-hashed files under assets/ may be cached for good while everything else is revalidated.
// Each measurement runs in a fresh browser context, so a cold start never finds a warm cache.
// A server may also stand for a slow link: every response waits the link's latency and all bodies
// share its bandwidth. That is done here, not by the browser's network emulation, because that
// emulation leaves a worker's own script download at full speed.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { pipeline, type Readable } from 'node:stream';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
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

export interface Link {
  /** Added before each response's headers: one round trip. */
  readonly latencyMs: number;
  readonly bytesPerSecond: number;
}

const CHUNK = 16 * 1024;

/** The bandwidth of one link, handed out chunk by chunk in the order asked, so bodies interleave. */
class Shaper {
  private nextFree = 0;
  constructor(readonly link: Link) {}

  /** Resolves once `bytes` have gone over the link after everything asked for before. */
  take(bytes: number): Promise<void> {
    const now = performance.now();
    this.nextFree = Math.max(now, this.nextFree) + (bytes * 1000) / this.link.bytesPerSecond;
    return sleep(this.nextFree - now);
  }
}

type Body = Buffer | Readable | undefined;

async function* chunksOf(body: Buffer | Readable): AsyncGenerator<Buffer> {
  if (Buffer.isBuffer(body)) {
    for (let at = 0; at < body.length; at += CHUNK) yield body.subarray(at, at + CHUNK);
    return;
  }
  for await (const chunk of body) {
    const b = chunk as Buffer;
    for (let at = 0; at < b.length; at += CHUNK) yield b.subarray(at, at + CHUNK);
  }
}

function reply(res: ServerResponse, shaper: Shaper | null, status: number, headers: Record<string, string | number>, body: Body): void {
  if (!shaper) {
    res.writeHead(status, headers);
    if (body === undefined || Buffer.isBuffer(body)) res.end(body);
    // A reply the browser gave up on closes its file too.
    else pipeline(body, res, () => undefined);
    return;
  }
  void (async () => {
    await sleep(shaper.link.latencyMs);
    res.writeHead(status, headers);
    if (body !== undefined) {
      for await (const chunk of chunksOf(body)) {
        if (res.destroyed) break;
        await shaper.take(chunk.length);
        res.write(chunk);
      }
    }
    res.end();
  })()
    .catch(() => res.destroy())
    .finally(() => {
      if (body !== undefined && !Buffer.isBuffer(body)) body.destroy();
    });
}

function handle(
  root: string,
  extra: Record<string, string>,
  gzipped: Map<string, Buffer>,
  shaper: Shaper | null,
  req: IncomingMessage,
  res: ServerResponse,
): void {
  const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  const file = resolveFile(root, extra, pathname);
  if (!file) {
    reply(res, shaper, 403, {}, undefined);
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
    reply(res, shaper, 404, {}, undefined);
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
    reply(res, shaper, 304, headers, undefined);
    return;
  }
  const range = req.headers.range;
  if (range) {
    const span = parseRange(range, size);
    if (!span) {
      reply(res, shaper, 416, { ...headers, 'Content-Range': `bytes */${size}` }, undefined);
      return;
    }
    const [start, end] = span;
    const partial = { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': end - start + 1 };
    reply(res, shaper, 206, partial, req.method === 'HEAD' ? undefined : createReadStream(file, { start, end }));
    return;
  }
  if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
    let body = gzipped.get(file + etag);
    if (!body) {
      body = gzipSync(readFileSync(file), { level: 6 });
      gzipped.set(file + etag, body);
    }
    const zipped = { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length };
    reply(res, shaper, 200, zipped, req.method === 'HEAD' ? undefined : body);
    return;
  }
  reply(res, shaper, 200, { ...headers, 'Content-Length': size }, req.method === 'HEAD' ? undefined : createReadStream(file));
}

/** Serves `rootDir` on 127.0.0.1; with `link`, as if over that link. */
export function serveStatic(rootDir: string, extra: Record<string, string> = {}, link?: Link): Promise<{ server: Server; origin: string }> {
  const root = resolve(rootDir);
  const gzipped = new Map<string, Buffer>();
  const shaper = link ? new Shaper(link) : null;
  const server = createServer((req, res) => handle(root, extra, gzipped, shaper, req, res));
  return new Promise((resolvePromise) => {
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      resolvePromise({ server, origin: `http://127.0.0.1:${port}` });
    });
  });
}
