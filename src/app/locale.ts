// The one supported locale: the device's first language when it is written right to left,
// US English otherwise.

const DEPRECATED: Record<string, string> = {
  in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro',
  // Further deprecated ISO 639 codes of the IANA registry.
  aam: 'aas', adp: 'dz', aue: 'ktz', ayx: 'nun', bgm: 'bcg', bjd: 'drl', ccq: 'rki', cjr: 'mom',
  cka: 'cmr', cmk: 'xch', coy: 'pij', cqu: 'quh', drh: 'khk', drw: 'prs', gav: 'dev', gfx: 'vaj',
  ggn: 'gvr', gti: 'nyc', guv: 'duz', hrr: 'jal', ibi: 'opa', ilw: 'gal', jeg: 'oyb', kgc: 'tdf',
  kgh: 'kml', koj: 'kwv', krm: 'bmf', ktr: 'dtp', kvs: 'gdj', kwq: 'yam', kxe: 'tvd', kzj: 'dtp',
  kzt: 'dtp', lii: 'raq', lmm: 'rmx', meg: 'cir', mst: 'mry', mwj: 'vaj', myt: 'mry', nad: 'xny',
  ncp: 'kdz', nnx: 'ngv', nts: 'pij', oun: 'vaj', pcr: 'adx', pmc: 'huw', pmu: 'phr', ppa: 'bfy',
  ppr: 'lcq', pry: 'prt', puz: 'pub', sca: 'hle', skk: 'oyb', tdu: 'dtp', thc: 'tpo', thx: 'oyb',
  tie: 'ras', tkk: 'twm', tlw: 'weo', tmp: 'tyj', tne: 'kak', tnf: 'prs', tsf: 'taj', uok: 'ema',
  xba: 'cax', xia: 'acn', xkh: 'waw', xsj: 'suj', ybd: 'rki', yma: 'lrr', ymt: 'mtm', yos: 'zom',
  yuu: 'yug',
};

/** The right-to-left languages; each has its component texts (localeTexts.ts, shellTexts.ts). */
export const RTL_LANGUAGES: readonly string[] = ['ar', 'fa', 'he', 'ps', 'ur'];
const RTL = new Set(RTL_LANGUAGES);

export interface SupportedLocale {
  /** BCP 47 tag of the locale. */
  tag: string;
  language: string;
  direction: 'ltr' | 'rtl';
}

/** The deprecated codes of the right-to-left languages, with their current ones (for the page's own early choice). */
export function rtlAliases(): Record<string, string> {
  return Object.fromEntries(Object.entries(DEPRECATED).filter(([, current]) => RTL.has(current)));
}

const US_ENGLISH: SupportedLocale = { tag: 'en-US', language: 'en', direction: 'ltr' };

export function chooseLocale(preferred: readonly string[]): SupportedLocale {
  const first = preferred[0];
  if (!first) return US_ENGLISH;
  const [rawLanguage, ...rest] = first.replace(/_/g, '-').split('-');
  const lower = rawLanguage.toLowerCase();
  const language = DEPRECATED[lower] ?? lower;
  if (!RTL.has(language)) return US_ENGLISH;
  return { tag: [language, ...rest].join('-'), language, direction: 'rtl' };
}
