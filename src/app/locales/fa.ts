import { faIR, type Localization } from '@mui/material/locale';
import type { ShellTexts } from '../frame/shellTexts';

export const packOf = (): Localization => faIR;

export const shellTexts: ShellTexts = {
  back: 'بازگشت',
  openDrawer: 'باز کردن منوی پیمایش',
  showMenu: 'نمایش منو',
  loading: 'در حال بارگیری',
  refreshing: 'در حال تازه‌سازی',
  webView: 'نمای وب',
  pieceFailed: 'این بخش از برنامه بارگیری نشد.',
  tryAgain: 'تلاش دوباره',
  updateReady: 'نسخهٔ جدیدی در دسترس است',
  reload: 'بارگیری دوباره',
  linkCopied: 'پیوند در بریده‌دان کپی شد',
  configUnreadable: 'پیکربندی این برنامه خوانده نمی‌شود.',
  startFailed: 'این برنامه اجرا نشد.',
};
