import { describe, expect, it } from 'vitest';
import { FontRegistry } from './fonts';
import { shippedConfig } from './testing';
import { TYPE_SCALE } from './theme';

describe('themes of this build', () => {
  const config = shippedConfig();
  const dashboard = config.activities[4].descriptor.theme!;

  it('draws every text role of the app theme in white Roboto 300 at the scale sizes', () => {
    const { textStyles } = config.theme.reader;
    for (const [role, , size] of TYPE_SCALE) {
      expect(textStyles[role]).toMatchObject({ fontSize: size, fontWeight: 300, color: 0xffffffff });
      expect(textStyles[role].fontFamily).toMatch(/^"Roboto"/);
    }
    expect(config.theme.typography.h1).toMatchObject({ fontSize: 96, fontWeight: 300 });
    expect(config.theme.typography.overline).toMatchObject({ fontSize: 10, fontWeight: 300 });
  });

  it('uses the transparent surface as the primary-surface colour and keeps the brand colours', () => {
    const { reader, palette } = config.theme;
    expect(reader.primarySurface).toBe(0x00152e7e);
    expect(reader.onPrimarySurface).toBe(0xffffffff);
    expect(palette.mode).toBe('dark');
    expect(palette.primary.main).toBe('#44cb60');
    expect(palette.background.default).toBe('rgba(11, 20, 27, 0)');
    expect(reader.card).toEqual({ color: 0xffb5daea, cornerRadius: 5, borderWidth: 1, borderColor: 0xff15473a });
  });

  it('gives only the dashboard theme its translucent app bar with white Lato 700 23 titles', () => {
    expect(config.theme.reader.appBar).toBeUndefined();
    expect(config.activities[0].descriptor.theme!.reader.appBar).toBeUndefined();
    expect(dashboard.reader.appBar).toMatchObject({
      background: 0x69152e7e,
      iconStyle: { size: 25, color: 0xffffffff, opacity: 1 },
      titleStyle: { fontSize: 23, fontWeight: 700, color: 0xffffffff },
    });
    expect(dashboard.reader.appBar!.titleStyle.fontFamily).toMatch(/^"Lato"/);
  });

  it('fails for a family the registry does not know', () => {
    expect(() => new FontRegistry().style('Papyrus', { fontSize: 12, color: 0 })).toThrow("No font family by name 'Papyrus' was found.");
  });
});
