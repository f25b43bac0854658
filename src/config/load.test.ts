import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from './load';
import { entryByRoute, resolveDashboardCards, type DashboardActivityConfig } from './model';
import { editedRaw, shippedRaw } from './testing';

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

  it('leaves out a card that is missing and keeps the rest in order', () => {
    const { config } = loadConfig(editedRaw((raw) => (raw.activities[4].items[2].cardKey = 'nope')));
    const dashboard = entryByRoute(config, HOME)!.descriptor as DashboardActivityConfig;
    expect(resolveDashboardCards(config, dashboard).map((c) => (c.kind === 'pictureCard' ? c.kind : c.target.route))).toEqual([
      'pictureCard',
      '/pdfreader_1666030020_454046a650',
      '/website_1722414702_84e6aaec67',
      '/website_1722414820_cabc0bb975',
    ]);
  });
});

describe('loadConfig refuses a configuration of the wrong shape, naming the field', () => {
  const card = `activities[0].cards["${HOME}"]`;
  it.each([
    ['not an object', (raw: any) => (raw.activities[0] = 7), 'activities[0] must be an object'],
    ['an unknown kind', (raw: any) => (raw.activities[0].kind = 'video'), 'activities[0].kind must be one of "web_view_activity"'],
    ['no activities', (raw: any) => (raw.activities = []), 'activities must hold at least one activity'],
    ['a bad colour', (raw: any) => (raw.themeSpec.primary = 'green'), 'themeSpec.primary must be a colour written 0xAARRGGBB'],
    ['a bad card colour', (raw: any) => (raw.activities[1].cards[HOME].pictureBackground = '#000'), `activities[1].cards["${HOME}"].pictureBackground must be a colour`],
    ['a divider of no height', (raw: any) => (raw.drawer.entries[1].divider.height = '10'), 'drawer.entries[1].divider.height must be a whole number'],
    ['an unknown font', (raw: any) => (raw.activities[0].cards[HOME].titleStyle.fontFamily = 'Comic'), `${card}.titleStyle.fontFamily names no known font: No font family by name 'Comic' was found.`],
    ['an icon outside Unicode', (raw: any) => (raw.activities[1].icon.codePoint = 0x110000), 'activities[1].icon.codePoint must be from 0 to 1114111'],
    ['a negative icon', (raw: any) => (raw.activities[1].icon.codePoint = -1), 'activities[1].icon.codePoint must be from 0'],
    ['an unknown theme name', (raw: any) => (raw.activities[0].theme = 'night'), 'activities[0].theme must be one of "app", "activity", "dashboard"'],
    ['a stats host with a policy directive', (raw: any) => (raw.statsServer.baseUrl = 'https://stats.example;script-src-elem'), 'statsServer.baseUrl must be a https address with a host name'],
    ['a stats server over http', (raw: any) => (raw.statsServer.baseUrl = 'http://stats.example'), 'statsServer.baseUrl must be a https address'],
    ['a site that is no web address', (raw: any) => (raw.activities[2].url = 'javascript:alert(1)'), 'activities[2].url must be a https address with a host name'],
    ['a site host with a space', (raw: any) => (raw.activities[3].url = 'https://play.google.com%20data:/x'), 'activities[3].url must be a https address'],
    ['a site over http', (raw: any) => (raw.activities[3].url = 'http://play.google.com/store'), 'activities[3].url is an http: address; a web site must be https:'],
    ['a site over http, in capitals', (raw: any) => (raw.activities[2].url = 'HTTP://play.google.com/store'), 'activities[2].url is an http: address'],
    ['a DSN host with a policy directive', (raw: any) => (raw.errorReporting.dsn = 'https://k@o1.ingest.example;frame-src */1'), 'errorReporting.dsn must be a https or http address'],
    ['a document outside the content', (raw: any) => (raw.activities[0].documents[0].assetPath = 'downloaded_assets/../app-config.json'), 'activities[0].documents[0].assetPath must be a path inside "downloaded_assets/"'],
    ['a background outside the content', (raw: any) => (raw.activities[4].backgroundImage = '/etc/passwd'), 'activities[4].backgroundImage must be a path inside'],
  ])('%s', (_name, edit, message) => {
    let error: unknown;
    try {
      loadConfig(editedRaw(edit));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ConfigError);
    expect((error as Error).message.startsWith(message)).toBe(true);
  });

  it('accepts hosts with a port and an empty DSN (which the error reporter refuses at start)', () => {
    const { config } = loadConfig(
      editedRaw((raw) => {
        raw.statsServer.baseUrl = 'https://127.0.0.1:8443/base';
        raw.errorReporting.dsn = '';
      }),
    );
    expect(config.statsServer.baseUrl).toBe('https://127.0.0.1:8443/base');
  });

  it('refuses something that is not an object at all', () => {
    expect(() => loadConfig(null)).toThrow(new ConfigError('', 'must be an object'));
  });
});

