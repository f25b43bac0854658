// The reader's own texts (what this runtime added around the pages: contents, find, the notice of
// the kept page, accessible names), in the supported locale's language. Texts of the system
// itself ("page N of M", the dialog's texts, "Share") are not here: they stay as they are.
import { useContext } from 'react';
import { AppContext } from '../app/AppContext';
import type { SupportedLocale } from '../app/locale';

export interface ReaderTexts {
  contents: string;
  /** The viewer's action that opens the find bar. */
  search: string;
  findField: string;
  /** The find bar's count; `current` and `total` come formatted (and isolated) by the caller. */
  matchCount: (current: string, total: string) => string;
  previousMatch: string;
  nextMatch: string;
  closeFind: string;
  pagesSearched: string;
  continuedFrom: (page: string) => string;
  /** The notice's action that goes back to the first page. */
  firstPage: string;
  previousPage: string;
  nextPage: string;
  pageNumber: string;
  loadingMore: string;
  /** A page of the document, as pdf.js names its region. */
  pageLandmark: (page: string) => string;
  /** A note's icon, by the note's kind as the PDF names it. */
  noteIcon: (kind: string) => string;
  showComment: string;
  /** The viewer's action that opens the reading options, and their sheet's title. */
  readingOptions: string;
  twoPages: string;
  nightReading: string;
  pageByPage: string;
}

const EN: ReaderTexts = {
  contents: 'Contents',
  search: 'Search',
  findField: 'Find in the book',
  matchCount: (current, total) => `${current} of ${total}`,
  previousMatch: 'Previous match',
  nextMatch: 'Next match',
  closeFind: 'Close',
  pagesSearched: 'Pages searched',
  continuedFrom: (page) => `Continued from page ${page}`,
  firstPage: 'PAGE 1',
  previousPage: 'Previous page',
  nextPage: 'Next page',
  pageNumber: 'Page number',
  loadingMore: 'Loading more',
  pageLandmark: (page) => `Page ${page}`,
  noteIcon: (kind) => `[${kind} Annotation]`,
  showComment: 'Show comment',
  readingOptions: 'Reading options',
  twoPages: 'Two pages',
  nightReading: 'Night reading',
  pageByPage: 'Page by page',
};

