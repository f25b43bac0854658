/*
 * Shows one line of text with two versions read from the app's configuration, the builder's before
 * the app's, inside the page frame given the descriptor.
 */
import Typography from '@mui/material/Typography';
import type { AboutActivityConfig } from '../../config/model';
import { useAppConfig } from '../AppContext';
import { PageFrame } from '../frame/PageFrame';

export function AboutPage({ descriptor }: { descriptor: AboutActivityConfig }) {
  const config = useAppConfig();
  return (
    <PageFrame descriptor={descriptor}>
      <Typography variant="overline">{`VERSION ${config.builderVersion} / ${config.appVersion}`}</Typography>
    </PageFrame>
  );
}
