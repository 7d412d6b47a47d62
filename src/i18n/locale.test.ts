import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from './en';
import { AppLocalizationsJa } from './ja';
import { loadedLocalizations, loadLocalizations, resolveLanguage } from './locale';

describe('resolveLanguage', () => {
  it.each([
    [['fr-FR'], 'en'],
    [['fr-FR', 'ja-JP'], 'ja'],
    [['ja-JP'], 'ja'],
    [['ja'], 'ja'],
    [['en-GB', 'ja-JP'], 'en'],
    [['de', 'EN-us', 'ja'], 'en'],
    [['zh-Hant-TW', 'ja_JP'], 'ja'],
    [[], 'en'],
  ])('%j resolves to %s', (preferred, language) => {
    expect(resolveLanguage(preferred)).toBe(language);
  });
});

describe('loadLocalizations', () => {
  it('gives each supported language its catalogue and refuses others by name', async () => {
    expect((await loadLocalizations('en')).appTitle).toBe('Quadrell');
    expect((await loadLocalizations('ja-JP')).appTitle).toBe('クアドレル');
    expect((await loadLocalizations('ja')).add).toBe('追加');
    await expect(loadLocalizations('fr')).rejects.toThrow('"fr"');
  });

  it('has English at hand from the start and Japanese once it was loaded', async () => {
    expect(loadedLocalizations('en')?.appTitle).toBe('Quadrell');
    await loadLocalizations('ja');
    expect(loadedLocalizations('ja')?.appTitle).toBe('クアドレル');
  });

  it('gives every text one key: no section overrides another', () => {
    // The texts of the pages and actions that load them with their code are not in the catalogue.
    const sections = Object.values(
      import.meta.glob(
        ['./en/*.ts', '!./en/match.ts', '!./en/matchFiles.ts', '!./en/exchange.ts', '!./en/live.ts', '!./en/backup.ts', '!./en/liveSettings.ts'],
        {
          eager: true,
        },
      ),
    ).flatMap((module) => Object.values(module as Record<string, object>));
    const keyCount = sections.reduce((count, section) => count + Object.keys(section).length, 0);
    expect(Object.keys(AppLocalizationsEn)).toHaveLength(keyCount);
  });

  it('has every English text in Japanese too', () => {
    expect(Object.keys(AppLocalizationsJa).sort()).toEqual(Object.keys(AppLocalizationsEn).sort());
  });
});
