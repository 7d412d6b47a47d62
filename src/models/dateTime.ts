const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local wall-clock time as ISO 8601 text without a zone: "2026-12-19T14:05:09.123". */
export function toLocalDateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(?:(Z)|([+-])(\d{2}):?(\d{2})?)?$/;

/** Minutes east of UTC of a zone designator, or null for none. */
function zoneOffset(match: RegExpExecArray): number | null {
  const [utc, sign, hours, minutes = '0'] = match.slice(8);
  if (utc) return 0;
  if (!sign) return null;
  return (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes));
}

/**
 * Parses date-time text as local time; text with a zone designator is converted to local time.
 * Null when the text is no valid date-time.
 */
export function parseLocalDateTime(text: string): Date | null {
  const match = DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((field) => Number(field ?? 0));
  const milliseconds = Math.floor(Number(`0.${match[7] ?? 0}`) * 1000);
  const offset = zoneOffset(match);
  const date =
    offset === null
      ? new Date(year, month - 1, day, hour, minute, second, milliseconds)
      : new Date(Date.UTC(year, month - 1, day, hour, minute, second, milliseconds) - offset * 60_000);
  // Out-of-range fields (month 13, 30 February, 25 o'clock) roll over in Date: refuse them.
  const check = offset === null ? date : new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  const [y, m, d, h, min] =
    offset === null
      ? [check.getFullYear(), check.getMonth(), check.getDate(), check.getHours(), check.getMinutes()]
      : [check.getUTCFullYear(), check.getUTCMonth(), check.getUTCDate(), check.getUTCHours(), check.getUTCMinutes()];
  return y === year && m === month - 1 && d === day && h === hour && min === minute && second < 60 ? date : null;
}
