import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';

import { uploadsFiles } from './generatedFiles';
import { sendError } from './routes/common';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

/** The media type a web build or file area serves a file with. */
export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The request path as sent, without the query. */
export function rawPathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/**
 * The decoded segments of a URL path below a prefix, or null when the path could reach outside it
 * (a "." or ".." segment, a backslash, a NUL) or is not valid percent-encoding.
 */
export function safeSegments(rawPath: string, prefix: string): string[] | null {
  if (!rawPath.startsWith(prefix)) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath.slice(prefix.length));
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '.' || s === '..')) return null;
  return segments;
}

function sendBytes(reply: FastifyReply, bytes: Buffer, type: string, cache: string) {
  return reply
    .header('Content-Type', type)
    .header('Cache-Control', cache)
    .header('X-Content-Type-Options', 'nosniff')
    .send(bytes);
}

/** Attachments under /uploads/..., served without a token: the app downloads them with a plain GET. */
export function registerUploads(app: FastifyInstance) {
  const files = uploadsFiles();
  app.get('/uploads/*', async (request, reply) => {
    const segments = safeSegments(rawPathOf(request.url), '/uploads/');
    if (!segments) return sendError(reply, 400, 'Bad file path');
    const file = files.get(segments.join('/'));
    if (!file) return sendError(reply, 404, 'File not found');
    return sendBytes(reply, file.bytes, file.type, 'no-cache');
  });
}

const RESERVED = ['/api', '/uploads', '/__test'];

/**
 * The exported web app at "/", with a single-page fallback: a GET of anything that is not a file gets
 * index.html, so that the app's own paths survive a reload.
 */
const acceptsHtml = (request: FastifyRequest) => /\btext\/html\b/i.test(request.headers.accept ?? '');

/** The policy of the page's <meta http-equiv="Content-Security-Policy">, with framing refused. */
export function pagePolicyOf(html: string): string {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  const own = meta
    ? meta[1]
        .replace(/&#39;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&')
        .trim()
    : '';
  return [own.replace(/;\s*$/, ''), "frame-ancestors 'none'"].filter((d) => d !== '').join('; ');
}

export async function registerWebRoot(app: FastifyInstance, webRoot: string) {
  const root = await realpath(webRoot);
  const indexHtml = path.join(root, 'index.html');
  try {
    await stat(indexHtml);
  } catch {
    throw new Error(`WEB_ROOT ${webRoot} has no index.html; build the web app first`);
  }

  const page = await readFile(indexHtml);
  const policy = pagePolicyOf(page.toString('utf8'));
  // The page's own policy as a header too, which alone can refuse framing.
  const serveIndex = async (reply: FastifyReply) =>
    sendBytes(reply.header('Content-Security-Policy', policy), page, TYPES['.html'], 'no-cache');

  app.get('/*', async (request: FastifyRequest, reply: FastifyReply) => {
    const rawPath = rawPathOf(request.url);
    if (RESERVED.some((p) => rawPath === p || rawPath.startsWith(`${p}/`))) {
      return sendError(reply, 404, 'Not found');
    }
    const segments = safeSegments(rawPath, '/');
    if (!segments) return sendError(reply, 400, 'Bad file path');
    if (segments.length === 0) return serveIndex(reply);
    const candidate = path.join(root, ...segments);
    let file: string | null = null;
    try {
      const real = await realpath(candidate);
      // A symbolic link must not lead out of the web root either.
      if (real.startsWith(root + path.sep) && (await stat(real)).isFile()) file = real;
    } catch {
      file = null;
    }
    // An address of the app is a page a browser asks for; anything else that is not a file is missing,
    // not the page (an attachment outside /uploads must not "download" the app).
    if (!file) return acceptsHtml(request) ? serveIndex(reply) : sendError(reply, 404, 'Not found');
    const immutable = segments[0] === '_expo' && segments[1] === 'static';
    const type = contentTypeOf(file);
    return sendBytes(
      reply,
      await readFile(file),
      type,
      immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
  });
}
