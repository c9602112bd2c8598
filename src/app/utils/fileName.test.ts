/*
 * Checks the hand-written list of format characters against the engine's own Unicode tables, and
 * the cutting of long names against random text.
 */
import * as fc from 'fast-check';

import { fitFileName, MAX_FILE_NAME_BYTES, plainFileName } from './fileName';

const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

test('every format character the engine knows is dropped', () => {
  const format: string[] = [];
  for (let cp = 0; cp <= 0x10ffff; cp++) {
    if (cp >= 0xd800 && cp <= 0xdfff) continue;
    const char = String.fromCodePoint(cp);
    if (/\p{Cf}/u.test(char)) format.push(char);
  }
  // Guards the next check from passing on an empty list.
  expect(format.length).toBeGreaterThan(100);
  expect(format.filter((char) => plainFileName(`a${char}b.pdf`, 'x') !== 'ab.pdf')).toEqual([]);
});

test('a cut name fits the limit, keeps whole characters and its extension', () => {
  fc.assert(
    fc.property(
      fc.string({ unit: 'grapheme', maxLength: 400 }),
      fc.constantFrom('.pdf', '.docx', ''),
      (stem, ext) => {
        // Without dots in the stem, the only dot is the extension's. A stray one near the end
        // would be kept as an extension, and the prefix check below would fail. ".pdf" takes 4
        // bytes and leaves 251 for the stem.
        const name = stem.replace(/\./g, '') + ext;
        const cut = fitFileName(name);
        expect(bytes(cut)).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
        expect(cut.endsWith(ext)).toBe(true);
        expect(name.startsWith(cut.slice(0, cut.length - ext.length))).toBe(true);
        // No lone surrogate: the cut never splits a character.
        expect(cut).toBe(Buffer.from(cut, 'utf8').toString('utf8'));
        if (bytes(name) <= MAX_FILE_NAME_BYTES) expect(cut).toBe(name);
      },
    ),
    { numRuns: 300 },
  );
});
