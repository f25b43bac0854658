import type { ActivityConfig } from '../../config/model';
import { useAppConfig } from '../AppContext';
import { lazyPiece } from '../boundary/lazyPiece';
import { useFrameServices } from './FrameContext';

// Loaded only by apps that offer language selection (this build does not).
const LanguagePicker = lazyPiece('LanguagePicker', () => import('../language/LanguagePicker').then((m) => m.LanguagePicker), { inline: true });

/**
 * The app bar's title place: the descriptor's title, or, when the app offers language
 * selection, the language control on the home page.
 */
export function FrameTitle({ descriptor }: { descriptor: ActivityConfig }) {
  const config = useAppConfig();
  const { languages } = useFrameServices();
  if (config.languageSettings && descriptor.route === config.homeRoute) {
    return <LanguagePicker holders={languages} />;
  }
  return <>{descriptor.title}</>;
}
