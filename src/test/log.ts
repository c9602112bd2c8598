/**
 * The debug log writes to `console.log` in a development build, which jest's is. Tests keep those
 * lines out of their output (`silenceLog`, from the setup file), and a test that inspects them
 * captures them for itself. Other output of a test goes through `console.info` or `process.stdout`.
 */
let captured: string[] | null = null;

export function silenceLog(): void {
  console.log = (...parts: unknown[]) => {
    captured?.push(parts.map(String).join(' '));
  };
}

/** The lines logged from now to the end of the test. */
export function captureLog(): string[] {
  captured = [];
  return captured;
}

export function endCapture(): void {
  captured = null;
}
