/**
 * Colours are written as 0xAARRGGBB numbers (alpha first), the way the palette is kept; React Native
 * wants CSS strings, so every colour goes through `argb()` once, in this folder.
 */
export function argb(value: number): string {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`Not a 0xAARRGGBB colour: ${value}`);
  }
  // `>>>` works on the unsigned 32-bit value, so an alpha of 0xFF does not turn the number negative.
  const alpha = (value >>> 24) & 0xff;
  const rgb = value & 0xffffff;
  const hex = (n: number, digits: number) => n.toString(16).toUpperCase().padStart(digits, '0');
  return alpha === 0xff ? `#${hex(rgb, 6)}` : `#${hex(rgb, 6)}${hex(alpha, 2)}`;
}

/**
 * The colour with its opacity multiplied by `opacity` (0..1). Handles the hex forms the themes use;
 * any other form is returned as it is rather than guessed at.
 */
export function withOpacity(color: string, opacity: number): string {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!match) return color;
  const base = match[2] === undefined ? 255 : parseInt(match[2], 16);
  const alpha = Math.round(base * Math.min(1, Math.max(0, opacity)));
  return `#${match[1].toUpperCase()}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}
