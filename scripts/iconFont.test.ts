import { readFileSync, statSync } from 'node:fs';

import { FULL_ICON_FONT, SHIPPED_ICON_FONT, shippedGlyphNames, subsetIconFont } from './iconFont';

test('the shipped icon font is the one its glyphs make now (else: npm run icons)', async () => {
  expect(readFileSync(SHIPPED_ICON_FONT).equals(await subsetIconFont())).toBe(true);
  // What the toolkit's parts draw of their own: the snackbar's close, the check box's marks.
  expect(shippedGlyphNames()).toEqual(
    expect.arrayContaining(['close', 'checkbox-marked', 'checkbox-blank-outline', 'arrow-left']),
  );
  expect(statSync(SHIPPED_ICON_FONT).size).toBeLessThan(statSync(FULL_ICON_FONT).size / 20);
});
