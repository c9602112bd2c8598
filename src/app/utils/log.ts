/**
 * Diagnostic lines for developers. Silent in production builds; tests may capture them to prove
 * that no secret is ever written.
 */
type Sink = (line: string) => void;

const devBuild = typeof __DEV__ === 'undefined' ? process.env.NODE_ENV !== 'production' : __DEV__;

let sink: Sink | null = devBuild ? (line) => console.log(line) : null;

export function setLogSink(next: Sink | null): void {
  sink = next;
}

export function debugLog(...parts: unknown[]): void {
  if (!sink) return;
  sink(parts.map((p) => (typeof p === 'string' ? p : safeStringify(p))).join(' '));
}

function safeStringify(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
