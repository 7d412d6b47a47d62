// What the share sheet's two roads, the text's and the file's, have in common.

/** A file the app hands out: its name (with its extension), its media type and its content. */
export interface OutgoingFile {
  name: string;
  type: string;
  data: Blob | string;
}

/** How a file went out: handed to the share sheet, saved as a download, or not at all. */
export type FileOutcome = 'shared' | 'downloaded' | 'cancelled' | 'failed';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';
/** The user closed the share sheet: no failure. */
export const isCancel = (error: unknown) => isAbort(error) || /cancel/i.test(String((error as Error)?.message));
