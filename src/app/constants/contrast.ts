/**
 * Contrast of colours as the web's accessibility guidelines measure it, and tones of a colour that
 * reach a given contrast. Colours are the opaque `#RRGGBB` forms that `argb()` writes.
 */
type Rgb = readonly [number, number, number];

function rgbOf(color: string): Rgb {
  const m = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/i.exec(color);
  if (!m) throw new RangeError(`Not a #RRGGBB colour: ${color}`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function hexOf([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [x, y] = [luminance(rgbOf(a)), luminance(rgbOf(b))].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

/** `top` at `opacity` laid over the opaque `under`. */
export function blend(top: string, opacity: number, under: string): string {
  const t = rgbOf(top);
  const u = rgbOf(under);
  return hexOf([0, 1, 2].map((i) => t[i] * opacity + u[i] * (1 - opacity)) as unknown as Rgb);
}

function hslOf([r, g, b]: Rgb): [number, number, number] {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === R ? (G - B) / d + (G < B ? 6 : 0) : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return [h / 6, s, l];
}

function rgbOfHsl(h: number, s: number, l: number): Rgb {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

/**
 * `color` itself when it reaches `min` against every backdrop; else the nearest tone of the same hue
 * and saturation that does, lighter on dark backdrops and darker on light ones (white or black at the
 * end of the scale).
 */
export function toneReaching(color: string, backdrops: readonly string[], min: number): string {
  const reaches = (c: string) => backdrops.every((b) => contrastRatio(c, b) >= min);
  if (reaches(color)) return color;
  const [h, s, l] = hslOf(rgbOf(color));
  const dark = backdrops.every((b) => luminance(rgbOf(b)) < 0.18);
  for (let step = 1; step <= 100; step++) {
    const next = dark ? Math.min(1, l + step / 100) : Math.max(0, l - step / 100);
    const tone = hexOf(rgbOfHsl(h, s, next));
    if (reaches(tone)) return tone;
    if (next === 0 || next === 1) break;
  }
  return dark ? '#FFFFFF' : '#000000';
}
