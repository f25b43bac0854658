// A page stack for component tests: the shipped configuration, a fake system history, the hub,
// the frames' services and a page stack whose routes render the elements a test gives them.
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { shippedConfig } from '../../config/testing';
import type { ActivityConfig, AppConfig } from '../../config/model';
import { fakeSystemNavigation, type FakeSystemNavigation } from '../../platform/testing/fakePlatform';
import { EventHub } from '../../telemetry/EventHub';
import type { ErrorReporter } from '../../telemetry/ErrorReporter';
import { AppContext, type AppServices } from '../AppContext';
import { BoundaryReporter } from '../boundary/BoundaryReporter';
import { FrameContext, type FrameServices } from './FrameContext';
import { Navigator } from '../Navigator';
import { NavigatorView } from '../NavigatorView';
import { LanguageHolders } from '../../holders/languageHolders';
import { OnceHolder } from '../../holders/ratePrompt';
import { PageThemes } from '../theme/muiTheme';

export interface Harness {
  config: AppConfig;
  /** The history the page stack keeps in step with; `back()` is the system's back action. */
  systemNavigation: FakeSystemNavigation;
  pages: Navigator<ReactNode>;
  hub: EventHub;
  services: AppServices;
  /** Routes pushed by name, in order. */
  pushed: string[];
}

export function renderStack(
  pages: ReactNode[],
  options: { config?: AppConfig; pageFor?: (name: string) => ReactNode; services?: Partial<AppServices>; frame?: Partial<FrameServices>; errorReporter?: ErrorReporter } = {},
): Harness {
  const config = options.config ?? shippedConfig();
  const systemNavigation = fakeSystemNavigation();
  const pushed: string[] = [];
  const stack = new Navigator<ReactNode>(systemNavigation, (name) => {
    pushed.push(name);
    return options.pageFor?.(name) ?? <div data-testid={`page ${name}`} />;
  });
  const hub = new EventHub({ errorReporter: { capture: async () => {} }, analytics: () => undefined });
  const services: AppServices = {
    config,
    hub,
    pages: stack,
    themes: new PageThemes(config.themes),
    ...options.services,
  };
  const frame: FrameServices = {
    pictures: { urlOf: (path) => `/${path}` },
    languages: new LanguageHolders(config.languageSettings),
    ratePrompt: new OnceHolder(),
    ...options.frame,
  };
  const [first, ...rest] = pages;
  stack.start('/first');
  pushed.length = 0;
  const harness: Harness = {
    config,
    systemNavigation,
    pages: stack,
    hub,
    services,
    pushed,
  };
  void stack.pushReplacement({ kind: 'page', content: first });
  for (const page of rest) void stack.push({ kind: 'page', content: page });
  render(
    <ThemeProvider theme={services.themes.of('app')}>
      <AppContext.Provider value={services}>
        <FrameContext.Provider value={frame}>
          <BoundaryReporter.Provider value={options.errorReporter ?? { capture: async () => {} }}>
            <NavigatorView pages={stack} />
          </BoundaryReporter.Provider>
        </FrameContext.Provider>
      </AppContext.Provider>
    </ThemeProvider>,
  );
  return harness;
}

export function descriptorOf<K extends ActivityConfig['kind']>(config: AppConfig, kind: K): Extract<ActivityConfig, { kind: K }> {
  const entry = config.activities.find((e) => e.descriptor.kind === kind);
  if (!entry) throw new Error(`No ${kind} in the configuration`);
  return entry.descriptor as Extract<ActivityConfig, { kind: K }>;
}
