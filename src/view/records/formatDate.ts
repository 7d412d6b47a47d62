import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

/** The date of a saved result: 12-hour clock without AM/PM, English month names in every language. */
export function formatDate(date: Date, languageCode: string): string {
  return format(date, languageCode === 'ja' ? 'yyyy年 M月d日 hh時mm分' : 'MMM dd, yyyy hh:mm', { locale: enUS });
}
