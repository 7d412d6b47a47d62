/**
 * The files a match goes out and comes in as: the export menu of a match, the import and the CSV
 * of every kept match on the saved results page. They load with those actions, off the start's way.
 */
export const matchFilesEn = {
  exportMenu: 'Export',
  exportPicture: 'Picture of the result (PNG)',
  exportTods: 'Match data (TODS JSON)',
  exportPointByPoint: 'Point by point (CSV)',
  exportStats: 'Statistics (CSV)',
  exportAllMatches: 'Statistics of every match (CSV)',
  importMatch: 'Import a match',
  importHint: 'A TODS JSON file, or a CSV of point-by-point rows',
  imported: (matches: number, results: number) =>
    [
      matches > 0 ? `${matches} ${matches === 1 ? 'match' : 'matches'}` : '',
      results > 0 ? `${results} ${results === 1 ? 'result' : 'results'} without points` : '',
    ]
      .filter(Boolean)
      .join(' and ') + ' imported.',
  nothingToExport: 'No match has been kept yet.',
  fileFailed: 'The file could not be made.',
  readFailed: 'The file could not be read.',
  importFailed: 'The match could not be saved.',
};
