import { useMemo } from 'react';
import { resolveDashboardCards, type DashboardActivityConfig } from '../../config/model';
import { useServices } from '../../app/AppContext';
import { DashboardFrame } from '../../app/frame/DashboardFrame';
import { ShareAction } from '../share/ShareAction';
import { DashboardGrid } from './DashboardGrid';

/** The home page: the configured actions followed by "Share", and the grid of cards. */
export function DashboardPage({ descriptor }: { descriptor: DashboardActivityConfig }) {
  const { config, platform } = useServices();
  const withActions = useMemo(
    () => ({ ...descriptor, actions: [...descriptor.actions, new ShareAction({ config, shareSheet: platform.shareSheet })] }),
    [descriptor, config, platform],
  );
  return (
    <DashboardFrame descriptor={withActions}>
      <DashboardGrid cards={resolveDashboardCards(config, descriptor)} columnCount={descriptor.columnCount} />
    </DashboardFrame>
  );
}
