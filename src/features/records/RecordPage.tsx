import { useState } from 'react';
import type { Record } from '../../models/Record';
import { RecordData } from '../../models/RecordData';
import { runLogged } from '../../utils/logFailure';
import { clickIfSoundOn } from '../../view/clickSound';
import { DatabaseNotice } from '../../view/common/DatabaseNotice';
import { FitText } from '../../view/common/FitText';
import { PageHeading } from '../../view/common/PageHeading';
import { useShareSheet } from '../../view/device';
import { useDialogApi } from '../../view/dialogs/DialogHost';
import { openMenuDialog } from '../../view/dialogs/MenuDialog';
import { openNotice } from '../../view/dialogs/standardDialogs';
import { useAppLocalizations, useLanguage } from '../../view/localization';
import { useModel, useRegistry } from '../../view/registryContext';
import { isLandscape, isWideScreen } from '../../view/screenClasses';
import { useWindowSize } from '../../view/useWindowSize';
import { formatDate } from './formatDate';
import { UndoNotice } from './UndoNotice';
import './RecordPage.css';

/** A result just deleted, while its notice offers to put it back; `serial` tells deletions apart. */
interface Deleted {
  record: Record;
  deleting: Promise<void>;
  serial: number;
}

/**
 * The saved results, newest first; a tap on one offers to share or delete it. A deletion is
 * made at once and can be undone for a few seconds from the notice that tells of it.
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
  const [deleted, setDeleted] = useState<Deleted | null>(null);

  const undoDelete = ({ record, deleting }: Deleted) => {
    setDeleted(null);
    // After the delete has been handed over: the row then comes back in its place, as it was.
    const restoring = deleting.catch(() => undefined).then(() => recordData.restoreRecord(record));
    runLogged(restoring, 'could not put the result back');
  };

  const openRecordMenu = (record: Record) => {
    clickIfSoundOn(registry);
    const shared = `${formatDate(record.createDate, language)}\n${record.record ?? ''}`;
    const notice = (message: string) => void openNotice(dialogApi, { message, close: texts.close });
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
        {
          label: texts.delete,
          select: (close) => {
            const deleting = recordData.deleteOneRecord(record);
            runLogged(deleting, 'could not delete the result');
            setDeleted((last) => ({ record, deleting, serial: (last?.serial ?? 0) + 1 }));
            close();
          },
        },
      ],
    });
  };

  return (
    <div className="records">
      <PageHeading text={texts.recordPage} />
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
              <button
                key={record.id ?? record.createDate.getTime()}
                type="button"
                className="record-card"
                data-testid="record-card"
                aria-label={`${texts.recordCardLabel(date)}: ${record.record ?? ''}`}
                onClick={() => openRecordMenu(record)}
              >
                <div className="record-card__date">
                  <FitText text={date} maxSize={large ? 24 : 16} minSize={12} />
                </div>
                <div className="record-card__result">
                  <FitText text={record.record ?? ''} maxSize={large ? 26 : 18} minSize={12} multiline lineHeight={1.5} />
                </div>
              </button>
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
    </div>
  );
}
