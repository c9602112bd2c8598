import { argb } from './themeColors';

const darkVariants: Record<string, string> = {
  [argb(0xff3f51b5)]: argb(0xff7986cb),
  [argb(0xff448aff)]: argb(0xff64b5f6),
  [argb(0xffff5252)]: argb(0xffff8a80),
  [argb(0xff4caf50)]: argb(0xff81c784),
  [argb(0xffffab40)]: argb(0xffffd180),
  [argb(0xff009688)]: argb(0xff4db6ac),
  [argb(0xffff5722)]: argb(0xffff8a65),
  [argb(0xffe040fb)]: argb(0xffce93d8),
};

/**
 * The dark-theme variant of an opaque accent: a fixed lighter shade for the known accents, else
 * the accent with white at 30 % laid over it (integer blend, alpha 77 of 255).
 */
export function darkAccent(accent: string): string {
  const key = accent.toUpperCase();
  const known = darkVariants[key];
  if (known) return known;
  const m = /^#([0-9A-F]{2})([0-9A-F]{2})([0-9A-F]{2})$/.exec(key);
  if (!m) return accent;
  const alpha = Math.round(0.3 * 255);
  const blend = (channel: string) => Math.floor((alpha * 255 + (255 - alpha) * parseInt(channel, 16)) / 255);
  return `#${[m[1], m[2], m[3]].map((c) => blend(c).toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}
