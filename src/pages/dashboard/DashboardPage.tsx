import { useMemo } from 'react';
import { resolveDashboardCards, type DashboardActivityConfig } from '../../config/model';
import { useAppConfig } from '../../app/AppContext';
import { DashboardFrame } from '../../app/frame/DashboardFrame';
import { useShellTexts } from '../../app/frame/shellTexts';
import { ShareAction } from '../share/ShareAction';
import type { ShareSheet } from '../../platform/ports';
import { DashboardGrid, type CardPictures } from './DashboardGrid';

/** What the dashboard needs beyond what every page has; the composition root makes it once. */
export interface DashboardServices {
  assets: CardPictures;
  shareSheet: ShareSheet;
}

/** The home page: the configured actions followed by "Share", and the grid of cards. */
export function DashboardPage({ descriptor, dashboard }: { descriptor: DashboardActivityConfig; dashboard: DashboardServices }) {
  const config = useAppConfig();
  const { linkCopied } = useShellTexts();
  const withActions = useMemo(
    () => ({ ...descriptor, actions: [...descriptor.actions, new ShareAction({ config, shareSheet: dashboard.shareSheet, copiedNotice: linkCopied })] }),
    [descriptor, config, dashboard, linkCopied],
  );
  return (
    <DashboardFrame descriptor={withActions}>
      <DashboardGrid cards={resolveDashboardCards(config, descriptor)} columnCount={descriptor.columnCount} assets={dashboard.assets} />
    </DashboardFrame>
  );
}
