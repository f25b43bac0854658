import ShareIcon from '@mui/icons-material/Share';
import { IconAction } from '../../app/frame/IconAction';
import { shareApp, type ShareAppContext } from './shareApp';

/**
 * The dashboard's "Share" action; both forms run `shareApp`. A failure of the share sheet is
 * left to the app-wide handling of unhandled errors; cancelling the sheet is not a failure.
 */
export class ShareAction extends IconAction {
  constructor(context: ShareAppContext) {
    super({ key: 'share', label: 'Share', icon: <ShareIcon />, run: () => void shareApp(context) });
  }
}
