import { useMemo } from 'react';
import type { AppLocalizations } from '../../i18n/en';
import { backupEn } from '../../i18n/en/backup';
import { liveSettingsEn } from '../../i18n/en/liveSettings';
import { backupJa } from '../../i18n/ja/backup';
import { liveSettingsJa } from '../../i18n/ja/liveSettings';
import { useAppLocalizations, useLanguage } from '../../view/localization';

/** The app's texts with the Backup section's, which load with the settings page and are no part of the catalogue the app starts with. */
export type BackupTexts = AppLocalizations & typeof backupEn;
/** The same with the Live score section's. */
export type LiveSettingsTexts = AppLocalizations & typeof liveSettingsEn;

function useWithSection<T extends object>(en: T, ja: T): AppLocalizations & T {
  const app = useAppLocalizations();
  const section = useLanguage() === 'ja' ? ja : en;
  return useMemo(() => ({ ...app, ...section }), [app, section]);
}

export const useBackupTexts = (): BackupTexts => useWithSection(backupEn, backupJa);
export const useLiveSettingsTexts = (): LiveSettingsTexts => useWithSection(liveSettingsEn, liveSettingsJa);
