import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from './load';
import { editedRaw } from './testing';

const HOME = '/dashboard_1640460590_51d47372f3';

describe('loadConfig with broken invariants', () => {
  it.each([
    [
      'a home route no entry has',
      (raw: any) => (raw.homeRoute = '/gone'),
      /home route "\/gone".*"\/pdfreader_1666030020_454046a650" is shown first/,
    ],
    [
      'two entries with one route',
      (raw: any) => (raw.activities[3].route = raw.activities[2].route),
      /Two activities share the route "\/website_1722414702_84e6aaec67"/,
    ],
    [
      'an item naming a missing card',
      (raw: any) => (raw.activities[4].items[1].cardKey = 'nope'),
      /names the card "nope"/,
    ],
    [
      'a drawer row to a missing route',
      (raw: any) => (raw.drawer.entries[0].route = '/gone'),
      /drawer links to "\/gone"/,
    ],
  ])('%s: starts and names the problem', (_name, edit, message) => {
    const { config, problems } = loadConfig(editedRaw(edit));
    expect(problems.filter((p) => message.test(p))).toHaveLength(1);
    expect(config.activities).toHaveLength(6);
  });

  it('falls back to the first activity when the home route is missing', () => {
    expect(loadConfig(editedRaw((raw) => (raw.homeRoute = '/gone'))).config.homeRoute).toBe('/pdfreader_1666030020_454046a650');
  });

  it('leaves out a card that is missing and keeps the rest in order', async () => {
    const { config } = loadConfig(editedRaw((raw) => (raw.activities[4].items[2].cardKey = 'nope')));
    const { resolveDashboardCards, entryByRoute } = await import('./model');
    const dashboard = entryByRoute(config, HOME)!.descriptor;
    expect(dashboard.kind === 'dashboard_activity' && resolveDashboardCards(config, dashboard).length).toBe(4);
  });

  it.each([
    ['not an object', (raw: any) => (raw.activities[0] = 7), /activities\[0\] must be an object/],
    ['an unknown kind', (raw: any) => (raw.activities[0].kind = 'video'), /is not an activity kind/],
    ['a bad colour', (raw: any) => (raw.themeSpec.primary = 'green'), /themeSpec.primary must be a colour/],
    ['an unknown font', (raw: any) => (raw.activities[0].cards[HOME].titleStyle.fontFamily = 'Comic'), /No font family by name 'Comic' was found\./],
  ])('refuses a configuration of the wrong shape: %s', (_name, edit, message) => {
    expect(() => loadConfig(editedRaw(edit))).toThrow(message);
  });

  it('throws ConfigError for shape errors', () => {
    expect(() => loadConfig(null)).toThrow(ConfigError);
  });
});
