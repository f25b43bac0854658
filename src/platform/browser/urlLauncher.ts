import type { UrlLauncher } from '../ports';

const OUTSIDE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:', 'sms:'];

function schemeOf(url: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match ? `${match[1].toLowerCase()}:` : '';
}

/** Opens web, mail, phone and text-message links in a new browsing context without an opener. */
export const browserUrlLauncher: UrlLauncher = {
  canLaunch: async (url) => OUTSIDE_SCHEMES.includes(schemeOf(url)),
  async launch(url) {
    if (!OUTSIDE_SCHEMES.includes(schemeOf(url))) return false;
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};
