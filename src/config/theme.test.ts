/*
 * Checks the themes built from the shipped colour scheme, then calls `buildThemes` and
 * `FontRegistry` directly for a light scheme and an unknown font family. The expected colours of
 * the first three cases mix shipped values with constants set in `buildThemes`, so a change to
 * either can fail them.
 */
import { describe, expect, it } from 'vitest';
import { FontRegistry } from './fonts';
import { shippedConfig } from './testing';
import { buildThemes, TYPE_SCALE } from './theme';

describe('themes of this build', () => {
  const { themes } = shippedConfig();

  it('draws every text role of the app theme in white Roboto 300 at the scale sizes', () => {
    for (const [role, , size] of TYPE_SCALE) {
      expect(themes.app.textStyles[role]).toMatchObject({ fontSize: size, fontWeight: 300, color: 0xffffffff });
      expect(themes.app.textStyles[role].fontFamily).toMatch(/^"Roboto"/);
    }
  });

  it('uses the transparent surface as the primary-surface colour and keeps the brand colours', () => {
    const app = themes.app;
    // The scheme is dark, so this is `surface`; its alpha byte is 00, fully transparent.
    expect(app.primarySurface).toBe(0x00152e7e);
    expect(app.onPrimarySurface).toBe(0xffffffff);
    expect(app.scheme).toMatchObject({ brightness: 'dark', primary: 0xff44cb60, background: 0x000b141b });
    // These card values are constants in `buildThemes`, the same for any scheme.
    expect(app.card).toEqual({ color: 0xffb5daea, cornerRadius: 5, borderWidth: 1, borderColor: 0xff15473a });
  });

  it('gives only the dashboard theme its translucent app bar with white Lato 700 23 titles', () => {
    expect(themes.app.appBar).toBeUndefined();
    expect(themes.activity.appBar).toBeUndefined();
    // Alpha 0x69 is 105 of 255, about 41% opaque.
    expect(themes.dashboard.appBar).toMatchObject({
      background: 0x69152e7e,
      iconStyle: { size: 25, color: 0xffffffff, opacity: 1 },
      titleStyle: { fontSize: 23, fontWeight: 700, color: 0xffffffff },
    });
    expect(themes.dashboard.appBar!.titleStyle.fontFamily).toMatch(/^"Lato"/);
  });

  it('takes a light scheme as it is: primary on the app bar, dark text on light pages', () => {
    // The last argument colours only the dashboard's app bar, so it has no effect on `app`.
    const light = buildThemes({ brightness: 'light', primary: 0xff1565c0, onPrimary: 0xffffffff }, new FontRegistry(), 0x80000000).app;
    expect([light.primarySurface, light.onPrimarySurface]).toEqual([0xff1565c0, 0xffffffff]);
    // `onBackground` is not given, so the light default, opaque black, applies.
    expect(light.textStyles.bodyMedium.color).toBe(0xff000000);
    expect(light.scheme.background).toBe(0xffffffff);
  });

  it('fails for a family the registry does not know', () => {
    expect(() => new FontRegistry().style('Papyrus', { fontSize: 12, color: 0 })).toThrow("No font family by name 'Papyrus' was found.");
  });
});
