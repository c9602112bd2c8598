import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';
import { z } from 'zod';

// Injected failures for reliability tests: a status, a delay, a raw (possibly malformed) body, a
// dropped connection, or a body sent slowly, for one route or a path prefix.

/** The answer's body (the route's own, or a raw one) sent at a steady rate, then perhaps silence. */
const SlowBody = z.object({
  bytesPerSecond: z.number().int().min(1).max(1_000_000_000),
  /** After this many bytes of the body nothing more is sent, and the connection stays open. */
  silentAfterBytes: z.number().int().min(0).optional(),
});

export const FaultSpec = z
  .object({
    method: z.string().min(1),
    path: z.string().startsWith('/'),
    status: z.number().int().min(100).max(599).optional(),
    delayMs: z.number().int().min(0).max(600_000).optional(),
    body: z.string().optional(),
    /** The type a raw body is declared as; JSON unless told, so a page of HTML can say text/html. */
    contentType: z.string().min(1).optional(),
    reset: z.literal(true).optional(),
    slowBody: SlowBody.optional(),
    times: z.number().int().min(1).optional(),
  })
  .refine(
    (f) => f.status !== undefined || f.delayMs !== undefined || f.body !== undefined || f.reset || f.slowBody,
    { message: 'a fault needs at least one of status, delayMs, body, reset or slowBody' },
  );
export type FaultSpec = z.infer<typeof FaultSpec>;

interface ActiveFault {
  spec: FaultSpec;
  remaining: number;
}

function decodedOrNull(p: string): string | null {
  try {
    return decodeURIComponent(p);
  } catch {
    return null;
  }
}

export class FaultTable {
  private faults: ActiveFault[] = [];

  add(spec: FaultSpec): void {
    this.faults.push({ spec, remaining: spec.times ?? Infinity });
  }

  clear(): void {
    this.faults = [];
  }

  list(): (FaultSpec & { remaining: number | null })[] {
    return this.faults.map((f) => ({
      ...f.spec,
      remaining: Number.isFinite(f.remaining) ? f.remaining : null,
    }));
  }

  /**
   * The fault for a request, counted as used, or null. The fault added last wins. "*" as the method
   * matches every method but OPTIONS, so that a browser's CORS preflight still passes.
   */
  take(method: string, rawPath: string): FaultSpec | null {
    const decoded = decodedOrNull(rawPath);
    const matches = ({ spec }: ActiveFault) => {
      const methodOk = spec.method === '*' ? method !== 'OPTIONS' : spec.method.toUpperCase() === method;
      if (!methodOk) return false;
      if (spec.path.endsWith('*')) {
        const prefix = spec.path.slice(0, -1);
        return rawPath.startsWith(prefix) || (decoded !== null && decoded.startsWith(prefix));
      }
      return spec.path === rawPath || spec.path === decoded;
    };
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i];
      if (!matches(fault)) continue;
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.splice(i, 1);
      return fault.spec;
    }
    return null;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Pieces of a slow body go out on this beat, so a client sees bytes arrive steadily. */
const SLOW_BODY_BEAT_MS = 50;

/**
 * Makes the answer's body go out slowly: the whole body handed to `end` is held back and written a
 * piece per beat, its headers (and their length) unchanged. Timers stop when the client goes.
 */
function sendBodySlowly(res: ServerResponse, { bytesPerSecond, silentAfterBytes }: z.infer<typeof SlowBody>) {
  const end = res.end.bind(res) as (chunk?: unknown) => ServerResponse;
  const perBeat = Math.max(1, Math.round((bytesPerSecond * SLOW_BODY_BEAT_MS) / 1000));
  res.end = ((chunk?: unknown) => {
    const body =
      chunk === undefined || chunk === null || typeof chunk === 'function'
        ? Buffer.alloc(0)
        : Buffer.from(chunk as string | Uint8Array);
    const limit = Math.min(body.length, silentAfterBytes ?? body.length);
    let sent = 0;
    const tick = setInterval(() => {
      if (res.destroyed) return clearInterval(tick);
      const next = Math.min(limit, sent + perBeat);
      if (next > sent) res.write(body.subarray(sent, next));
      sent = next;
      if (sent < limit) return;
      clearInterval(tick);
      // Silent: the rest never comes and the connection stays until the client gives up.
      if (limit === body.length) end();
    }, SLOW_BODY_BEAT_MS);
    res.once('close', () => clearInterval(tick));
    return res;
  }) as ServerResponse['end'];
}

/** Plays a fault on a request. True when the fault answered (or dropped) it; false to answer normally. */
export async function playFault(
  fault: FaultSpec,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.reset) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.slowBody) sendBodySlowly(reply.raw, fault.slowBody);
  if (fault.body !== undefined) {
    reply
      .code(fault.status ?? 200)
      .type(fault.contentType ?? 'application/json')
      .send(fault.body);
    return true;
  }
  if (fault.status !== undefined) {
    if (fault.status === 204 || fault.status === 304) reply.code(fault.status).send();
    else reply.code(fault.status).send({ message: `Injected fault: status ${fault.status}` });
    return true;
  }
  return false;
}
