import type { DBHelper } from '../../db/DBHelper';
import type { PreferenceStore } from '../../platform/preferences';
import type { OutgoingFile } from '../../platform/share';
import type { Backup } from './backupFile';
import type { BackupReading } from './readBackup';
import type { BackupSummary } from './restoreBackup';

export type { Backup, BackupReading, BackupSummary };
export type { BackupProblem } from './readBackup';

/** A file the user picked: its size is known before its text is read. */
export interface PickedFile {
  readonly size: number;
  text(): Promise<string>;
}

/**
 * Backups of everything the app keeps (every preference and every row of the database) and their
 * restore. Its code, and the schema that checks a file, load the first time it is used: never
 * on the start's way.
 */
export class Backups {
  private tools: Promise<typeof import('./backupTools')> | null = null;

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly database: DBHelper,
  ) {}

  /** The backup of what is kept now, as the file to hand out. */
  async makeFile(now = new Date()): Promise<OutgoingFile> {
    const { backupFileName, BACKUP_TYPE, collectBackup } = await this.load();
    const backup = await collectBackup({ preferences: this.preferences, database: this.database }, now);
    return { name: backupFileName(now), type: BACKUP_TYPE, data: JSON.stringify(backup, null, 1) };
  }

  /** The backup a picked file holds, or what is wrong with it; a file over the limit is not read at all. */
  async readFile(file: PickedFile): Promise<BackupReading> {
    const { MAX_BACKUP_BYTES, readBackup } = await this.load();
    if (file.size > MAX_BACKUP_BYTES) return { ok: false, problem: { kind: 'tooLarge' } };
    return readBackup(await file.text());
  }

  async summarize(backup: Backup): Promise<BackupSummary> {
    return (await this.load()).summarizeBackup(backup);
  }

  /** Replaces everything kept with the backup; fails, changing nothing, when it cannot. The app must start again after it. */
  async restore(backup: Backup): Promise<void> {
    const { restoreBackup } = await this.load();
    await restoreBackup({ preferences: this.preferences, database: this.database }, backup);
  }

  private load() {
    // A failed load (the network gone, say) is tried again at the next use.
    return (this.tools ??= import('./backupTools').catch((error: unknown) => {
      this.tools = null;
      throw error;
    }));
  }
}
