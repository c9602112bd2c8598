import { configureGlobal } from 'fast-check';

import { FUZZ_SEED } from './fuzzSeed';
import { endCapture, silenceLog } from './log';

// Property tests repeat the same cases run after run (fast-check names the seed of a failure).
configureGlobal({ seed: FUZZ_SEED });

// Diagnostic lines stay out of the test output; tests that inspect them capture them.
silenceLog();

// A test fails on any console.error or unhandled rejection, not only on failed assertions.
const problems: string[] = [];
const originalError = console.error;

beforeEach(() => {
  problems.length = 0;
  console.error = (...args: unknown[]) => {
    problems.push(args.map((a) => (a instanceof Error ? a.stack : String(a))).join(' '));
  };
});

afterEach(() => {
  console.error = originalError;
  endCapture();
  if (problems.length > 0) {
    const found = problems.splice(0).join('\n---\n');
    throw new Error(`console.error was called during the test:\n${found}`);
  }
});

process.on('unhandledRejection', (reason) => {
  problems.push(`Unhandled rejection: ${reason instanceof Error ? reason.stack : String(reason)}`);
});
