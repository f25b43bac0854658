import { describe, expect, it } from 'vitest';
import { framedByTheApp } from './framing';

/** A chain of windows from the top down; 'app' can be read from the app, 'other' cannot. */
function chain(...origins: ('app' | 'other')[]): Window {
  let parent: Window | undefined;
  let win!: Window;
  for (const origin of origins) {
    const self = {} as { parent: Window; location: Location };
    Object.defineProperty(self, 'location', {
      get: () => {
        if (origin === 'other') throw new DOMException('Blocked a frame', 'SecurityError');
        return { href: 'http://app.test/' };
      },
    });
    self.parent = parent ?? (self as unknown as Window);
    parent = win = self as unknown as Window;
  }
  return win;
}

describe('framedByTheApp', () => {
  it.each([
    // [windows from the top down to the app's document, framed by the app]
    [['app'], false],
    [['other', 'app'], false],
    [['other', 'other', 'app'], false],
    // The web view's host, a site's frame sent to the app, a frame of a site inside the app.
    [['app', 'app', 'app'], true],
    [['app', 'app', 'other', 'app'], true],
    [['other', 'app', 'other', 'app'], true],
  ] as const)('%j: %s', (origins, framed) => {
    expect(framedByTheApp(chain(...origins))).toBe(framed);
  });
});
