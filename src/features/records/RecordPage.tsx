/*
 * Shows the saved results as cards and runs what can be done to one: open its match, share, export
 * or delete it. Tapping a card looks up the match tied to the result's id; one without a match
 * falls through to the same menu that the card's menu button opens. Deleting leaves a `deleted`
 * state behind, which drives the undo notice and carries the pending delete, so that an undo can
 * queue up behind it. Matches deleted from their own page are handled by `useKeptMatchPage`, which
 * brings its own notice, and file import and export by `useMatchFileActions`.
 */
import { useRef, useState } from 'react';
import { KeptMatches } from '../../models/KeptMatches';
import type { Record } from '../../models/Record';
import { RecordData } from '../../models/RecordData';
import type { SavedMatch } from '../../models/SavedMatch';
import { runLogged } from '../../utils/logFailure';
import { clickIfSoundOn } from '../../view/clickSound';
import { DatabaseNotice } from '../../view/common/DatabaseNotice';
import { FitText } from '../../view/common/FitText';
import { IconButton } from '../../view/common/IconButton';
import { MdMoreVert } from '../../view/common/icons';
import { PageHeading } from '../../view/common/PageHeading';
import { useShareSheet } from '../../view/device';
import { useDialogApi } from '../../view/dialogs/DialogHost';
import { openMenuDialog } from '../../view/dialogs/MenuDialog';
import { openConfirm, openNotice } from '../../view/dialogs/standardDialogs';
import { useAppLocalizations, useLanguage } from '../../view/localization';
import { useExportMenu, useMatchFilesTexts } from '../../view/matchFiles/matchFiles';
import { usePushedPages } from '../../view/navigation/pushedPages';
import { useModel, useRegistry } from '../../view/registryContext';
import { isLandscape, isWideScreen } from '../../view/screenClasses';
import { useWindowSize } from '../../view/useWindowSize';
import { formatDate } from './formatDate';
import { useKeptMatchPage } from './keptMatches';
import { useMatchFileActions } from './matchFileActions';
import { UndoNotice } from './UndoNotice';
import './RecordPage.css';

/** A result just deleted, while its notice offers to put it back; `serial` tells deletions apart. */
interface Deleted {
  record: Record;
  /** Its match, when the user chose to delete it too. */
  match: SavedMatch | null;
  /**
   * Settles when the deletes of the result and its match have finished; an undo waits on it so
   * that the restore cannot overtake the delete.
   */
  deleting: Promise<void>;
  /**
   * Used as the key of the notice: a new number mounts a new notice, so a second deletion gets its
   * full time instead of the rest of the first one's.
   */
  serial: number;
}

/**
 * The saved results, newest first. A tap on one opens the page of its match where the match was
 * kept, else offers to share or delete it, as its menu button always does. A deletion is made at
 * once (its match only when the user says so) and can be undone for a few seconds from the notice
 * that tells of it.
 */
