// What the installed app is called and how it looks before its first frame, read from the app's
// configuration at build time. The configuration is checked elsewhere; this reads it defensively
// so that a missing field gives a plain default, never a failed build.
import { chooseLocale } from '../../src/app/locale.ts';

export interface AppIdentity {
  name: string;
  lang: string;
  dir: 'ltr' | 'rtl';
  /** CSS colours (#rrggbb). */
  themeColor: string;
  /** The window behind the app: the scheme's background over the brightness' baseline. */
  backgroundColor: string;
  textColor: string;
  /** Pictures to draw the icon from, best first: the asset path ("downloaded_assets/…") and the field that names it. */
  iconPictures: IconPicture[];
}

export interface IconPicture {
  path: string;
  /** The configuration's field ("appIcon", "activities[4].backgroundImage"). */
  field: string;
}

type Json = Record<string, unknown>;

const obj = (v: unknown): Json => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {});
const str = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() !== '' ? v : undefined);

function argb(value: unknown): number | undefined {
  if (typeof value === 'string' && /^0x[0-9a-fA-F]{8}$/.test(value)) return Number.parseInt(value.slice(2), 16) >>> 0;
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff) return value;
  return undefined;
}

const hex = (rgb: number[]) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

/** A colour laid over an opaque base: a transparent colour shows the base. */
function over(colour: number | undefined, base: number[]): number[] {
  if (colour === undefined) return base;
  const a = ((colour >>> 24) & 0xff) / 255;
  const rgb = [(colour >>> 16) & 0xff, (colour >>> 8) & 0xff, colour & 0xff];
  return rgb.map((c, i) => a * c + (1 - a) * base[i]);
}

// Letters of the scripts written right to left, by the language the locale rules know them as.
const SCRIPTS: [RegExp, string][] = [
  [/[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/gu, 'ar'],
  [/[\u0590-\u05FF\uFB1D-\uFB4F]/gu, 'he'],
];

/** The language an app is written in: its first configured language, else its name's script. */
function appLanguage(config: Json, name: string): string {
  const languages = obj(config.languageSettings).languages;
  const first = Array.isArray(languages) ? str(languages[0]) : undefined;
  if (first) return first;
  const letters = name.match(/\p{L}/gu)?.length ?? 0;
  for (const [pattern, language] of SCRIPTS) {
    if (letters > 0 && (name.match(pattern)?.length ?? 0) * 2 > letters) return language;
  }
  return 'en';
}

const memberPath = (key: string) => (/^[A-Za-z_$][\w$]*$/.test(key) ? `.${key}` : `[${JSON.stringify(key)}]`);

function iconPictures(config: Json): IconPicture[] {
  const out: IconPicture[] = [];
  const add = (v: unknown, field: string) => {
    const path = str(v);
    if (path && !out.some((p) => p.path === path)) out.push({ path, field });
  };
  add(config.appIcon, 'appIcon');
  const activities = (Array.isArray(config.activities) ? config.activities : []).map((a, i) => ({ a: obj(a), at: `activities[${i}]` }));
  const dashboards = activities.filter(({ a }) => a.kind === 'dashboard_activity');
  // The home dashboard first, then any other.
  dashboards.sort((x, y) => Number(y.a.route === config.homeRoute) - Number(x.a.route === config.homeRoute));
  const cards = ({ a, at }: { a: Json; at: string }) => Object.entries(obj(a.cards)).map(([key, card]) => ({ card: obj(card), at: `${at}.cards${memberPath(key)}` }));
  for (const d of dashboards) for (const { card, at } of cards(d)) if (card.kind === 'pictureCard') add(card.picture, `${at}.picture`);
  for (const d of dashboards) add(d.a.backgroundImage, `${d.at}.backgroundImage`);
  for (const a of activities) for (const { card, at } of cards(a)) add(card.picture, `${at}.picture`);
  return out;
}

export function appIdentity(raw: unknown): AppIdentity {
  const config = obj(raw);
  const scheme = obj(config.themeSpec);
  const name = str(config.appName) ?? 'App';
  const locale = chooseLocale([appLanguage(config, name)]);
  const dark = scheme.brightness === 'dark';
  const base = dark ? [0, 0, 0] : [255, 255, 255];
  const window = over(argb(scheme.background), base);
  const primary = argb(scheme.primary);
  const onBackground = argb(scheme.onBackground);
  return {
    name,
    lang: locale.tag,
    dir: locale.direction,
    themeColor: hex(primary === undefined ? window : over(primary, window)),
    backgroundColor: hex(window),
    textColor: hex(onBackground === undefined ? [255 - base[0], 255 - base[1], 255 - base[2]] : over(onBackground, window)),
    iconPictures: iconPictures(config),
  };
}
