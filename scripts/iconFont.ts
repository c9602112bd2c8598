/*
 * The icon font as the app ships it: the icon set's font cut down to the glyphs the app and its
 * toolkit can draw. The whole font is 1.3 MB, which a phone on a slow line would otherwise fetch
 * with the login. `npm run icons` writes it again; the bundler takes it in place of the whole font.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const ICON_SET = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const VENDOR = path.join(ICON_SET, 'build/vendor/react-native-vector-icons');

/** The icon set's own font, which the bundler swaps for the shipped one. */
export const FULL_ICON_FONT = path.join(VENDOR, 'Fonts/MaterialCommunityIcons.ttf');
export const SHIPPED_ICON_FONT = path.join(ROOT, 'assets/fonts/icons.ttf');

const glyphMap = (): Record<string, number> =>
  JSON.parse(readFileSync(path.join(VENDOR, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'));

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\./.test(e.name))
    .filter((e) => !e.parentPath.includes('__tests__'))
    .map((e) => path.join(e.parentPath, e.name));
}

/**
 * Every glyph the app can ask for: those its icon table names, and every name of the set that the
 * toolkit's sources write out (its check boxes, its snackbar's close and the like), whether or not
 * a part we use draws it.
 */
export function shippedGlyphNames(): string[] {
  const map = glyphMap();
  const names = new Set<string>();
  const table = readFileSync(path.join(ROOT, 'src/app/common/widgets/icons.ts'), 'utf8');
  for (const m of table.matchAll(/community\('([a-z0-9-]+)'\)/g)) names.add(m[1]);
  const toolkit = path.join(path.dirname(require.resolve('react-native-paper/package.json')), 'src');
  for (const file of sourcesUnder(toolkit))
    for (const m of readFileSync(file, 'utf8').matchAll(/['"]([a-z0-9-]+)['"]/g))
      if (Object.hasOwn(map, m[1])) names.add(m[1]);
  const unknown = [...names].filter((n) => !Object.hasOwn(map, n));
  if (unknown.length) throw new Error(`The icon table names glyphs the font has not: ${unknown.join(', ')}`);
  return [...names].sort();
}

/** The shipped font's bytes, made from the icon set's font. */
export async function subsetIconFont(): Promise<Buffer> {
  // Loaded here only: the app's tests read the glyph names without the font tools.
  const { default: subsetFont } = await import('subset-font');
  const map = glyphMap();
  const text = shippedGlyphNames()
    .map((n) => String.fromCodePoint(map[n]))
    .join('');
  return subsetFont(readFileSync(FULL_ICON_FONT), text, { targetFormat: 'truetype' });
}

if (require.main === module) {
  void subsetIconFont().then((font) => {
    writeFileSync(SHIPPED_ICON_FONT, font);
    console.log(
      `${path.relative(ROOT, SHIPPED_ICON_FONT)}: ${shippedGlyphNames().length} glyphs, ${font.length} bytes`,
    );
  });
}
