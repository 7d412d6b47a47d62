import { Capacitor } from '@capacitor/core';
import { logger } from '../utils/log';
import { isCancel, type FileOutcome, type OutgoingFile } from './shareOutcome';

export type { FileOutcome, OutgoingFile };

/** How a share ended: handed to the share sheet, copied where there is none, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
  /** The file through the share sheet where there is one that takes files, else as a download. */
  shareFile(file: OutgoingFile): Promise<FileOutcome>;
}

/** The native share sheet in the shells, the Web Share API where a browser has it, else the clipboard. */
export const platformShareSheet: ShareSheet = {
  async shareText(text) {
    try {
      if (Capacitor.isNativePlatform()) {
        const { Share } = await import('@capacitor/share');
        await Share.share({ text });
        return 'shared';
      }
      if (typeof navigator.share === 'function') {
        await navigator.share({ text });
        return 'shared';
      }
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      logger.warn('共有できませんでした', error);
      return 'failed';
    }
  },
  async shareFile(file) {
    // The code that hands out files loads with the first file: the start never needs it.
    const { shareFileNow } = await import('./shareFile');
    return shareFileNow(file);
  },
};
