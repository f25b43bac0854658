import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { shippedConfig } from '../config/testing';
import { fakeSystemNavigation } from '../platform/testing/fakePlatform';
import { EventHub } from '../telemetry/EventHub';
import { LanguageHolders } from '../holders/languageHolders';
import { OnceHolder } from '../holders/ratePrompt';
import { createAppRoot, RootApp } from './RootApp';

const broken = () => {
  throw new Error('the page cannot be drawn');
};

describe('RootApp', () => {
  it('reports the real error of a first render that fails, even when React retries it', async () => {
    const config = shippedConfig();
    const reported: string[] = [];
    const errorReporter = { capture: async (error: unknown) => void reported.push((error as Error).message) };
    const ratePrompt = new OnceHolder<typeof config.ratePrompt>();
    const root = createAppRoot({
      services: { config, hub: new EventHub({ errorReporter, analytics: () => undefined }) },
      systemNavigation: fakeSystemNavigation(),
      frame: { pictures: { urlOf: (path) => `/${path}` }, languages: new LanguageHolders(config.languageSettings), ratePrompt },
      errorReporter,
      builders: { dashboard_activity: broken, pdf_reader_activity: broken, web_view_activity: broken, about_activity: broken },
      locale: { tag: 'en-US', language: 'en', direction: 'ltr' } as never,
    });
    const errors: string[] = [];
    const reactRoot = createRoot(document.createElement('div'), { onUncaughtError: (error) => void errors.push((error as Error).message) });
    // Under act React hands the uncaught error to the test instead of the root's handler.
    try {
      await act(async () => reactRoot.render(<RootApp root={root} />));
    } catch (error) {
      errors.push((error as Error).message);
    }
    // The page's own boundary keeps the failure in the page and reports the real error, once;
    // nothing of the root's own making fails on React's retry.
    expect(errors).toEqual([]);
    expect(reported).toEqual(['the page cannot be drawn']);
    expect(ratePrompt.value).toBe(config.ratePrompt);
    reactRoot.unmount();
  });
});
