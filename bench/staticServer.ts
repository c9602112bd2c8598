import { createReadStream, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { contentTypeOf } from '../server/fileArea';

// The demo server's own table, so both serve a build the same way.
export const contentType = contentTypeOf;

export interface StaticServer {
  origin: string;
  close(): Promise<void>;
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The file a URL path names inside root, or null when it would leave root. */
export function resolveInside(root: string, urlPath: string): string | null {
  const target = path.resolve(root, '.' + path.posix.normalize('/' + urlPath));
  const relative = path.relative(root, target);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  return target;
}

function send(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

function handle(root: string, req: IncomingMessage, res: ServerResponse): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('allow', 'GET, HEAD');
    return send(res, 405, 'Method not allowed');
  }
  let urlPath: string;
  try {
    urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  } catch {
    return send(res, 400, 'Bad request path');
  }
  if (urlPath.includes('\0')) return send(res, 400, 'Bad request path');
  const target = resolveInside(root, urlPath);
  if (target === null) return send(res, 404, 'Not found');

  let file = isFile(target) ? target : null;
  // Client-side routes fall back to the app, for page navigations only: a missing asset or an API call
  // stays a 404 instead of getting HTML it would try to parse.
  const navigation = /text\/html/.test(req.headers.accept ?? '');
  if (file === null && navigation && path.extname(target) === '') file = path.join(root, 'index.html');
  if (file === null || !isFile(file)) return send(res, 404, 'Not found');

  // Uncompressed on purpose: the benchmark computes gzip sizes itself.
  res.writeHead(200, {
    'content-type': contentType(file),
    'content-length': statSync(file).size,
    'cache-control': 'no-cache',
  });
  if (req.method === 'HEAD') return void res.end();
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/** Serves a build folder on 127.0.0.1 at a free port. */
export function serveStatic(root: string): Promise<StaticServer> {
  const absoluteRoot = path.resolve(root);
  const server = createServer((req, res) => handle(absoluteRoot, req, res));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
