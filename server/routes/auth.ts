/*
 * Signs people in and tells a client who it is signed in as. A login body passes LoginBody and
 * goes to state.signIn, whose result kind picks the reply: 429 when throttled, 401 when refused,
 * otherwise the tokens and role. The /auth/me route depends on its requireSession hook, which must
 * set the session before sessionOf reads it.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { currentUserJson } from '../views';
import { requireSession, sendError, sessionOf, viewContext, type RouteOptions } from './common';

const LoginBody = z.object({ phone: z.string(), password: z.string() });

const count = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'}`;

export async function authRoutes(app: FastifyInstance, { state }: RouteOptions) {
  app.post('/auth/login', async (request, reply) => {
    const body = LoginBody.safeParse(request.body);
    if (!body.success) return sendError(reply, 400, 'Phone and password are required');
    const signedIn = await state.signIn(body.data.phone, body.data.password);
    if (signedIn.kind === 'throttled') {
      // Rounded up so that the wait is not understated: 61000 ms gives 61 seconds in the header
      // and "2 minutes" in the text.
      const seconds = Math.max(1, Math.ceil(signedIn.retryAfterMs / 1000));
      const wait = seconds < 60 ? count(seconds, 'second') : count(Math.ceil(seconds / 60), 'minute');
      reply.header('Retry-After', String(seconds));
      return sendError(reply, 429, `Too many failed sign-in attempts. Try again in ${wait}.`);
    }
    if (signedIn.kind === 'refused') return sendError(reply, 401, 'Invalid phone number or password');
    return {
      accessToken: signedIn.accessToken,
      refreshToken: signedIn.refreshToken,
      tokenType: 'Bearer',
      role: signedIn.role,
    };
  });

  app.get('/auth/me', { preHandler: requireSession(state) }, async (request, reply) => {
    const person = state.person(sessionOf(request).userId);
    if (!person) return sendError(reply, 404, 'User not found');
    return currentUserJson(viewContext(state, request), person);
  });
}
