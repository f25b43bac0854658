import type { Argb } from '../config/model';
import type { ColorScheme } from '../config/theme';
import { opaqueOn, readableOn } from '../app/theme/surfaces';

/** The page shown in place of one that fails to load: an asset of the runtime. */
export const errorPageAsset = 'assets/framix_sys_velmora_error_page.html';

/** How the app recognises the error page in a web view's address. */
export const errorPageMarker = 'framix_sys_velmora_error_page';

/** What the error page is told: the app's language and the colours it is drawn in. */
export interface ErrorPageLook {
  /** Language code of the app's locale ("ar", "en"); the page has its own texts for each. */
  language: string;
  background: Argb;
  text: Argb;
  /** The picture's colour. */
  accent: Argb;
}

/** Graphics need less contrast than text (WCAG's 3 : 1). */
const GRAPHIC_CONTRAST = 3;

/** The page's look in a colour scheme: its background made opaque, text and picture readable on it. */
export function errorPageLook(scheme: ColorScheme, language: string): ErrorPageLook {
  const background = opaqueOn(scheme.background, scheme.brightness);
  return { language, background, text: readableOn(scheme.onBackground, [background]), accent: readableOn(scheme.primary, [background], GRAPHIC_CONTRAST) };
}

const hex = (color: Argb) => (color & 0xffffff).toString(16).padStart(6, '0');

/**
 * The fragment (without "#") that tells the error page its look. A fragment, not a query: the
 * app's stored copy of the page answers its address without the fragment, offline as well.
 */
export function errorPageFragment(look: ErrorPageLook): string {
  return new URLSearchParams({ lang: look.language, bg: hex(look.background), fg: hex(look.text), accent: hex(look.accent) }).toString();
}
