import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { currentUserJson } from '../views';
import { requireSession, sendError, sessionOf, viewContext, type RouteOptions } from './common';

const LoginBody = z.object({ phone: z.string(), password: z.string() });

export async function authRoutes(app: FastifyInstance, { state }: RouteOptions) {
  app.post('/auth/login', async (request, reply) => {
    const body = LoginBody.safeParse(request.body);
    if (!body.success) return sendError(reply, 400, 'Phone and password are required');
    const signedIn = await state.signIn(body.data.phone, body.data.password);
    if (!signedIn) return sendError(reply, 401, 'Invalid phone number or password');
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
