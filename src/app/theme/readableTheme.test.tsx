import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FontRegistry } from '../../config/fonts';
import { buildThemes, type ThemeSpec } from '../../config/theme';
import { ErrorPanel } from '../../pdf/reader/ErrorPanel';
import { chooseLocale } from '../locale';
import { localizedTheme } from '../RootApp';
import { buildMuiTheme } from './muiTheme';
import { contrastRatio } from './surfaces';

// A light app: transparent surface and background, a brand colour too light for white.
const light: ThemeSpec = {
  brightness: 'light',
  primary: 0xffffc107,
  onPrimary: 0xff000000,
  background: 0x00fafafa,
  onBackground: 0xff000000,
  surface: 0x00ffffff,
  onSurface: 0xff000000,
};
const dark: ThemeSpec = { brightness: 'dark', primary: 0xff44cb60, surface: 0x00152e7e, onSurface: 0xffffffff, background: 0x000b141b, onBackground: 0xffffffff };

const themeOf = (spec: ThemeSpec) => localizedTheme(buildMuiTheme(buildThemes(spec, new FontRegistry(), 0x69000000).app), chooseLocale([]));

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

  it('draws the error panel of a light app dark on white, with a readable button', () => {
    render(
      <ThemeProvider theme={themeOf(light)}>
        <ErrorPanel title="Error" message="Something failed." onRetry={() => {}} />
      </ThemeProvider>,
    );
    const panel = getComputedStyle(screen.getByRole('alert'));
    expect(panel.backgroundColor).toMatch(/^(#ffffff|rgb\(255, 255, 255\))$/);
    expect(panel.color).toMatch(/^(#000000|rgb\(0, 0, 0\))$/);
    const button = getComputedStyle(screen.getByRole('button', { name: 'Try again' }));
    expect(button.textTransform).toBe('none');
    // The amber brand colour is darkened for text on white.
    const [r, g, b] = button.color.match(/[0-9a-f]{2}/gi)!.map((h) => Number.parseInt(h, 16));
    expect(contrastRatio((0xff000000 | (r << 16) | (g << 8) | b) >>> 0, 0xffffffff)).toBeGreaterThanOrEqual(4.5);
  });
});
