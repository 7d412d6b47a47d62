import { Capacitor } from '@capacitor/core';
import { logger } from '../utils/log';

/** How a share ended: handed to the share sheet, copied where there is none, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** A file the app hands out: its name (with its extension), its media type and its content. */
export interface OutgoingFile {
  name: string;
  type: string;
  data: Blob | string;
}

/** How a file went out: handed to the share sheet, saved as a download, or not at all. */
export type FileOutcome = 'shared' | 'downloaded' | 'cancelled' | 'failed';

export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
  /** The file through the share sheet where there is one that takes files, else as a download. */
  shareFile(file: OutgoingFile): Promise<FileOutcome>;
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';
const isCancel = (error: unknown) => isAbort(error) || /cancel/i.test(String((error as Error)?.message));

const blobOf = ({ data, type }: OutgoingFile): Blob => (typeof data === 'string' ? new Blob([data], { type }) : data);

/** The content as base64, as the shells' file plugin takes it. */
async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack on a large file.
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}

/** In the shells: written to the app's cache folder by the file plugin, then that file handed to the share sheet. */
async function shareNativeFile(file: OutgoingFile): Promise<FileOutcome> {
  const [{ Filesystem, Directory }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')]);
  const { uri } = await Filesystem.writeFile({ path: file.name, data: await base64Of(blobOf(file)), directory: Directory.Cache });
  await Share.share({ files: [uri], title: file.name });
  return 'shared';
}

/** Saved by the browser as a download, under the file's name. */
function download(file: OutgoingFile): FileOutcome {
  const url = URL.createObjectURL(blobOf(file));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the content by the next task; the address is freed after it.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return 'downloaded';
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
    try {
      if (Capacitor.isNativePlatform()) return await shareNativeFile(file);
      const shared = new File([blobOf(file)], file.name, { type: file.type });
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
        await navigator.share({ files: [shared], title: file.name });
        return 'shared';
      }
      return download(file);
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      logger.warn('could not hand out the file', file.name, error);
      return 'failed';
    }
  },
};
