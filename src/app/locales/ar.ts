import { arEG, arSA, arSD, type Localization } from '@mui/material/locale';
import type { ShellTexts } from '../frame/shellTexts';

export const packOf = (country: string | undefined): Localization => (country === 'EG' ? arEG : country === 'SD' ? arSD : arSA);

export const shellTexts: ShellTexts = {
  back: 'رجوع',
  openDrawer: 'فتح قائمة التنقل',
  showMenu: 'عرض القائمة',
  loading: 'جارٍ التحميل',
  refreshing: 'جارٍ التحديث',
  webView: 'عرض الويب',
  pieceFailed: 'تعذّر تحميل هذا الجزء من التطبيق.',
  tryAgain: 'إعادة المحاولة',
  updateReady: 'يتوفّر إصدار جديد',
  reload: 'إعادة التحميل',
  linkCopied: 'تم نسخ الرابط إلى الحافظة',
  configUnreadable: 'تعذّرت قراءة إعدادات هذا التطبيق.',
  startFailed: 'تعذّر تشغيل هذا التطبيق.',
};