export function RecordPage() {
  const registry = useRegistry();
  const shareSheet = useShareSheet();
  const recordData = useModel(RecordData);
  const texts = useAppLocalizations();
  const language = useLanguage();
  const dialogApi = useDialogApi();
  const screen = useWindowSize();
  const large = isWideScreen(screen);
  const kept = registry.get(KeptMatches);
  const { openAllMatches } = usePushedPages();
  const { openKeptMatch, undoNotice } = useKeptMatchPage();
  const fileWords = useMatchFilesTexts();
  const openExportMenu = useExportMenu();
  const { importFile, exportAll } = useMatchFileActions();
  const fileInput = useRef<HTMLInputElement>(null);
  // Holds one deletion at a time. A further deletion replaces it, and from then on only the newer
  // one can be undone.
  const [deleted, setDeleted] = useState<Deleted | null>(null);

  // Takes the notice down first, so the button cannot be pressed twice for one deletion. The
  // restore runs even when the delete failed, because its rejection is swallowed here; it was
  // already logged by `deleteRecord`. A null `match` passes through `Promise.all` as a plain
  // value, so only the result is put back.
  const undoDelete = ({ record, match, deleting }: Deleted) => {
    setDeleted(null);
    // After the delete has been handed over: the rows then come back in their places, as they were.
    const restoring = deleting
      .catch(() => undefined)
      .then(() => Promise.all([recordData.restoreRecord(record), match && kept.open().then((savedMatches) => savedMatches.restoreMatch(match))]));
    runLogged(restoring, 'could not put the result back');
  };

  // A record without an id can have no match pointing at it, so the answer is null without opening
  // the kept matches at all.
  const matchOf = async ({ id }: Record): Promise<SavedMatch | null> => (id === undefined ? null : (await kept.open()).matchOfRecord(id));

  /** Deletes the result, and its match only when the user says so; a question closed without an answer keeps it. */
  const deleteRecord = async (record: Record) => {
    // Looked up before anything is deleted, since both the question and a later undo need the
    // whole match, not just its id.
    const match = await matchOf(record);
    // Without a match no question is asked, as the `&&` stops before the dialog.
    const withMatch = match !== null && (await openConfirm(dialogApi, { message: texts.deleteMatchToo, cancel: texts.keepMatch, confirm: texts.deleteBoth }));
    // Both deletes start together, and the joined promise rejects if either does. The last `then`
    // only drops the array of results to fit `Promise<void>`.
    const deleting = Promise.all([
      recordData.deleteOneRecord(record),
      withMatch ? kept.open().then((savedMatches) => savedMatches.deleteMatch(match.id)) : undefined,
    ]).then(() => undefined);
    runLogged(deleting, 'could not delete the result');
    // Set without waiting for the delete, so the undo is offered at once. The serial counts up
    // from the deletion still on show: the first gets 1, one made while that notice stands gets 2,
    // and after the notice has gone counting starts at 1 again.
    setDeleted((last) => ({ record, match: withMatch ? match : null, deleting, serial: (last?.serial ?? 0) + 1 }));
  };

  /** The result's menu; `kept` is its kept match where the caller has already looked it up. */
  const openRecordMenu = async (record: Record, kept?: SavedMatch | null) => {
    clickIfSoundOn(registry);
    // Undefined means nobody has looked yet, null that a look found no match; only the first
    // triggers a lookup. The parameter hides the outer `kept` in this function, while `matchOf`
    // still uses the outer one.
    const match = kept === undefined ? await matchOf(record) : kept;
    // The date on the first line, then the result's own lines, for example "Jan 05, 2026 02:05"
    // followed by "Ann  VS  Bea", "6 - 0" and "6 - 0".
    const shared = `${formatDate(record.createDate, language)}\n${record.record ?? ''}`;
    const notice = (message: string) => void openNotice(dialogApi, { message, close: texts.close });
    // Only a copy to the clipboard and a failure are told to the user; any other outcome passes
    // without a notice.
    const share = async () => {
      const outcome = await shareSheet.shareText(shared);
      if (outcome === 'copied') notice(texts.copiedToClipboard);
      if (outcome === 'failed') notice(texts.shareFailed);
    };
    void openMenuDialog(dialogApi, {
      title: texts.recordMenu,
      closeLabel: texts.close,
      entries: [
        {
          label: texts.share,
          select: () => runLogged(share(), 'could not share the result'),
        },
        ...(match === null
          ? []
          : [
              {
                label: fileWords.exportMenu,
                // Closes this menu before the export menu opens, so the two dialogs do not stack.
                select: (close: () => void) => {
                  close();
                  openExportMenu(match);
                },
              },
            ]),
        {
          label: texts.delete,
          // The menu goes first, because `deleteRecord` may open a question of its own.
          select: (close) => {
            close();
            runLogged(deleteRecord(record), 'could not delete the result');
          },
        },
      ],
    });
  };

  const openCard = async (record: Record) => {
    const match = await matchOf(record);
    // Hands the null on, which spares `openRecordMenu` a second lookup. That function also makes
    // the click sound, so the sound is made here only in the other branch and a tap clicks once.
    if (match === null) await openRecordMenu(record, match);
    else {
      clickIfSoundOn(registry);
      openKeptMatch(match);
    }
  };

  return (
    <div className="records">
      <PageHeading text={texts.recordPage} />
      <div className="records__actions">
        <button type="button" className="records__action" data-testid="all-matches-button" onClick={openAllMatches}>
          {texts.allMatches}
        </button>
        <button type="button" className="records__action" data-testid="import-match" title={fileWords.importHint} onClick={() => fileInput.current?.click()}>
          {fileWords.importMatch}
        </button>
        <button
          type="button"
          className="records__action"
          data-testid="export-all-matches"
          onClick={() => runLogged(exportAll(), 'could not export the matches')}
        >
          {fileWords.exportAllMatches}
        </button>
        <input
          ref={fileInput}
          type="file"
          hidden
          accept=".json,.csv,application/json,text/csv"
          data-testid="import-file-input"
          onChange={(event) => {
            // Taken before the input is cleared, because clearing it empties its file list.
            const file = event.currentTarget.files?.[0];
            // A file input fires no change event when the same file is picked again; with the
            // value reset, the same file can be imported twice in a row.
            event.currentTarget.value = '';
            if (file) runLogged(importFile(file), 'could not import the file');
          }}
        />
      </div>
      <DatabaseNotice table="records" />
      {recordData.recordsCount === 0 ? (
        <div className="records__empty">
          <FitText text={texts.noGameRecord} maxSize={large ? 56 : 24} minSize={12} sizedByLayout />
        </div>
      ) : (
        <div className={isLandscape(screen) ? 'records__grid records__grid--two' : 'records__grid'}>
          {recordData.records.map((record) => {
            const date = formatDate(record.createDate, language);
            return (
              <div key={record.id ?? record.createDate.getTime()} className="record-card__cell">
                <button
                  type="button"
                  className="record-card"
                  data-testid="record-card"
                  aria-label={`${texts.recordCardLabel(date)}: ${record.record ?? ''}`}
                  onClick={() => runLogged(openCard(record), 'could not open the result')}
                >
                  <div className="record-card__date">
                    <FitText text={date} maxSize={large ? 24 : 16} minSize={12} />
                  </div>
                  <div className="record-card__result">
                    <FitText text={record.record ?? ''} maxSize={large ? 26 : 18} minSize={12} multiline lineHeight={1.5} />
                  </div>
                </button>
                <IconButton
                  icon={MdMoreVert}
                  size={20}
                  label={texts.recordMenuOf(date)}
                  testId="record-menu"
                  className="record-card__menu"
                  onClick={() => runLogged(openRecordMenu(record), 'could not open the menu of the result')}
                />
              </div>
            );
          })}
        </div>
      )}
      {deleted && (
        <UndoNotice
          key={deleted.serial}
          message={texts.resultDeleted}
          undoLabel={texts.undoDelete}
          onUndo={() => undoDelete(deleted)}
          onEnd={() => setDeleted(null)}
        />
      )}
      {undoNotice}
    </div>
  );
}
