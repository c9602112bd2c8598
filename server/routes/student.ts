/*
 * Serves a student's data and records read notifications. One loop registers the GET routes from
 * the reads table, and each of them passes through readableStudent before its builder runs. The
 * POST route works on the signed-in user's own lists instead and needs no student id. Both rely on
 * the hook that sets the session first.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { Student } from '../seed';
import {
  assessmentJson,
  groupJson,
  resultJson,
  studentAssessments,
  studentDashboardJson,
  studentNotificationsJson,
  studentResults,
  timetableJson,
  type ViewContext,
} from '../views';
import { requireSession, sendError, sessionOf, viewContext, type RouteOptions } from './common';

const ReadBody = z.object({ method: z.enum(['INDIVIDUAL', 'GROUP']) });

export async function studentRoutes(app: FastifyInstance, { state }: RouteOptions) {
  app.addHook('preHandler', requireSession(state));

  const reads: Record<string, (ctx: ViewContext, student: Student) => unknown> = {
    dashboard: studentDashboardJson,
    assessments: (ctx, s) => studentAssessments(ctx, s).map((a) => assessmentJson(ctx, a)),
    groups: (ctx, s) => s.groupIds.map((id) => groupJson(ctx, state.group(id))),
    notifications: studentNotificationsJson,
    timetable: timetableJson,
    // Also the parent's view of a child's results.
    results: (ctx, s) => studentResults(ctx, s.id).map((r) => resultJson(ctx, r)),
  };
  // Each key becomes the last part of a URL: "groups" is served at /student/:studentId/groups.
  // Renaming a key therefore changes the route that clients call.
  for (const [segment, read] of Object.entries(reads)) {
    app.get<{ Params: { studentId: string } }>(`/student/:studentId/${segment}`, async (request, reply) => {
      const student = readableStudent(request, reply, request.params.studentId);
      if (!student) return reply;
      return read(viewContext(state, request), student);
    });
  }

  app.post<{ Params: { id: string } }>('/notification/:id/read', async (request, reply) => {
    const body = ReadBody.safeParse(request.body);
    if (!body.success) return sendError(reply, 400, 'The body must be {"method": "INDIVIDUAL" or "GROUP"}');
    const session = sessionOf(request);
    const id = request.params.id;
    // The method picks which list is searched, so a group notification sent as "INDIVIDUAL" is
    // found only if the personal list holds it too; otherwise the answer is 404 and nothing is
    // marked.
    const visible =
      body.data.method === 'INDIVIDUAL'
        ? state.personalNotifications(session.userId)
        : state.groupNotifications(session.userId);
    if (!visible.some((n) => n.id === id)) return sendError(reply, 404, 'Notification not found');
    state.markRead(session.userId, id);
    return { success: true, id, isRead: true };
  });

  function readableStudent(request: FastifyRequest, reply: FastifyReply, studentId: string): Student | null {
    if (!state.canReadStudent(sessionOf(request), studentId)) {
      sendError(reply, 403, 'You may not read this student’s data');
      return null;
    }
    return state.student(studentId)!;
  }
}
