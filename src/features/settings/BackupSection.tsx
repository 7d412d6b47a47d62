import { useRef, type ChangeEvent } from 'react';
import { Backups, type BackupProblem, type BackupSummary } from '../../models/backup/Backups';
import { MatchOwnership } from '../../models/MatchOwnership';
import { logger } from '../../utils/log';
import { runLogged } from '../../utils/logFailure';
import { svgIcon } from '../../view/common/icons';
import { useShareSheet } from '../../view/device';
import { useDialogApi, type DialogApi } from '../../view/dialogs/DialogHost';
import { DialogActions, openNotice } from '../../view/dialogs/standardDialogs';
import { useLanguage } from '../../view/localization';
import { useLookup } from '../../view/registryContext';
import { useBackupTexts, type BackupTexts } from './sectionTexts';
import { RowIcon, SettingRow, SettingSection } from './SettingRow';

// Material Design's "backup" and "restore" (Apache License 2.0).
const MdBackup = svgIcon(
  '0 0 24 24',
  'M19.35 10.04C18.67 6.59 15.64 4 12 4 9.11 4 6.6 5.64 5.35 8.04 2.34 8.36 0 10.91 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96M14 13v4h-4v-4H7l5-5 5 5z',
);
const MdRestore = svgIcon(
  '0 0 24 24',
  'M13 3c-4.97 0-9 4.03-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42C8.27 19.99 10.51 21 13 21c4.97 0 9-4.03 9-9s-4.03-9-9-9m-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8z',
);

type ProblemTexts = Pick<BackupTexts, 'backupNewer' | 'backupNotBackup' | 'backupBroken' | 'backupTooLarge'>;

/** What the app says of a file it will not restore. */
export function problemMessage(problem: BackupProblem, texts: ProblemTexts): string {
  switch (problem.kind) {
    case 'tooLarge':
      return texts.backupTooLarge;
    case 'notBackup':
      return texts.backupNotBackup;
    case 'newer':
      return texts.backupNewer;
    case 'broken':
      return texts.backupBroken(problem.where);
  }
}

/** What the backup holds and when it was made, then whether to replace everything with it. */
function askRestore(api: DialogApi, texts: BackupTexts, summary: BackupSummary, language: string): Promise<boolean> {
  const made = new Intl.DateTimeFormat(language === 'ja' ? 'ja-JP' : 'en-US', { dateStyle: 'medium', timeStyle: 'short' }).format(summary.createdAt);
  return api.open<boolean>(
    (close) => (
      <>
        <p className="dialog__text">{texts.backupRestoreQuestion}</p>
        <ul className="dialog__text backup-summary" data-testid="backup-summary">
          <li>{texts.backupMadeAt(made)}</li>
          <li>{texts.backupPlayers(summary.players)}</li>
          <li>{texts.backupResults(summary.results)}</li>
          <li>{texts.backupKeptMatches(summary.keptMatches)}</li>
          <li>{summary.matchInPlay ? texts.backupMatchInPlay : texts.backupNoMatchInPlay}</li>
        </ul>
        <DialogActions
          buttons={[
            { label: texts.cancel, onClick: () => close(false) },
            { label: texts.backupRestoreConfirm, onClick: () => close(true), primary: true },
          ]}
        />
      </>
    ),
    { label: texts.backupRestoreQuestion, escapeWith: false },
  );
}

/**
 * Backs up everything the app keeps into a file that goes out through the share sheet (a
 * download where there is none), and restores one the user picks: what it holds is shown and
 * confirmed first; once restored, the app starts again on it.
 */
export function BackupSection() {
  const texts = useBackupTexts();
  const language = useLanguage();
  const backups = useLookup(Backups);
  const ownership = useLookup(MatchOwnership);
  const share = useShareSheet();
  const dialogApi = useDialogApi();
  const fileInput = useRef<HTMLInputElement>(null);
  // A second tap while a backup or a restore is under way starts nothing.
  const busy = useRef(false);

  const notice = (message: string) => openNotice(dialogApi, { message, close: texts.close });

  const once = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  };

  const backUp = () =>
    once(async () => {
      let outcome;
      try {
        outcome = await share.shareFile(await backups.makeFile());
      } catch (error) {
        logger.warn('the backup could not be made', error);
        outcome = 'failed';
      }
      if (outcome === 'failed') await notice(texts.backupSaveFailed);
    });

  const restoreFrom = (file: File) =>
    once(async () => {
      // The window that scores the match would go on writing it over what the backup brings.
      if (ownership.owner === 'elsewhere') return notice(texts.backupRestoreElsewhere);
      const reading = await backups.readFile(file).catch((error: unknown) => {
        logger.warn('the backup file could not be read', error);
        return null;
      });
      if (reading === null) return notice(texts.backupRestoreFailed);
      if (!reading.ok) return notice(problemMessage(reading.problem, texts));
      if (!(await askRestore(dialogApi, texts, await backups.summarize(reading.backup), language))) return;
      try {
        await backups.restore(reading.backup);
      } catch (error) {
        logger.warn('the backup could not be restored', error);
        return notice(texts.backupRestoreFailed);
      }
      await notice(texts.backupRestored);
      // Every model reads the restored store afresh.
      location.reload();
    });

  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.currentTarget.files?.[0];
    // The same file picked again is a change too.
    event.currentTarget.value = '';
    if (file) runLogged(restoreFrom(file), 'could not restore the backup');
  };

  return (
    <SettingSection title={texts.backupSection}>
      {/* Each row's action is a button of its own, named by what it does to the file. */}
      <SettingRow
        leading={<RowIcon icon={MdBackup} />}
        title={texts.backupSave}
        detail={texts.backupSaveDetail}
        control={
          <button type="button" className="setting-row__action" data-testid="backup-save" onClick={() => runLogged(backUp(), 'could not back up')}>
            {texts.backupSaveAction}
          </button>
        }
      />
      <SettingRow
        leading={<RowIcon icon={MdRestore} />}
        title={texts.backupRestore}
        detail={texts.backupRestoreDetail}
        control={
          <button type="button" className="setting-row__action" data-testid="backup-restore" onClick={() => fileInput.current?.click()}>
            {texts.backupRestoreAction}
          </button>
        }
      />
      <input ref={fileInput} type="file" accept=".json,application/json" hidden data-testid="backup-file-input" onChange={picked} />
    </SettingSection>
  );
}
