import { shippedGlyphNames } from '../../../../scripts/iconFont';
import { iconGlyphs } from './icons';

test('the shipped icon font is cut to hold every glyph of the icon table', () => {
  const shipped = new Set(shippedGlyphNames());
  const missing = Object.entries(iconGlyphs).filter(([, g]) => !shipped.has(g.glyph));
  expect(missing).toEqual([]);
});
