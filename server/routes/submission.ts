import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';

import type { UploadedFile } from '../state';
import { iso } from '../time';
import { requireSession, sendError, sessionOf, type RouteOptions } from './common';

export const UPLOAD_LIMIT_BYTES = 20 * 1024 * 1024;

/** The form parser's settings; a part over its limit is marked truncated, not thrown. */
export const MULTIPART_OPTIONS = {
  throwFileSizeLimit: false,
  limits: { fileSize: UPLOAD_LIMIT_BYTES, fieldSize: 1024 * 1024, files: 5, fields: 20 },
};

export interface ParsedForm {
  kind: 'multipart';
  fields: Record<string, string>;
  files: (UploadedFile & { field: string })[];
  tooLarge: boolean;
}

/**
 * Reads the whole form before anything answers: a part over the limit is drained rather than cut off,
 * so that the client is still listening when the 413 comes.
 */
async function parseForm(request: FastifyRequest): Promise<void> {
  if (!request.isMultipart()) return;
  const form: ParsedForm = { kind: 'multipart', fields: {}, files: [], tooLarge: false };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      if (part.file.truncated) form.tooLarge = true;
      // A form sent with an empty file input carries a nameless, empty file part.
      if (part.filename === '' && bytes.length === 0) continue;
      form.files.push({ field: part.fieldname, name: part.filename, type: part.mimetype, bytes });
    } else {
      if (part.valueTruncated) form.tooLarge = true;
      form.fields[part.fieldname] = String(part.value);
    }
  }
  request.body = form;
}

export function isParsedForm(body: unknown): body is ParsedForm {
  return typeof body === 'object' && body !== null && (body as ParsedForm).kind === 'multipart';
}

/** The request's Idempotency-Key: null without one, false for one that no client should send. */
function idempotencyKeyOf(request: FastifyRequest): string | null | false {
  const raw = request.headers['idempotency-key'];
  if (raw === undefined) return null;
  const key = Array.isArray(raw) ? null : raw.trim();
  return key && /^[\x21-\x7e]{1,255}$/.test(key) ? key : false;
}

export async function submissionRoutes(app: FastifyInstance, { state }: RouteOptions) {
  app.post(
    '/submission',
    // The token first: an upload of a stranger is refused before any of it is read or kept.
    { preValidation: [requireSession(state), parseForm] },
    async (request, reply) => {
      const form = request.body;
      if (!isParsedForm(form)) return sendError(reply, 415, 'Send the submission as multipart/form-data');
      if (form.tooLarge) return sendError(reply, 413, 'The upload is too large: the limit is 20 MB per file');
      const session = sessionOf(request);
      const { assessmentId, studentId, content } = form.fields;
      if (!assessmentId || !studentId)
        return sendError(reply, 400, 'assessmentId and studentId are required');
      // The form names its sender; only that student may send it.
      if (session.role !== 'STUDENT' || studentId !== session.userId) {
        return sendError(reply, 403, 'You can only submit your own work');
      }
      const student = state.student(studentId)!;
      const assessment = state.data.assessments.find(
        (a) => a.id === assessmentId && student.groupIds.includes(a.groupId),
      );
      if (!assessment) return sendError(reply, 404, 'Assessment not found');
      const stray = form.files.find((f) => f.field !== 'attachment');
      if (stray || form.files.length > 1) {
        return sendError(reply, 400, 'Send at most one file, in the field "attachment"');
      }
      const file = form.files[0] ?? null;
      if (!content?.trim() && !file) return sendError(reply, 400, 'Provide content or an attachment');

      // A send repeated with its key (a retry after a lost answer, a browser's re-send on a dropped
      // connection) gets the first answer again and stores nothing new. Only stored sends are kept:
      // after a refusal the same key may try again.
      const key = idempotencyKeyOf(request);
      if (key === false)
        return sendError(reply, 400, 'Idempotency-Key must be 1 to 255 visible ASCII characters');
      const sendKey = key && `${studentId}\n${key}`;
      if (sendKey && state.answeredSends.has(sendKey))
        return reply.code(201).send(state.answeredSends.get(sendKey));

      const submittedAt = state.now();
      const stored = {
        id: randomUUID(),
        assessmentId,
        studentId,
        content: content ?? null,
        fields: { ...form.fields },
        file: file && { name: file.name, type: file.type, bytes: file.bytes },
        submittedAt,
        late: submittedAt.getTime() > assessment.date.getTime(),
      };
      state.uploads.push(stored);
      const answer = {
        id: stored.id,
        assessmentId,
        studentId,
        content: stored.content,
        attachment: file && { fileName: file.name, mediaType: file.type, size: file.bytes.length },
        submittedAt: iso(submittedAt),
        late: stored.late,
        message: 'Submission received',
      };
      if (sendKey) state.answeredSends.set(sendKey, answer);
      return reply.code(201).send(answer);
    },
  );
}
