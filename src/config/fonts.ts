import type { Argb, TextStyleSpec } from './model.ts';

// Self-hosted families (their font files are bundled by the start-up's font imports).
const FAMILIES: Record<string, string> = {
  Roboto: '"Roboto", "Helvetica Neue", Arial, sans-serif',
  Lato: '"Lato", "Roboto", Arial, sans-serif',
};

export interface BaseTextStyle {
  fontSize: number;
  fontWeight?: number;
  fontStyle?: 'normal' | 'italic';
  color: Argb;
}

/** Offers text styles in font families known by name. */
export class FontRegistry {
  style(family: string, base: BaseTextStyle): TextStyleSpec {
    const stack = FAMILIES[family];
    if (!stack) throw new Error(`No font family by name '${family}' was found.`);
    return {
      fontFamily: stack,
      fontSize: base.fontSize,
      fontWeight: base.fontWeight ?? 400,
      fontStyle: base.fontStyle ?? 'normal',
      color: base.color,
    };
  }
}
