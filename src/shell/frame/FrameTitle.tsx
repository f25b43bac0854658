import { lazy, Suspense } from 'react';
import type { ActivityConfig } from '../../config/model';
import { useServices } from '../AppContext';

// Loaded only by apps that offer language selection (this build does not).
const LanguagePicker = lazy(() => import('../language/LanguagePicker').then((m) => ({ default: m.LanguagePicker })));

/**
 * The app bar's title place: the descriptor's title, or, when the app offers language
 * selection, the language control on the home page.
 */
export function FrameTitle({ descriptor }: { descriptor: ActivityConfig }) {
  const { config, languages } = useServices();
  if (config.languageSettings && descriptor.route === config.homeRoute) {
    return (
      <Suspense fallback={null}>
        <LanguagePicker holders={languages} />
      </Suspense>
    );
  }
  return <>{descriptor.title}</>;
}
