import { psAF, type Localization } from '@mui/material/locale';
import type { ShellTexts } from '../frame/shellTexts';

export const packOf = (): Localization => psAF;

export const shellTexts: ShellTexts = {
  back: 'شاته',
  openDrawer: 'د نیویګیشن مینو پرانیزئ',
  showMenu: 'مینو ښکاره کړئ',
  loading: 'بارېږي',
  refreshing: 'تازه کېږي',
  webView: 'وېب لید',
  pieceFailed: 'د اپلیکیشن دا برخه پورته نه شوه.',
  tryAgain: 'بیا هڅه وکړئ',
  updateReady: 'نوې نسخه شته',
  reload: 'بیا پورته کول',
  linkCopied: 'لینک کلیپ بورډ ته کاپي شو',
  configUnreadable: 'د دې اپلیکیشن تنظیمات نشي لوستل کېدای.',
  startFailed: 'دا اپلیکیشن پیل نه شو.',
};
