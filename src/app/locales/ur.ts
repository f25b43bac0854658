import { urPK, type Localization } from '@mui/material/locale';
import type { ShellTexts } from '../frame/shellTexts';

export const packOf = (): Localization => urPK;

export const shellTexts: ShellTexts = {
  back: 'پیچھے',
  openDrawer: 'نیویگیشن مینو کھولیں',
  showMenu: 'مینو دکھائیں',
  loading: 'لوڈ ہو رہا ہے',
  refreshing: 'ریفریش ہو رہا ہے',
  webView: 'ویب ویو',
  pieceFailed: 'ایپ کا یہ حصہ لوڈ نہیں ہو سکا۔',
  tryAgain: 'دوبارہ کوشش کریں',
  updateReady: 'نیا ورژن دستیاب ہے',
  reload: 'دوبارہ لوڈ کریں',
  linkCopied: 'لنک کلپ بورڈ پر کاپی ہو گیا',
  configUnreadable: 'اس ایپ کی ترتیبات پڑھی نہیں جا سکتیں۔',
  startFailed: 'یہ ایپ شروع نہیں ہو سکی۔',
};
