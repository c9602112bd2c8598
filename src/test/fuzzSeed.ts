/** One fixed seed for every property test, so a run repeats the last one; FUZZ_SEED tries others. */
export const FUZZ_SEED = Number(process.env.FUZZ_SEED || 20261216);
