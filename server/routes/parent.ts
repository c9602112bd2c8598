/*
 * Serves a parent's reads and read marks over the shared DemoState. A hook sets the session first;
 * each handler then checks the role, and the named parent or child where there is one, before it
 * touches data. Reads hand the records to the JSON builders of views, while the two PUT routes
 * record marks through state.markRead under the parent's own id.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { Notification, Parent } from '../seed';
import { attendanceJson, childJson, parentDashboardJson, parentNotificationsJson } from '../views';
import { requireSession, sendError, sessionOf, viewContext, type RouteOptions } from './common';

const MarkBody = z.object({ notificationId: z.string().min(1), type: z.enum(['PARENT', 'CHILD', 'GROUP']) });
const MarkAllBody = z.object({ parentId: z.string().min(1) });

export async function parentRoutes(app: FastifyInstance, { state }: RouteOptions) {
  // Has to run before the handlers, because sessionOf throws when request.session has not been
  // set.
  app.addHook('preHandler', requireSession(state));

  /** The signed-in parent when they are the one named, else a 403. */
  function ownParent(request: FastifyRequest, reply: FastifyReply, parentId: string): Parent | null {
    const session = sessionOf(request);
    // Both the role and the id must match the session, so a parent naming another parent gets the
    // same 403 as a student.
    const parent =
      session.role === 'PARENT' && session.userId === parentId ? state.parent(parentId) : undefined;
    if (!parent) {
      sendError(reply, 403, 'You may only read your own data');
      return null;
    }
    return parent;
  }

  app.get<{ Params: { parentId: string } }>('/parent/children/:parentId', async (request, reply) => {
    const parent = ownParent(request, reply, request.params.parentId);
    // ownParent has already sent the 403. Returning reply tells Fastify that the answer is taken
    // care of, so the async handler adds no second one.
    if (!parent) return reply;
    const ctx = viewContext(state, request);
    return state.childrenOf(parent.id).map((c) => childJson(ctx, c));
  });

  app.get<{ Params: { parentId: string } }>('/parent/dashboard/:parentId', async (request, reply) => {
    const parent = ownParent(request, reply, request.params.parentId);
    if (!parent) return reply;
    return parentDashboardJson(viewContext(state, request), parent);
  });

  app.get<{ Params: { parentId: string } }>('/parent/notifications/:parentId', async (request, reply) => {
    const parent = ownParent(request, reply, request.params.parentId);
    if (!parent) return reply;
    return parentNotificationsJson(viewContext(state, request), parent);
  });

  app.get<{ Params: { studentId: string } }>(
    '/parent/student/:studentId/attendance',
    async (request, reply) => {
      const session = sessionOf(request);
      const { studentId } = request.params;
      if (session.role !== 'PARENT' || !state.canReadStudent(session, studentId)) {
        return sendError(reply, 403, 'You may only read your own children’s data');
      }
      const ctx = viewContext(state, request);
      // filter makes a new array, so the newest-first sort below leaves the shared attendance list
      // in its own order.
      return state.data.attendance
        .filter((m) => m.studentId === studentId)
        .sort((a, b) => b.date.getTime() - a.date.getTime())
        .map((m) => attendanceJson(ctx, m));
    },
  );

  app.put('/parent/notifications/mark-as-read', async (request, reply) => {
    const body = MarkBody.safeParse(request.body);
    if (!body.success) {
      return sendError(
        reply,
        400,
        'The body must be {"notificationId": text, "type": "PARENT", "CHILD" or "GROUP"}',
      );
    }
    const session = sessionOf(request);
    if (session.role !== 'PARENT') return sendError(reply, 403, 'Only parents use this request');
    // Functions rather than ready lists, so that just the list for the requested type is built.
    // The Record type makes the compiler ask for an entry here when MarkBody gains a type.
    const lists: Record<typeof body.data.type, () => Notification[]> = {
      PARENT: () => state.personalNotifications(session.userId),
      CHILD: () => state.childrenNotifications(session.userId),
      GROUP: () => state.groupNotifications(session.userId),
    };
    const { notificationId } = body.data;
    // The id has to be in the list of the type that was sent: a group notification sent as
    // "PARENT" gets a 404 unless the personal list holds it too.
    if (!lists[body.data.type]().some((n) => n.id === notificationId)) {
      return sendError(reply, 404, 'Notification not found');
    }
    state.markRead(session.userId, notificationId);
    return { success: true, notificationId, isRead: true };
  });

  app.put('/parent/notifications/mark-all-as-read', async (request, reply) => {
    const body = MarkAllBody.safeParse(request.body);
    if (!body.success) return sendError(reply, 400, 'The body must be {"parentId": text}');
    const parent = ownParent(request, reply, body.data.parentId);
    if (!parent) return reply;
    const all = [
      ...state.personalNotifications(parent.id),
      ...state.childrenNotifications(parent.id),
      ...state.groupNotifications(parent.id),
    ];
    // Collected before the marking starts, so updatedCount tells how many entries were unread
    // beforehand; a repeated call finds none and answers 0.
    const unread = all.filter((n) => !state.isRead(parent.id, n.id));
    for (const n of unread) state.markRead(parent.id, n.id);
    return { success: true, updatedCount: unread.length };
  });
}
