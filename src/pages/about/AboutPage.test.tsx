import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { descriptorOf, renderStack } from '../../app/frame/testing';
import { AboutPage, versionLine } from './AboutPage';

afterEach(cleanup);

describe('AboutPage', () => {
  it('puts the runtime version first and the app version second', () => {
    expect(versionLine('2.78.2', '1.0.0')).toBe('VERSION 2.78.2 / 1.0.0');
  });

  it('shows the texts and hands the developer page to launchExternally, without catching its failure', () => {
    const failure = Promise.reject(new Error('Could not launch x'));
    failure.catch(() => {}); // the test's own guard; the page must attach none
    const then = vi.spyOn(failure, 'then');
    const launched: string[] = [];
    // A plain function: a mock would itself watch the returned promise.
    const launch = (url: string) => (launched.push(url), failure);
    const h = renderStack([]);
    const about = descriptorOf(h.config, 'about_activity');
    act(() => void h.pages.pushReplacement({ kind: 'page', content: <AboutPage descriptor={about} launchExternally={launch} /> }));
    expect(screen.getByText('VERSION 2.78.2 / 1.0.0')).toBeTruthy();
    expect(screen.getByRole('heading', { name: h.config.appName })).toBeTruthy();
    expect(screen.getByText(about.publisherName)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    expect(launched).toEqual([about.developerPageUrl]);
    expect(then).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, 'rgba(0, 0, 0, 0)'],
    [{ path: 'downloaded_assets/x.png' }, 'rgba(0, 0, 0, 0.451)'],
  ])('veils the body only over a background image (%o)', (backgroundImage, color) => {
    const h = renderStack([]);
    const about = { ...descriptorOf(h.config, 'about_activity'), backgroundImage };
    act(() => void h.pages.pushReplacement({ kind: 'page', content: <AboutPage descriptor={about} launchExternally={async () => {}} /> }));
    const veil = getComputedStyle(screen.getByTestId('about-scroll')).backgroundColor;
    expect(veil === color || (color.endsWith(' 0)') && (veil === 'transparent' || veil === ''))).toBe(true);
  });
});
