import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SettingData } from '../models/SettingData';
import type { DevicePlatform } from '../platform/links';
import { renderInApp } from '../testing/renderApp';
import { createTestRegistry, fakeLanguages, fakeLinks, fakeStore } from '../testing/registry';
import { seedRawPreferences } from '../testing/storage';
import { SettingPage } from './SettingPage';

async function openSettings({ languages = ['en-US'], system = 'other' }: { languages?: string[]; system?: DevicePlatform } = {}) {
  const { links, opened } = fakeLinks();
  const registry = createTestRegistry({ links, languages: fakeLanguages(languages).languages, store: fakeStore(system).store });
  await registry.get(SettingData).initSetting();
  renderInApp(registry, <SettingPage />);
  return { registry, opened };
}

const decoded = (url: string) => decodeURIComponent(url);

describe('SettingPage about section', () => {
  it.each([
    [['en-GB'], 'Comments or suggestions', 'Questions or Suggestions about the Quadrell app', 'Please write down your questions or suggestions.'],
    [['ja-JP'], 'ご意見・ご要望', '「クアドレル」に関するお問い合わせ', 'ご意見、ご要望をこちらにご記入ください。'],
  ])('in %j the feedback mail carries the subject and body of that language', async (languages, row, subject, body) => {
    const { opened } = await openSettings({ languages });
    await userEvent.click(screen.getByRole('button', { name: row }));
    expect(opened).toHaveLength(1);
    const [address, query] = opened[0].split('?');
    expect(address).toBe('mailto:support@quadrell.app');
    const params = new URLSearchParams(query);
    expect([params.get('subject'), params.get('body')]).toEqual([subject, body]);
    expect(decoded(opened[0])).not.toContain('cc=');
  });

  it.each([
    ['an iPhone in Japanese', ['ja-JP'], 'ios', 'バドミントン得点板', /apps\.apple\.com\/jp\//],
    ['an iPhone in English', ['en-US'], 'ios', 'Badminton Scoreboard', /apps\.apple\.com\/us\//],
    ['an Android phone', ['ja-JP'], 'android', 'バドミントン得点板', /play\.google\.com\/.*id=app\.quadrell\.badminton/],
    ['a desktop browser', ['en-US'], 'other', 'Badminton Scoreboard', /play\.google\.com\//],
  ] as const)('on %s a related app opens its store page for that device', async (_, languages, system, title, address) => {
    const { opened } = await openSettings({ languages: [...languages], system });
    await userEvent.click(screen.getByRole('button', { name: title }));
    expect(opened).toEqual([expect.stringMatching(address)]);
  });
});

describe('SettingPage rows', () => {
  it('hides the sound type while the end sound is off, and shows the stored choice again', async () => {
    seedRawPreferences({ soundType: '1' });
    await openSettings();
    const endSound = screen.getByRole('switch', { name: 'Play a sound when the countdown is over.' });
    expect(screen.getByRole<HTMLSelectElement>('combobox', { name: 'Sound type' }).value).toBe('1');
    await userEvent.click(endSound);
    expect(screen.queryByRole('combobox', { name: 'Sound type' })).toBeNull();
    await userEvent.click(endSound);
    expect((await screen.findByRole<HTMLSelectElement>('combobox', { name: 'Sound type' })).value).toBe('1');
  });

  it('titles the score rows after the names', async () => {
    seedRawPreferences({ player1Name: '"Ann"', player4Name: '"Dee"' });
    await openSettings();
    const scores = within(screen.getByRole('region', { name: 'Score' }));
    expect(scores.getByRole('button', { name: 'Ann/Player3 score color' })).toBeTruthy();
    expect(scores.getByRole('button', { name: 'Player2/Dee score color' })).toBeTruthy();
  });

  it('keeps the screen awake through the wake lock when Prevent sleep is turned on', async () => {
    const wakeLock = { setKeepAwake: vi.fn(async () => {}) };
    const registry = createTestRegistry({ wakeLock });
    await registry.get(SettingData).initSetting();
    renderInApp(registry, <SettingPage />);
    await userEvent.click(screen.getByRole('switch', { name: 'Prevent sleep' }));
    expect(wakeLock.setKeepAwake).toHaveBeenLastCalledWith(true);
    await userEvent.click(screen.getByRole('switch', { name: 'Prevent sleep' }));
    expect(wakeLock.setKeepAwake).toHaveBeenLastCalledWith(false);
  });
});
