const twoDigits = (value: number) => String(Math.trunc(value)).padStart(2, '0');

/**
 * The display text of a remaining time: "1:30" from one minute up (the minutes' leading digit
 * dropped), "59.99" below it, down to "00.00".
 */
export function remainingTimeText(remainingMs: number): string {
  const v = Math.max(0, remainingMs);
  const minutes = twoDigits(v / 60000);
  const seconds = twoDigits((v % 60000) / 1000);
  if (v >= 60000) return `${minutes}:${seconds}`.slice(1);
  return `${seconds}.${twoDigits((v % 1000) / 10)}`;
}
