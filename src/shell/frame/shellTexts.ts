// The shell's own texts (tooltips and labels of standard controls, its notices and panels), in the
// supported locale's language. Configured texts and the system's fixed texts ("Share", "Search")
// are not here.
import { useContext } from 'react';
import { AppContext } from '../AppContext';
import type { SupportedLocale } from '../locale';

export interface ShellTexts {
  back: string;
  openDrawer: string;
  showMenu: string;
  /** A progress indicator's accessible name. */
  loading: string;
  /** The accessible name of the web view's frame. */
  webView: string;
  pieceFailed: string;
  tryAgain: string;
  updateReady: string;
  reload: string;
}

const EN: ShellTexts = {
  back: 'Back',
  openDrawer: 'Open navigation menu',
  showMenu: 'Show menu',
  loading: 'Loading',
  webView: 'Web view',
  pieceFailed: 'This part of the app could not be loaded.',
  tryAgain: 'Try again',
  updateReady: 'A new version is available',
  reload: 'RELOAD',
};

const BY_LANGUAGE: Record<string, ShellTexts> = {
  en: EN,
  ar: {
    back: 'رجوع',
    openDrawer: 'فتح قائمة التنقل',
    showMenu: 'عرض القائمة',
    loading: 'جارٍ التحميل',
    webView: 'عرض الويب',
    pieceFailed: 'تعذّر تحميل هذا الجزء من التطبيق.',
    tryAgain: 'إعادة المحاولة',
    updateReady: 'يتوفّر إصدار جديد',
    reload: 'إعادة التحميل',
  },
  fa: {
    back: 'بازگشت',
    openDrawer: 'باز کردن منوی پیمایش',
    showMenu: 'نمایش منو',
    loading: 'در حال بارگیری',
    webView: 'نمای وب',
    pieceFailed: 'این بخش از برنامه بارگیری نشد.',
    tryAgain: 'تلاش دوباره',
    updateReady: 'نسخهٔ جدیدی در دسترس است',
    reload: 'بارگیری دوباره',
  },
  he: {
    back: 'הקודם',
    openDrawer: 'פתיחת תפריט הניווט',
    showMenu: 'הצגת התפריט',
    loading: 'טוען',
    webView: 'תצוגת אינטרנט',
    pieceFailed: 'לא ניתן היה לטעון את החלק הזה של האפליקציה.',
    tryAgain: 'ניסיון חוזר',
    updateReady: 'יש גרסה חדשה',
    reload: 'טעינה מחדש',
  },
  ps: {
    back: 'شاته',
    openDrawer: 'د نیویګیشن مینو پرانیزئ',
    showMenu: 'مینو ښکاره کړئ',
    loading: 'بارېږي',
    webView: 'وېب لید',
    pieceFailed: 'د اپلیکیشن دا برخه پورته نه شوه.',
    tryAgain: 'بیا هڅه وکړئ',
    updateReady: 'نوې نسخه شته',
    reload: 'بیا پورته کول',
  },
  ur: {
    back: 'پیچھے',
    openDrawer: 'نیویگیشن مینو کھولیں',
    showMenu: 'مینو دکھائیں',
    loading: 'لوڈ ہو رہا ہے',
    webView: 'ویب ویو',
    pieceFailed: 'ایپ کا یہ حصہ لوڈ نہیں ہو سکا۔',
    tryAgain: 'دوبارہ کوشش کریں',
    updateReady: 'نیا ورژن دستیاب ہے',
    reload: 'دوبارہ لوڈ کریں',
  },
};

/** Texts of the locale's language; US English for a language without its own. */
export function shellTexts(locale: Pick<SupportedLocale, 'language'> | undefined): ShellTexts {
  return (locale && Object.hasOwn(BY_LANGUAGE, locale.language) && BY_LANGUAGE[locale.language]) || EN;
}

/** The texts of the app's supported locale. */
export function useShellTexts(): ShellTexts {
  return shellTexts(useContext(AppContext)?.locale);
}
