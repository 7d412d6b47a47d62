import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DBHelper } from '../../db/DBHelper';
import { RecordPage } from '../../features/records/RecordPage';
import { PlayerListScreen } from '../../features/roster/PlayerListScreen';
import { RecordData } from '../../models/RecordData';
import { createMemorySqlite } from '../../testing/memorySqlite';
import { createTestRegistry } from '../../testing/registry';
import { renderInApp } from '../../testing/renderApp';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the database notice', () => {
  it('tells once that a saved result could not be stored', async () => {
    const registry = createTestRegistry();
    renderInApp(registry, <RecordPage />);
    const recordData = registry.get(RecordData);
    await recordData.fetchRecords();
    await (await registry.get(DBHelper).database()).execute('DROP TABLE records');

    recordData.addRecord('6 - 4').catch(() => {});
    expect((await screen.findByRole('status')).textContent).toContain('A change to the saved results could not be stored.');

    await userEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await recordData.addRecord('6 - 3').catch(() => {});
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('says on the player list that players are not kept when the database is in memory only', async () => {
    const registry = createTestRegistry({ database: createMemorySqlite({ refuse: 'unsupported' }) });
    renderInApp(registry, <PlayerListScreen playerNumber={0} isSelectMode={false} />);
    await waitFor(() =>
      expect(screen.getByRole('status').textContent).toContain('Players cannot be stored in this window: they are kept only until it is closed.'),
    );
  });
});
