import type { ActivityConfig } from '../../config/model';
import { useServices } from '../AppContext';
import { LanguagePicker } from '../language/LanguagePicker';
import { languageHolders } from '../language/languageHolders';

/**
 * The app bar's title place: the descriptor's title, or, when the app offers language
 * selection, the language control on the home page.
 */
export function FrameTitle({ descriptor }: { descriptor: ActivityConfig }) {
  const { config } = useServices();
  if (config.languageSettings && descriptor.route === config.homeRoute) {
    return <LanguagePicker holders={languageHolders(config)} />;
  }
  return <>{descriptor.title}</>;
}
