import { AppLanguage } from './app_language';
import { AchievementMsg } from './parts/achievements';

// Achievement names and descriptions. Apart from the other formats, so that the catalogue's texts
// load only with the pages that show achievements.

function isArabicScript(lang: AppLanguage): boolean {
  return lang === AppLanguage.arabic || lang === AppLanguage.latin;
}

/** The fields of an achievement brief that its name and description are chosen from. */
export interface AchievementBriefTexts {
  readonly key: string;
  readonly nameAr: string;
  readonly nameLatin: string;
  readonly descriptionAr: string;
}

/** An achievement's name: the server's Arabic-script names first, the built-in catalogue otherwise. */
export function achievementName(lang: AppLanguage, brief: AchievementBriefTexts): string {
  const entry = AchievementMsg.forKey(brief.key);
  if (lang === AppLanguage.arabic) {
    if (brief.nameAr !== '') return brief.nameAr;
    return entry !== null ? entry[0].ar : brief.key;
  }
  if (lang === AppLanguage.latin) {
    if (brief.nameLatin !== '') return brief.nameLatin;
    return entry !== null ? entry[0].latin : brief.nameAr;
  }
  if (entry !== null) return entry[0].raw(lang);
  return brief.nameLatin !== '' ? brief.nameLatin : brief.nameAr;
}

/** An achievement's description; Arabic and its transliteration both show the Arabic text. */
export function achievementDescription(lang: AppLanguage, brief: AchievementBriefTexts): string {
  const entry = AchievementMsg.forKey(brief.key);
  if (isArabicScript(lang)) {
    if (brief.descriptionAr !== '') return brief.descriptionAr;
    return entry !== null ? entry[1].ar : '';
  }
  return entry !== null ? entry[1].raw(lang) : brief.descriptionAr;
}
