import { expect, type Frame, type Locator } from '@playwright/test';

export type WebViewFrame = ReturnType<typeof webViewFrame>;

/**
 * The page a web view region shows. Its frame sits inside the web view's host document, and an
 * app page gets a new frame for each document, so every call looks the frame up again.
 */
export function webViewFrame(region: Locator) {
  const inner = region.frameLocator('iframe').frameLocator('iframe');
  const current = async (): Promise<Frame> => {
    let frame: Frame | undefined;
    await expect
      .poll(async () => {
        const host = await (await region.locator('iframe').first().elementHandle())?.contentFrame();
        frame = host?.childFrames().find((f) => !f.isDetached());
        return !!frame;
      })
      .toBe(true);
    return frame!;
  };
  return {
    locator: (selector: string) => inner.locator(selector),
    getByRole: ((...args) => inner.getByRole(...args)) as Locator['getByRole'],
    /** The address of the page shown: a page handed over as a document keeps its own as its base. */
    async url(): Promise<string> {
      const frame = await current();
      return frame.evaluate(() => document.baseURI).catch(() => frame.url());
    },
    evaluate: (async (fn: never, arg: never) => (await current()).evaluate(fn, arg)) as Frame['evaluate'],
    async waitForLoadState(): Promise<void> {
      await (await current()).waitForLoadState();
    },
  };
}
