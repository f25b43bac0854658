import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../app/theme/surfaces';
import { LIGHT_SCHEME as light, pageThemeOf as themeOf } from '../../app/theme/testing';
import { ErrorPanel } from './ErrorPanel';

describe('the error panel in the theme the app gives its pages', () => {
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