describe('whole-number fields refuse numbers a JSON file can hold that are not theirs', () => {
  const MAX = '9007199254740991';
  // Each field with the range it takes; the messages are written out here, not taken from the loader.
  const fields: [path: string, set: (raw: any, v: number) => void, range: string | undefined][] = [
    ['versionCode', (raw, v) => (raw.versionCode = v), undefined],
    ['interstitialIntervalMs', (raw, v) => (raw.interstitialIntervalMs = v), `from 0 to ${MAX}`],
    ['activities[1].icon.codePoint', (raw, v) => (raw.activities[1].icon.codePoint = v), 'from 0 to 1114111'],
    ['activities[4].columnCount', (raw, v) => (raw.activities[4].columnCount = v), 'from 1 to 100'],
    ['drawer.entries[1].divider.height', (raw, v) => (raw.drawer.entries[1].divider.height = v), undefined],
    ['activities[4].cards.dashboardcard_1722414154_460fd1b6f4.margin', (raw, v) => (raw.activities[4].cards.dashboardcard_1722414154_460fd1b6f4.margin = v), undefined],
    [`activities[1].cards["${HOME}"].titleStyle.fontWeight`, (raw, v) => (raw.activities[1].cards[HOME].titleStyle.fontWeight = v), 'from 100 to 900'],
  ];
  const cases = fields.flatMap(([path, set, range]) => [
    [path, 2.5, `${path} must be a whole number`, set],
    [path, 1e21, `${path} must be ${range ?? `from -${MAX} to ${MAX}`}`, set],
    ...(range ? [[path, -1, `${path} must be ${range}`, set]] : []),
  ]) as [string, number, string, (raw: any, v: number) => void][];

  it.each(cases)('%s = %d', (_path, value, message, set) => {
    expect(() => loadConfig(editedRaw((raw) => set(raw, value)))).toThrow(message);
  });

  it('takes the whole numbers at the ends of the ranges', () => {
    const { config } = loadConfig(
      editedRaw((raw) => {
        raw.interstitialIntervalMs = 0;
        raw.activities[1].icon.codePoint = 0x10ffff;
        raw.activities[4].columnCount = 100;
      }),
    );
    expect(config.interstitialIntervalMs).toBe(0);
  });
});

describe('the loaded configuration', () => {
  const { config, assets, problems } = loadConfig(structuredClone(shippedRaw));

  it('lists every asset it names with the field that names it', () => {
    expect(problems).toEqual([]);
    expect(assets).toHaveLength(9);
    // The fields as the shipped file spells them: the paths come from the file itself.
    const raw = shippedRaw as any;
    const [card, cardValue] = Object.entries(raw.activities[4].cards)[0] as [string, any];
    expect(assets).toEqual(
      expect.arrayContaining([
        { field: 'activities[0].documents[0].assetPath', path: raw.activities[0].documents[0].assetPath },
        { field: 'activities[1].url', path: raw.activities[1].url },
        { field: 'activities[4].backgroundImage', path: raw.activities[4].backgroundImage },
        { field: `activities[4].cards.${card}.picture`, path: cardValue.picture },
        { field: 'drawer.headerImage', path: raw.drawer.headerImage },
      ]),
    );
  });

  it('is frozen all the way down', () => {
    const pdf = config.activities[0].descriptor;
    expect(() => ((pdf.icon as { codePoint: number }).codePoint = 1)).toThrow(TypeError);
    expect(() => (config.themes.app.scheme as { primary: number }).primary = 1).toThrow(TypeError);
    expect(() => (config.drawer.entries as unknown[]).push(1)).toThrow(TypeError);
  });

  it('survives a copy as plain data', () => {
    expect(structuredClone(config)).toEqual(config);
    expect(JSON.parse(JSON.stringify(config.themes))).toEqual(config.themes);
  });
});
