import ShareIcon from '@mui/icons-material/Share';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import type { AppBarAction, PageContext } from '../../config/appBarAction';
import type { AppConfig } from '../../config/model';
import type { ShareSheet } from '../../platform/ports';
import { shareApp } from './shareApp';

export interface ShareContext {
  config: Pick<AppConfig, 'appId' | 'appName'>;
  shareSheet: ShareSheet;
}

/**
 * The dashboard's "Share" action; both forms run `shareApp`. A failure of the share sheet is
 * left to the app-wide handling of unhandled errors; cancelling the sheet is not a failure.
 */
export class ShareAction implements AppBarAction {
  readonly key = 'share';
  readonly menu: AppBarAction['menu'];
  readonly #context: ShareContext;

  constructor(context: ShareContext) {
    this.#context = context;
    this.menu = { label: 'Share', enabled: true, run: () => this.#run() };
  }

  icon = (_context: PageContext): ReactNode => (
    <Tooltip title="Share">
      <IconButton color="inherit" aria-label="Share" onClick={() => this.#run()}>
        <ShareIcon />
      </IconButton>
    </Tooltip>
  );

  #run(): void {
    void shareApp(this.#context);
  }
}
