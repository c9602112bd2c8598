/**
 * Diagnostic lines for developers, on the console. Silent in production builds; tests capture them
 * to prove that no secret is ever written.
 */
type Sink = (line: string) => void;

const devBuild = typeof __DEV__ === 'undefined' ? process.env.NODE_ENV !== 'production' : __DEV__;

const sink: Sink | null = devBuild ? (line) => console.log(line) : null;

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
