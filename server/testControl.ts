import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';
import { z } from 'zod';

import { FaultSpec, type FaultTable } from './faults';
import { rawPathOf } from './fileArea';
import { sendError } from './routes/common';
import { LargeSeedSpec, enlargeSeed } from './largeSeed';
import { isParsedForm } from './routes/submission';
import type { DemoState } from './state';
import type { SeedData } from './seed';
import { iso } from './time';

// The test-only control surface. It exists only when the server is started with test control on, and
// the server listens on 127.0.0.1 only.

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: unknown;
  /** When the server took the request, in milliseconds since the epoch (fractional). */
  startedAt: number;
  /** The server's own time for it, from taking the request to the last byte of the answer; null until then. */
  durationMs: number | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    logEntry: LoggedRequest | null;
  }
}

export class RequestLog {
  entries: LoggedRequest[] = [];

  start(request: FastifyRequest): LoggedRequest {
    const q = request.url.indexOf('?');
    const query = Object.fromEntries(new URLSearchParams(q < 0 ? '' : request.url.slice(q + 1)));
    const entry: LoggedRequest = {
      method: request.method,
      path: rawPathOf(request.url),
      query,
      headers: { ...request.headers },
      body: null,
      startedAt: performance.timeOrigin + performance.now(),
      durationMs: null,
    };
    this.entries.push(entry);
    return entry;
  }

  finish(entry: LoggedRequest): void {
    entry.durationMs = performance.timeOrigin + performance.now() - entry.startedAt;
  }

  clear(): void {
    this.entries = [];
  }
}

/** The body as a test wants to see it: JSON as sent; for a form, its fields and each file's name and size. */
export function loggedBody(body: unknown): unknown {
  if (isParsedForm(body)) {
    return {
      fields: body.fields,
      files: body.files.map((f) => ({ field: f.field, name: f.name, type: f.type, size: f.bytes.length })),
    };
  }
  if (body === undefined || body === null) return null;
  // The log is sent as JSON: a body that cannot be written again (nested too deep) is named, not kept.
  try {
    JSON.stringify(body);
  } catch {
    return '(a body the log cannot keep)';
  }
  return body;
}

const ClockAdvance = z.object({ advanceSeconds: z.number().int().min(1) });

export const isTestControlPath = (url: string) => url === '/__test' || url.startsWith('/__test/');

export function registerTestControl(
  app: FastifyInstance,
  { state, faults, log }: { state: DemoState; faults: FaultTable; log: RequestLog },
) {
  app.post('/__test/reset', async () => {
    state.reset();
    faults.clear();
    log.clear();
    return { ok: true };
  });

  app.get('/__test/requests', async () => log.entries);

  // Long lists: { notifications, results, attendance } rows per person; a reset goes back to the seed.
  app.post('/__test/seed', async (request, reply) => {
    const spec = LargeSeedSpec.safeParse(request.body ?? {});
    if (!spec.success)
      return sendError(reply, 400, `Bad seed: ${spec.error.issues.map((i) => i.message).join('; ')}`);
    enlargeSeed(state.data, spec.data);
    return { ok: true };
  });

  app.get('/__test/submissions', async () =>
    state.uploads.map((u) => ({
      id: u.id,
      assessmentId: u.assessmentId,
      studentId: u.studentId,
      content: u.content,
      fields: u.fields,
      file: u.file && {
        name: u.file.name,
        type: u.file.type,
        size: u.file.bytes.length,
        base64: u.file.bytes.toString('base64'),
      },
      submittedAt: iso(u.submittedAt),
      late: u.late,
    })),
  );

  // Hostile texts: every name, title and message the app shows gets the prefix; a reset undoes it.
  app.post('/__test/texts', async (request, reply) => {
    const spec = TextPrefixSpec.safeParse(request.body);
    if (!spec.success)
      return sendError(reply, 400, `Bad texts: ${spec.error.issues.map((i) => i.message).join('; ')}`);
    prefixShownTexts(state.data, spec.data.prefix);
    return { ok: true };
  });

  // Moves the server's clock forward, so tests see tokens expire without waiting for them to.
  app.post('/__test/clock', async (request, reply) => {
    const body = ClockAdvance.safeParse(request.body ?? {});
    if (!body.success) return sendError(reply, 400, 'advanceSeconds must be a whole number from 1');
    if (!state.advanceClock(body.data.advanceSeconds * 1000))
      return sendError(reply, 409, 'This clock cannot be moved: start the server with DEMO_NOW');
    return { ok: true, now: iso(state.now()) };
  });

  app.get('/__test/faults', async () => faults.list());

  app.post('/__test/faults', async (request, reply) => {
    const spec = FaultSpec.safeParse(request.body);
    if (!spec.success)
      return sendError(reply, 400, `Bad fault: ${spec.error.issues.map((i) => i.message).join('; ')}`);
    faults.add(spec.data);
    return { ok: true };
  });

  app.delete('/__test/faults', async () => {
    faults.clear();
    return { ok: true };
  });
}

const TextPrefixSpec = z.object({ prefix: z.string().min(1).max(100) }).strict();

/** Puts the prefix before every text of the seed that a screen shows as the server sent it. */
export function prefixShownTexts(data: SeedData, prefix: string): void {
  const put = <T, K extends keyof T>(rows: T[], ...keys: K[]) => {
    for (const row of rows)
      for (const key of keys)
        if (typeof row[key] === 'string' && row[key] !== '') row[key] = (prefix + row[key]) as T[K];
  };
  put(data.students, 'firstName', 'lastName', 'address', 'notes');
  put(data.parents, 'firstName', 'lastName', 'address', 'notes');
  put(data.teachers, 'firstName', 'lastName');
  put(data.subjects, 'name', 'description');
  put(data.languages, 'name');
  put(data.rooms, 'name', 'building');
  put(data.groups, 'name', 'description');
  put(data.slots, 'notes');
  put(data.assessments, 'title', 'description');
  put(data.attendance, 'notes');
  put(data.notifications, 'title', 'message');
  for (const s of data.submissions) if (s.grade?.feedback) s.grade.feedback = prefix + s.grade.feedback;
}
