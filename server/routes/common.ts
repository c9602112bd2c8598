import type { FastifyReply, FastifyRequest } from 'fastify';

import { bearerToken } from '../auth';
import type { DemoState, Session } from '../state';
import type { ViewContext } from '../views';

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
}

export interface RouteOptions {
  state: DemoState;
}

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message });
}

/** A route hook: 401 unless the request carries a valid access token. */
export function requireSession(state: DemoState) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const session = state.session(bearerToken(request.headers.authorization));
    if (!session) {
      reply.header('WWW-Authenticate', 'Bearer');
      return sendError(reply, 401, 'Unauthorized');
    }
    request.session = session;
  };
}

export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new Error('route is missing its requireSession hook');
  return request.session;
}

const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\]|10\.0\.2\.2)(:\d{1,5})?$/;

/**
 * Photo addresses are absolute. The host the client used is trusted only when it is a loopback name
 * (the server listens on 127.0.0.1 only; 10.0.2.2 is the Android emulator's name for it).
 */
export function viewContext(state: DemoState, request: FastifyRequest): ViewContext {
  const host = request.headers.host;
  const origin =
    host && LOOPBACK_HOST.test(host)
      ? `http://${host}`
      : `http://127.0.0.1:${request.socket.localPort ?? 80}`;
  return { state, fileOrigin: origin };
}
