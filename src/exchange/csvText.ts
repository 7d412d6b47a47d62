import Papa from 'papaparse';

/*
 * CSV as papaparse writes and reads it. A field a spreadsheet would run as a formula (one that
 * starts with =, +, -, @, a tab or a carriage return) is written behind a ', as papaparse's
 * `escapeFormulae` does, and read back without it.
 */

export function csvText(columns: readonly string[], rows: readonly Record<string, string | number>[]): string {
  return Papa.unparse({ fields: [...columns], data: rows.map((row) => columns.map((column) => row[column] ?? '')) }, { escapeFormulae: true, newline: '\r\n' });
}

const ESCAPED_FORMULA = /^'[=+\-@\t\r]/;

export const unescapedField = (field: string): string => (ESCAPED_FORMULA.test(field) ? field.slice(1) : field);

export interface CsvTable {
  readonly columns: readonly string[];
  readonly rows: readonly Record<string, string>[];
}

/** The rows of a CSV with a header line, by column name (each name trimmed), every field a string. */
export function readCsv(text: string): CsvTable {
  const parsed = Papa.parse<Record<string, string>>(text, {
    header: true,
    skipEmptyLines: 'greedy',
    transformHeader: (header) => header.trim(),
    transform: (value) => unescapedField(value),
  });
  return { columns: parsed.meta.fields ?? [], rows: parsed.data };
}
