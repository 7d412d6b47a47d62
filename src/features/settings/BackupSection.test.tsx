/*
 * Tests saving and restoring through the rendered section, with a fake share target that collects
 * the files and a fake lock that decides whether this window owns the match. Saving is judged by
 * the content of the collected file, restoring by what the preferences hold afterwards. The helper
 * settles ownership and loads the settings before it renders, so a test starts from a window whose
 * role is already known.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../../db/DBHelper';
import { collectBackup } from '../../models/backup/backupFile';
import { MatchOwnership } from '../../models/MatchOwnership';
import { PlayerData } from '../../models/PlayerData';
import { SettingData } from '../../models/SettingData';
import type { MatchLock } from '../../platform/matchLock';
import { PreferenceStore } from '../../platform/preferences';
import type { FileOutcome } from '../../platform/share';
import { createTestRegistry, fakeShare } from '../../testing/registry';
import { renderInApp } from '../../testing/renderApp';
import { BackupSection } from './BackupSection';

async function openSection({ fileOutcome = 'downloaded', lockHeld = true }: { fileOutcome?: FileOutcome; lockHeld?: boolean } = {}) {
  const share = fakeShare('shared', fileOutcome);
  // The lock answers every request with lockHeld: false stands for a match that another window
  // holds. Taking over does nothing, and the loss of the lock is never reported.
  const matchLock: MatchLock = { acquire: async () => lockHeld, takeOver: async () => {}, onLost: () => () => {} };
  const registry = createTestRegistry({ share: share.share, matchLock });
  // Ownership is claimed before the render, so the section finds the answer of the lock already in
  // place.
  await registry.get(MatchOwnership).claim();
  await registry.get(SettingData).initSetting();
  renderInApp(registry, <BackupSection />);
  return { registry, files: share.files };
}

const today = () => {
  // The local date, padded to two digits, with 1 added because getMonth counts from 0: 5 March
  // gives month 2 and ends in "-03-05". A date taken from toISOString would be in UTC and could
  // differ around midnight.
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};

describe('the Backup section', () => {
  it('hands the share sheet one JSON file of everything kept, named after the day', async () => {
    const { registry, files } = await openSection();
    await registry.get(SettingData).setPlayerName(1, 'Ann');
    await registry.get(PlayerData).addPlayer('Bea', 0);
    await userEvent.click(screen.getByTestId('backup-save'));
    // The click returns before the backup has been gathered and handed over, so the file has to be
    // waited for.
    await vi.waitFor(() => expect(files).toHaveLength(1));
    expect(files[0]).toMatchObject({ name: `quadrell-backup-${today()}.json`, type: 'application/json' });
    const backup = JSON.parse(files[0].data as string) as { preferences: Record<string, string>; players: { name: string }[] };
    // The backup keeps preferences in their stored form, where a string is JSON with its own
    // quotes, so the expected value has quotes inside the quotes.
    expect(backup.preferences.player1Name).toBe('"Ann"');
    expect(backup.players.map(({ name }) => name)).toEqual(['Bea']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('says so when the file could not go out', async () => {
    await openSection({ fileOutcome: 'failed' });
    await userEvent.click(screen.getByTestId('backup-save'));
    expect((await screen.findByRole('dialog')).textContent).toContain('The backup could not be made. Please try again.');
  });

  it('restores nothing while another window of the app scores the match', async () => {
    const { registry } = await openSection({ lockHeld: false });
    const other = createTestRegistry({ preferences: new PreferenceStore() });
    // A backup collected from a second registry gives the file a valid shape. The test then
    // replaces just its preferences, so the refusal cannot come from a malformed file.
    const backup = await collectBackup({ preferences: other.platform.preferences, database: other.get(DBHelper) }, new Date());
    // This window's name differs from the "Zed" in the file, so a restore that went through would
    // show in the last check.
    await registry.get(SettingData).setPlayerName(1, 'Ann');
    const file = new File([JSON.stringify({ ...backup, preferences: { player1Name: '"Zed"' } })], 'backup.json', { type: 'application/json' });
    await userEvent.upload(screen.getByTestId('backup-file-input'), file);
    const notice = await screen.findByRole('dialog');
    expect(notice.textContent).toContain('Another window of the app is scoring the match.');
    await userEvent.click(within(notice).getByRole('button', { name: 'Close' }));
    // Read from the preferences themselves rather than from the model, which could still hold the
    // old name after a restore. getString gives the value without the JSON quotes.
    expect(await registry.platform.preferences.getString('player1Name')).toBe('Ann');
  });
});
