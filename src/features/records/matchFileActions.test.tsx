/*
 * Drives file import through the real saved results page: a file is put into the hidden input, and
 * the checks look at the notice shown and at what the stores then hold. The cases are a good file,
 * files refused as a whole, and one refused for its size alone.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pointByPointCsv, todsMatchUp } from '../../exchange';
import type { KeptMatch } from '../../match';
import { KeptMatches } from '../../models/KeptMatches';
import { RecordData } from '../../models/RecordData';
import { logOf, sets } from '../../testing/matchTestKit';
import { createTestRegistry } from '../../testing/registry';
import { renderInApp } from '../../testing/renderApp';
import { RecordPage } from './RecordPage';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const FORMAT = 'SET3-S:6/TB7';
/**
 * A finished singles match in which side 1 takes both sets 6 - 0, as the expected result text
 * below shows; the two empty names are the unused partners' places.
 */
const MATCH: KeptMatch = {
  log: logOf(FORMAT, `${sets('11')}`),
  format: FORMAT,
  names: ['Ann', 'Bea', '', ''],
  doubles: false,
  firstServer: 0,
  startTime: null,
  endTime: null,
  finished: true,
};

/** The page over a fresh store, the file handed to its file input; resolves once the notice that tells of it shows. */
async function importFile(name: string, body: string) {
  const registry = createTestRegistry();
  renderInApp(registry, <RecordPage />);
  fireEvent.change(await screen.findByTestId('import-file-input'), { target: { files: [new File([body], name)] } });
  // On success the notice opens only after everything has been saved, so waiting for it is enough
  // before the stores are read.
  const notice = await screen.findByRole('dialog');
  const kept = await registry.get(KeptMatches).open();
  // Both lists are fetched again, so the checks see what was stored and not merely what the page
  // had loaded.
  await kept.fetchMatches();
  await registry.get(RecordData).fetchRecords();
  return { notice: notice.textContent ?? '', kept: kept.matches, records: registry.get(RecordData).records.map(({ record }) => record) };
}

describe('a file imported on the saved results page', () => {
  it('keeps its match with the result it makes, as a match scored here would be', async () => {
    const { notice, kept, records } = await importFile('ours.json', JSON.stringify(todsMatchUp(MATCH, 'id-1')));
    expect(notice).toContain('1 match imported.');
    // The fresh store gives its first result the id 1, and the match must carry that id to be tied
    // to it.
    expect(kept.map(({ log, names, recordId }) => ({ steps: log.steps, names, recordId }))).toEqual([
      { steps: MATCH.log.steps, names: MATCH.names, recordId: 1 },
    ]);
    expect(records).toEqual(['Ann  VS  Bea\n6 - 0\n6 - 0']);
  });

  // In the second case the good row comes first, so an import that saved row by row while reading
  // would leave one match behind and fail the check.
  it.each([
    ['not JSON', 'match.json', '{"matchUpId": ', 'it is not JSON'],
    [
      'one good row and one whose points make no match',
      'rows.csv',
      `${pointByPointCsv([MATCH]).trimEnd()}\r\nCy,Di,,SSSSX,,${FORMAT}\r\n`,
      'do not make a match',
    ],
  ])('that is %s says so and saves nothing', async (_case, name, body, said) => {
    const { notice, kept, records } = await importFile(name, body);
    expect(notice).toContain(said);
    expect([kept, records]).toEqual([[], []]);
  });

  it('too large is refused before it is read', async () => {
    const registry = createTestRegistry();
    renderInApp(registry, <RecordPage />);
    const file = new File(['x'], 'big.json');
    // Overrides the reported size with 6 MiB, above the limit of 5 MiB, without having to build so
    // large a file.
    Object.defineProperty(file, 'size', { value: 6 * 1024 * 1024 });
    const read = vi.spyOn(file, 'text');
    fireEvent.change(await screen.findByTestId('import-file-input'), { target: { files: [file] } });
    await waitFor(() => expect(screen.getByRole('dialog').textContent).toContain('more than a file of matches can'));
    // The notice alone would not prove the order of the steps; the spy shows that the contents
    // were never asked for.
    expect(read).not.toHaveBeenCalled();
  });
});
