import { heIL, type Localization } from '@mui/material/locale';
import type { ShellTexts } from '../frame/shellTexts';

export const packOf = (): Localization => heIL;

export const shellTexts: ShellTexts = {
  back: 'הקודם',
  openDrawer: 'פתיחת תפריט הניווט',
  showMenu: 'הצגת התפריט',
  loading: 'טוען',
  refreshing: 'מרענן',
  webView: 'תצוגת אינטרנט',
  pieceFailed: 'לא ניתן היה לטעון את החלק הזה של האפליקציה.',
  tryAgain: 'ניסיון חוזר',
  updateReady: 'יש גרסה חדשה',
  reload: 'טעינה מחדש',
  linkCopied: 'הקישור הועתק ללוח',
  configUnreadable: 'לא ניתן לקרוא את ההגדרות של האפליקציה.',
  startFailed: 'לא ניתן היה להפעיל את האפליקציה.',
};
