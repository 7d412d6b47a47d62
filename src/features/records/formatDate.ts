const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The date of a saved result: 12-hour clock without AM/PM, English month names in every language. */
export function formatDate(date: Date, languageCode: string): string {
  const hours = twoDigits(date.getHours() % 12 || 12);
  const minutes = twoDigits(date.getMinutes());
  if (languageCode === 'ja') return `${date.getFullYear()}年 ${date.getMonth() + 1}月${date.getDate()}日 ${hours}時${minutes}分`;
  return `${MONTHS[date.getMonth()]} ${twoDigits(date.getDate())}, ${date.getFullYear()} ${hours}:${minutes}`;
}
