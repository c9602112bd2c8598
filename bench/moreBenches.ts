import { runAndroidBench } from './android';
import { runBytesBench } from './bytes';
import { formatFigures, type Figure } from './figures';
import { runReadingBench } from './reading';
import { runScreenBench } from './screens';

const PARTS: [string, () => Promise<Figure[]>][] = [
  ['reading', runReadingBench],
  ['screens', runScreenBench],
  ['android', runAndroidBench],
  // After the Android part, whose bytecode export it reads.
  ['bytes', () => runBytesBench()],
];

/**
 * The figures after the start-up: reading, screens, the Android bundle and where its bytes are, each
 * on its own, then all of them in one table. False when a part could not be measured at all; a miss
 * is no failure.
 */
export async function runMoreBenches(): Promise<boolean> {
  const all: Figure[] = [];
  let measured = true;
  for (const [name, run] of PARTS) {
    console.log(`\n=== ${name} ===`);
    try {
      all.push(...(await run()));
    } catch (e) {
      measured = false;
      console.error(`The ${name} benchmark could not run: ${(e as Error).message}`);
    }
  }
  const missed = all.filter((f) => f.verdict !== 'PASS').length;
  console.log('\n' + formatFigures(`All figures (${missed} of ${all.length} not passed)`, all));
  return measured;
}
