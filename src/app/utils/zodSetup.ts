import { config } from 'zod';

// Zod probes for `new Function` when it builds its schemas; the web build's content policy
// refuses that, so it is told up front to read without compiled checks.
config({ jitless: true });
