import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shippedConfig } from '../../config/testing';
import { ShareAction } from './ShareAction';
import { shareApp } from './shareApp';

afterEach(cleanup);

describe('sharing the app', () => {
  const config = shippedConfig();
  const expected = {
    text: `https://play.google.com/store/apps/details?id=${config.appId}`,
    subject: `Check out ${config.appName} on Google Play!`,
    copiedNotice: 'تم نسخ الرابط إلى الحافظة',
  };
  const copiedNotice = expected.copiedNotice;

  it('hands the share sheet the store link, the subject and the notice in the app\'s language', async () => {
    const shareText = vi.fn(async () => {});
    await shareApp({ config, shareSheet: { shareText, shareFiles: vi.fn() }, copiedNotice });
    expect(shareText).toHaveBeenCalledWith(expected);
  });

  it('appends the id unencoded', async () => {
    const shareText = vi.fn(async () => {});
    await shareApp({ config: { appId: 'a.b c', appName: 'X' }, shareSheet: { shareText, shareFiles: vi.fn() }, copiedNotice });
    expect(shareText).toHaveBeenCalledWith({ text: 'https://play.google.com/store/apps/details?id=a.b c', subject: 'Check out X on Google Play!', copiedNotice });
  });

  it('shares the same way from its icon and from its menu entry', () => {
    const shareText = vi.fn(async () => {});
    const action = new ShareAction({ config, shareSheet: { shareText, shareFiles: vi.fn() }, copiedNotice });
    render(<>{action.icon({ isMounted: () => true })}</>);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    action.menu.run({ isMounted: () => true });
    expect(action.menu).toMatchObject({ label: 'Share', enabled: true });
    expect(shareText.mock.calls).toEqual([[expected], [expected]]);
  });
});
