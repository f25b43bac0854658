// The shell's own component texts (tooltips and labels of standard controls), in the supported
// locale's language. Configured texts and the system's fixed texts ("Share", "Search") are not here.
import { useContext } from 'react';
import { AppContext } from '../AppContext';
import type { SupportedLocale } from '../locale';

export interface ShellTexts {
  back: string;
  openDrawer: string;
  showMenu: string;
}

const EN: ShellTexts = {
  back: 'Back',
  openDrawer: 'Open navigation menu',
  showMenu: 'Show menu',
};

const BY_LANGUAGE: Record<string, ShellTexts> = {
  en: EN,
  ar: { back: 'رجوع', openDrawer: 'فتح قائمة التنقل', showMenu: 'عرض القائمة' },
  fa: { back: 'بازگشت', openDrawer: 'باز کردن منوی پیمایش', showMenu: 'نمایش منو' },
  he: { back: 'הקודם', openDrawer: 'פתיחת תפריט הניווט', showMenu: 'הצגת התפריט' },
  ps: { back: 'شاته', openDrawer: 'د نیویګیشن مینو پرانیزئ', showMenu: 'مینو ښکاره کړئ' },
  ur: { back: 'پیچھے', openDrawer: 'نیویگیشن مینو کھولیں', showMenu: 'مینو دکھائیں' },
};

/** Texts of the locale's language; US English for a language without its own. */
export function shellTexts(locale: Pick<SupportedLocale, 'language'> | undefined): ShellTexts {
  return (locale && BY_LANGUAGE[locale.language]) || EN;
}

/** The texts of the app's supported locale. */
export function useShellTexts(): ShellTexts {
  return shellTexts(useContext(AppContext)?.locale);
}