const BY_LANGUAGE: Readonly<Record<string, ReaderTexts>> = {
  en: EN,
  ar: {
    contents: 'المحتويات',
    search: 'بحث',
    findField: 'ابحث في الكتاب',
    matchCount: (current, total) => `${current} من ${total}`,
    previousMatch: 'النتيجة السابقة',
    nextMatch: 'النتيجة التالية',
    closeFind: 'إغلاق',
    pagesSearched: 'الصفحات التي بُحث فيها',
    continuedFrom: (page) => `المتابعة من الصفحة ${page}`,
    firstPage: 'الصفحة 1',
    previousPage: 'الصفحة السابقة',
    nextPage: 'الصفحة التالية',
    pageNumber: 'رقم الصفحة',
    loadingMore: 'جارٍ تحميل المزيد',
    pageLandmark: (page) => `الصفحة ${page}`,
    noteIcon: (kind) => `[تعليق توضيحي: ${kind}]`,
    showComment: 'عرض التعليق',
    readingOptions: 'خيارات القراءة',
    twoPages: 'صفحتان',
    nightReading: 'القراءة الليلية',
    pageByPage: 'صفحة بصفحة',
  },
  fa: {
    contents: 'فهرست مطالب',
    search: 'جستجو',
    findField: 'جستجو در کتاب',
    matchCount: (current, total) => `${current} از ${total}`,
    previousMatch: 'مورد قبلی',
    nextMatch: 'مورد بعدی',
    closeFind: 'بستن',
    pagesSearched: 'صفحه‌های جستجوشده',
    continuedFrom: (page) => `ادامه از صفحهٔ ${page}`,
    firstPage: 'صفحهٔ 1',
    previousPage: 'صفحهٔ قبلی',
    nextPage: 'صفحهٔ بعدی',
    pageNumber: 'شمارهٔ صفحه',
    loadingMore: 'در حال بارگیری موارد بیشتر',
    pageLandmark: (page) => `صفحهٔ ${page}`,
    noteIcon: (kind) => `[حاشیه‌نویسی ${kind}]`,
    showComment: 'نمایش نظر',
    readingOptions: 'گزینه‌های خواندن',
    twoPages: 'دو صفحه',
    nightReading: 'خواندن در شب',
    pageByPage: 'صفحه به صفحه',
  },
  he: {
    contents: 'תוכן העניינים',
    search: 'חיפוש',
    findField: 'חיפוש בספר',
    matchCount: (current, total) => `${current} מתוך ${total}`,
    previousMatch: 'התוצאה הקודמת',
    nextMatch: 'התוצאה הבאה',
    closeFind: 'סגירה',
    pagesSearched: 'עמודים שנבדקו',
    continuedFrom: (page) => `המשך מעמוד ${page}`,
    firstPage: 'עמוד 1',
    previousPage: 'העמוד הקודם',
    nextPage: 'העמוד הבא',
    pageNumber: 'מספר עמוד',
    loadingMore: 'טוען עוד',
    pageLandmark: (page) => `עמוד ${page}`,
    noteIcon: (kind) => `[הערה מסוג ${kind}]`,
    showComment: 'הצגת ההערה',
    readingOptions: 'אפשרויות קריאה',
    twoPages: 'שני עמודים',
    nightReading: 'קריאת לילה',
    pageByPage: 'עמוד אחר עמוד',
  },
  ps: {
    contents: 'منځپانګه',
    search: 'لټون',
    findField: 'په کتاب کې لټون',
    matchCount: (current, total) => `${current} / ${total}`,
    previousMatch: 'مخکینۍ پایله',
    nextMatch: 'بله پایله',
    closeFind: 'بندول',
    pagesSearched: 'لټول شوي مخونه',
    continuedFrom: (page) => `له ${page} مخ څخه دوام`,
    firstPage: 'لومړی مخ',
    previousPage: 'مخکینی مخ',
    nextPage: 'بل مخ',
    pageNumber: 'د مخ شمېره',
    loadingMore: 'نور بارېږي',
    pageLandmark: (page) => `مخ ${page}`,
    noteIcon: (kind) => `[${kind} یادښت]`,
    showComment: 'تبصره ښکاره کړئ',
    readingOptions: 'د لوستلو اختیارونه',
    twoPages: 'دوه پاڼې',
    nightReading: 'د شپې لوستل',
    pageByPage: 'پاڼه په پاڼه',
  },
  ur: {
    contents: 'فہرستِ مضامین',
    search: 'تلاش',
    findField: 'کتاب میں تلاش کریں',
    matchCount: (current, total) => `${total} میں سے ${current}`,
    previousMatch: 'پچھلا نتیجہ',
    nextMatch: 'اگلا نتیجہ',
    closeFind: 'بند کریں',
    pagesSearched: 'تلاش شدہ صفحات',
    continuedFrom: (page) => `صفحہ ${page} سے جاری`,
    firstPage: 'صفحہ 1',
    previousPage: 'پچھلا صفحہ',
    nextPage: 'اگلا صفحہ',
    pageNumber: 'صفحہ نمبر',
    loadingMore: 'مزید لوڈ ہو رہا ہے',
    pageLandmark: (page) => `صفحہ ${page}`,
    noteIcon: (kind) => `[${kind} تشریح]`,
    showComment: 'تبصرہ دکھائیں',
    readingOptions: 'پڑھنے کے اختیارات',
    twoPages: 'دو صفحات',
    nightReading: 'رات کا مطالعہ',
    pageByPage: 'صفحہ بہ صفحہ',
  },
};

/** Texts of the locale's language; US English for a language without its own. */
export function readerTexts(locale: Pick<SupportedLocale, 'language'> | undefined): ReaderTexts {
  return (locale && Object.hasOwn(BY_LANGUAGE, locale.language) && BY_LANGUAGE[locale.language]) || EN;
}

/** The reader's texts in the app's supported locale. */
export function useReaderTexts(): ReaderTexts {
  return readerTexts(useContext(AppContext)?.locale);
}
