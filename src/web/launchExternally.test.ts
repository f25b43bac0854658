import { describe, expect, it, vi } from 'vitest';
import { browserUrlLauncher } from '../platform/browser/urlLauncher';
import { createLaunchExternally } from './launchExternally';

describe('launchExternally', () => {
  it('opens what the launcher can open, in a new browsing context without an opener', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const launch = createLaunchExternally(browserUrlLauncher);
    for (const url of ['https://example.com/a', 'HTTP://example.com/', 'mailto:a@b.c', 'tel:+1', 'sms:+1']) await launch(url);
    expect(open.mock.calls).toEqual(
      ['https://example.com/a', 'HTTP://example.com/', 'mailto:a@b.c', 'tel:+1', 'sms:+1'].map((u) => [u, '_blank', 'noopener,noreferrer']),
    );
  });

  it.each(['market://details?id=a.b', 'whatsapp://send', 'velmoraV3://about'])('fails for %s, which nothing here can open', async (url) => {
    const open = vi.spyOn(window, 'open');
    await expect(createLaunchExternally(browserUrlLauncher)(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(open).not.toHaveBeenCalled();
  });

  it('fails with the parsing error for a text that is not a URI', async () => {
    await expect(createLaunchExternally(browserUrlLauncher)('not a uri')).rejects.toThrow(TypeError);
  });
});
