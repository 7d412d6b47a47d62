import { Capacitor } from '@capacitor/core';
import { logger } from '../utils/log';
import { isCancel, type FileOutcome, type OutgoingFile } from './shareOutcome';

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

/** The file through the share sheet where there is one that takes files, else as a download. */
export async function shareFileNow(file: OutgoingFile): Promise<FileOutcome> {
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
}
