import { describe, expect, it } from 'vitest';
import type { ThemeSpec } from '../../config/theme';
import { LIGHT_SCHEME as light, pageThemeOf as themeOf } from './testing';

const dark: ThemeSpec = { brightness: 'dark', primary: 0xff44cb60, surface: 0x00152e7e, onSurface: 0xffffffff, background: 0x000b141b, onBackground: 0xffffffff };

describe('the themes the shell gives its pages', () => {
  it.each([
    ['light', light, '#ffffff'],
    ['dark', dark, '#121212'],
  ] as const)('%s scheme: opaque paper from the scheme, button labels as written', (_name, spec, paper) => {
    const theme = themeOf(spec);
    expect(theme.palette.background.paper).toBe(paper);
    expect(theme.typography.button.textTransform).toBe('none');
    expect(theme.reader.scheme.surface).toBe(spec.surface);
  });
});
