// The code of backups and restores, loaded the first time one is made or read (see Backups).
export { backupFileName, BACKUP_TYPE, collectBackup, MAX_BACKUP_BYTES } from './backupFile';
export { readBackup } from './readBackup';
export { restoreBackup, summarizeBackup } from './restoreBackup';
