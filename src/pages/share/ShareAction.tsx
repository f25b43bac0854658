import ShareIcon from '@mui/icons-material/Share';
import type { AppConfig } from '../../config/model';
import type { ShareSheet } from '../../platform/ports';
import { IconAction } from '../../app/frame/IconAction';
import { shareApp } from './shareApp';

interface ShareContext {
  config: Pick<AppConfig, 'appId' | 'appName'>;
  shareSheet: ShareSheet;
}

/**
 * The dashboard's "Share" action; both forms run `shareApp`. A failure of the share sheet is
 * left to the app-wide handling of unhandled errors; cancelling the sheet is not a failure.
 */
export class ShareAction extends IconAction {
  constructor(context: ShareContext) {
    super({ key: 'share', label: 'Share', icon: <ShareIcon />, run: () => void shareApp(context) });
  }
}
