/*
 * Starts a demo server inside the test process and gives tests a small HTTP client for it.
 * `startServer` builds the app, listens, and returns functions bound to the resulting origin;
 * `get` and `token` both go through `request`, which reads the whole answer into a `Reply`. The
 * caller owns the server and has to call `close`. `rawGet` stands apart and needs only an origin.
 */
import type { FastifyInstance } from 'fastify';
import http from 'node:http';

import { buildServer, type BuildOptions } from '../app';
import { DEMO_ACCOUNTS, IDS } from '../demoAccounts';

/**
 * Taken by position: the first three entries of `DEMO_ACCOUNTS` must stay student, parent, second
 * student.
 */
export const [STUDENT, PARENT, SECOND_STUDENT] = DEMO_ACCOUNTS;
export { IDS };

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The body as JSON, or undefined when it is not JSON. */
  json: any;
}

export interface TestServer {
  app: FastifyInstance;
  origin: string;
  api: string;
  close(): Promise<void>;
  /** An access token of a demo account. */
  token(account: { phone: string; password: string }): Promise<string>;
  request(
    method: string,
    path: string,
    opts?: { token?: string; json?: unknown; body?: BodyInit; headers?: Record<string, string> },
  ): Promise<Reply>;
  get(path: string, token?: string): Promise<Reply>;
}

/** A demo server of the test's own on a free loopback port, talked to over real HTTP. */
export async function startServer(opts: BuildOptions = { testControl: true }): Promise<TestServer> {
  const app = await buildServer(opts);
  // Port 0 lets the system pick a free port, so the real number can be read only after `listen`
  // has finished.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // Node gives a string for a pipe and null when not listening; past this check the address has a
  // port.
  if (!address || typeof address === 'string') throw new Error('no port');
  const origin = `http://127.0.0.1:${address.port}`;

  const request: TestServer['request'] = async (method, path, { token, json, body, headers: extra } = {}) => {
    // The extra headers go in first, so a token or a JSON body replaces an entry with the same
    // lower-case name.
    const headers: Record<string, string> = { ...extra };
    if (token) headers.authorization = `Bearer ${token}`;
    // Set for JSON only. A form or Blob body has to keep the type that fetch derives from it,
    // because a form's type carries the multipart boundary.
    if (json !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(origin + path, {
      method,
      headers,
      body: json !== undefined ? JSON.stringify(json) : body,
    });
    const text = await res.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: res.status, headers: res.headers, text, json: parsed };
  };

  return {
    app,
    origin,
    api: '/api/v1',
    close: () => app.close(),
    request,
    get: (path, token) => request('GET', path, { token }),
    async token(account) {
      const r = await request('POST', '/api/v1/auth/login', { json: account });
      // Throwing here shows a refused sign-in at once, with its answer, instead of a later 401
      // from an undefined token.
      if (r.status !== 200) throw new Error(`login failed: ${r.status} ${r.text}`);
      return r.json.accessToken;
    },
  };
}

/** A GET with the path sent exactly as written; fetch would normalise "..". */
export function rawGet(origin: string, path: string): Promise<{ status: number; body: Buffer }> {
  const url = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: url.hostname, port: url.port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}
