import type { Argb } from './model.ts';

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

/** CSS colour of a 0xAARRGGBB value. */
export function argbToCss(argb: Argb): string {
  const a = alphaOf(argb);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

/** The same colour with a new opacity (0..1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** Parses "0xAARRGGBB" (or a number) into a colour. */
export function parseArgb(value: unknown): Argb {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff) return value;
  if (typeof value === 'string' && /^0x[0-9a-fA-F]{8}$/.test(value)) return Number.parseInt(value.slice(2), 16) >>> 0;
  throw new Error(`Not a colour: ${JSON.stringify(value)}`);
}
