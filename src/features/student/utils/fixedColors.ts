// Stand-in until the shared palette lands: fixed colours of the notifications and groups screens.
export const FixedColors = {
  black: '#000000',
  white: '#FFFFFF',
  teal: '#009688',
  blue: '#2196F3',
  green: '#4CAF50',
  deepOrange: '#FF5722',
  purple: '#9C27B0',
  red: '#F44336',
  orange: '#FF9800',
  grey: '#9E9E9E',
  groupAccentDark: '#6BD1FF',
  groupAccentLight: '#0062A9',
} as const;

/**
 * Scales the alpha the colour already has; six digits count as opaque. "#2196F3" at 0.5 gives
 * 127.5, rounded to 128, so "#2196F380", while "#00000080" at 0.5 gives "#00000040". Opacity is
 * clamped to 0 to 1, and text of another form comes back unchanged.
 */
export function withOpacity(color: string, opacity: number): string {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!match) return color;
  const base = match[2] === undefined ? 255 : parseInt(match[2], 16);
  const alpha = Math.round(base * Math.min(1, Math.max(0, opacity)));
  return `#${match[1].toUpperCase()}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}
