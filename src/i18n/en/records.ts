export const recordsEn = {
  noGameRecord: 'No Game Record',
  recordMenu: 'Menu',
  share: 'Share',
  delete: 'Delete',
  recordCardLabel: (date: string) => `Result of ${date}`,
  copiedToClipboard: 'The result was copied. Paste it wherever you want to share it.',
  shareFailed: 'The result could not be shared.',
  recordsNotKept: 'Results cannot be stored in this window: they are kept only until it is closed.',
  recordsRecovered: 'The saved results could not be read. The unreadable file was set aside and a new one started.',
  recordsUnavailable: 'Results cannot be saved or shown: the database could not be opened.',
  recordsWriteFailed: 'A change to the saved results could not be stored.',
};
