import { format as formatDate } from 'date-fns';
import { enUS, fr, nl } from 'date-fns/locale';
import type { Locale } from 'date-fns';
import { AppLanguage } from './app_language';

// Dates in the language's pattern. Apart from the other formats, so that the date library loads
// only with the pages that show dates.

function datePatternOf(lang: AppLanguage): readonly [string, Locale] {
  switch (lang) {
    case AppLanguage.english:
      return ['MMM d, y · HH:mm', enUS];
    case AppLanguage.french:
      return ['d MMM y · HH:mm', fr];
    case AppLanguage.dutch:
      return ['d MMM y · HH:mm', nl];
    default:
      return ['yyyy/MM/dd · HH:mm', enUS];
  }
}

/**
 * A local date-time in the language's pattern. The fields are written as the date holds them (no
 * zone conversion). When formatting fails the plain "yyyy/MM/dd HH:mm" is used; an invalid date
 * gives the empty text.
 */
export function fmtDateTime(lang: AppLanguage, dateTime: Date): string {
  const [pattern, locale] = datePatternOf(lang);
  try {
    return formatDate(dateTime, pattern, { locale });
  } catch {
    try {
      return formatDate(dateTime, 'yyyy/MM/dd HH:mm');
    } catch {
      return '';
    }
  }
}
