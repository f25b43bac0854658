// The reading options' texts in the app's language; US English for a language without its own.
import { useServices } from '../../shell/AppContext';

export interface ReadingTexts {
  readingOptions: string;
  twoPages: string;
  night: string;
  pageByPage: string;
}

const EN: ReadingTexts = { readingOptions: 'Reading options', twoPages: 'Two pages', night: 'Night reading', pageByPage: 'Page by page' };

const BY_LANGUAGE: Readonly<Record<string, ReadingTexts>> = {
  en: EN,
  ar: { readingOptions: 'خيارات القراءة', twoPages: 'صفحتان', night: 'القراءة الليلية', pageByPage: 'صفحة بصفحة' },
  fa: { readingOptions: 'گزینه‌های خواندن', twoPages: 'دو صفحه', night: 'خواندن در شب', pageByPage: 'صفحه به صفحه' },
  he: { readingOptions: 'אפשרויות קריאה', twoPages: 'שני עמודים', night: 'קריאת לילה', pageByPage: 'עמוד אחר עמוד' },
  ps: { readingOptions: 'د لوستلو اختیارونه', twoPages: 'دوه پاڼې', night: 'د شپې لوستل', pageByPage: 'پاڼه په پاڼه' },
  ur: { readingOptions: 'پڑھنے کے اختیارات', twoPages: 'دو صفحات', night: 'رات کا مطالعہ', pageByPage: 'صفحہ بہ صفحہ' },
};

function readingTexts(language: string | undefined): ReadingTexts {
  return (language !== undefined && Object.hasOwn(BY_LANGUAGE, language) ? BY_LANGUAGE[language] : undefined) ?? EN;
}

export function useReadingTexts(): ReadingTexts {
  return readingTexts(useServices().locale?.language);
}
