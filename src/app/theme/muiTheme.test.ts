import { describe, expect, it } from 'vitest';
import { shippedConfig } from '../../config/testing';
import { PageThemes } from './muiTheme';

describe('MUI themes from the configuration', () => {
  const themes = new PageThemes(shippedConfig().themes);

  it('carries the type scale and the colour scheme into MUI', () => {
    const app = themes.of('app');
    expect(app.typography.h1).toMatchObject({ fontSize: 96, fontWeight: 300 });
    expect(app.typography.overline).toMatchObject({ fontSize: 10, fontWeight: 300 });
    expect(app.palette.mode).toBe('dark');
    expect(app.palette.primary.main).toBe('#44cb60');
    expect(app.palette.background.default).toBe('rgba(11, 20, 27, 0)');
    expect(app.reader.kind).toBe('app');
  });

  it('builds each named theme once', () => {
    expect(themes.of('dashboard')).toBe(themes.of('dashboard'));
    expect(themes.of('dashboard').reader.appBar?.background).toBe(0x69152e7e);
  });
});
