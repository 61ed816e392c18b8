/** A colour: a 32-bit 0xAARRGGBB number, or any CSS colour text. */
export type Color = number | string;

/** The CSS form of a colour; numbers are read as 0xAARRGGBB. */
export function cssColor(color: Color): string;
export function cssColor(color: Color | null | undefined): string | undefined;
export function cssColor(color: Color | null | undefined): string | undefined {
  if (color == null) return undefined;
  if (typeof color === 'string') return color;
  const v = color >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
