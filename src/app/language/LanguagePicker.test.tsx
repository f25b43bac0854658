import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnsupportedAppLanguageRepository, type AppLanguageRepository } from '../../holders/AppLanguageRepository';
import { LanguageHolders } from '../../holders/languageHolders';
import { LanguagePicker } from './LanguagePicker';
import { LanguageSection } from './LanguageSection';

afterEach(cleanup);

describe('AppLanguageRepository of this runtime', () => {
  it('supports neither operation', async () => {
    const repository = new UnsupportedAppLanguageRepository();
    await expect(repository.availableLanguages()).rejects.toThrow('AppLanguageRepository is not supported');
    await expect(repository.currentLanguage()).rejects.toThrow('AppLanguageRepository is not supported');
  });
});

describe('LanguagePicker', () => {
  it('shows progress, then "Try load again"; a retry asks again and fails again', async () => {
    let fail!: () => void;
    const repository: AppLanguageRepository = {
      availableLanguages: vi.fn(() => new Promise<readonly string[]>((_, reject) => (fail = () => reject(new Error('no'))))),
      currentLanguage: vi.fn(async () => 'en'),
    };
    const holders = new LanguageHolders(undefined, () => repository);
    render(<LanguageSection holders={holders} />);
    expect(screen.getByText('Language:')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => fail());
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try load again' }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => fail());
    expect(screen.getByRole('button', { name: 'Try load again' })).toBeTruthy();
    expect(repository.availableLanguages).toHaveBeenCalledTimes(2);
  });

  it('with the runtime repository always ends at the retry button', async () => {
    render(<LanguagePicker holders={new LanguageHolders(undefined)} />);
    expect(await screen.findByRole('button', { name: 'Try load again' })).toBeTruthy();
  });

  it('offers the languages in sorted order once they arrive', async () => {
    const holders = new LanguageHolders(undefined, () => ({ availableLanguages: async () => ['fr', 'ar', 'en'], currentLanguage: async () => 'en' }));
    render(<LanguagePicker holders={holders} />);
    await act(async () => {});
    expect(holders.availableLanguages.state).toEqual({ kind: 'LanguagesLoaded', languages: ['ar', 'en', 'fr'] });
    fireEvent.mouseDown(screen.getByRole('combobox'));
    expect(screen.getAllByRole('option').map((o) => o.getAttribute('data-value'))).toEqual(['ar', 'en', 'fr']);
  });
});
