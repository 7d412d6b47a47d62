import { useEffect, useState } from 'react';
import { DBHelper, type WrittenTable } from '../../db/DBHelper';
import { useDatabaseStatus, type DatabaseStatus } from '../device';
import { useAppLocalizations } from '../localization';
import { useLookup } from '../registryContext';
import './DatabaseNotice.css';

type Message = 'notKept' | 'recovered' | 'unavailable' | 'writeFailed';

/** The message for the database's state, if it is one the user must know of. */
function statusMessage(status: DatabaseStatus): Message | undefined {
  switch (status.state) {
    case 'memory-only':
      return 'notKept';
    case 'recovered':
      return 'recovered';
    case 'unavailable':
      // Another window holds the file; the next use tries again and else goes on in memory.
      return status.reason === 'locked' ? 'notKept' : 'unavailable';
    default:
      return undefined;
  }
}

/**
 * Says when what the screen shows cannot be kept: the database is in memory only, its file had to
 * be set aside, it cannot be opened at all, or a change to `table` could not be stored. Each
 * message is told once; a dismissed one does not come back.
 */
export function DatabaseNotice({ table }: { table: WrittenTable }) {
  const dbHelper = useLookup(DBHelper);
  const texts = useAppLocalizations();
  const status = useDatabaseStatus();
  const [writeFailed, setWriteFailed] = useState(false);
  const [dismissed, setDismissed] = useState<ReadonlySet<Message>>(new Set());

  useEffect(
    () =>
      dbHelper.onWriteFailure((_error, failedTable) => {
        if (failedTable === table) setWriteFailed(true);
      }),
    [dbHelper, table],
  );

  const message = statusMessage(status) ?? (writeFailed ? 'writeFailed' : undefined);
  if (message === undefined || dismissed.has(message)) return null;
  const text = {
    records: {
      notKept: texts.recordsNotKept,
      recovered: texts.recordsRecovered,
      unavailable: texts.recordsUnavailable,
      writeFailed: texts.recordsWriteFailed,
    },
    players: {
      notKept: texts.playersNotKept,
      recovered: texts.playersRecovered,
      unavailable: texts.playersUnavailable,
      writeFailed: texts.playersWriteFailed,
    },
  }[table][message];
  return (
    <div className="database-notice" role="status">
      <span>{text}</span>
      <button type="button" onClick={() => setDismissed((shown) => new Set(shown).add(message))}>
        {texts.dismiss}
      </button>
    </div>
  );
}
