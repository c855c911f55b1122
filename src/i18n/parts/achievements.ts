/*
 * Holds the achievement texts in five languages and finds them by the key the server uses. The
 * messages sit in one frozen table, a map pairs each name with its description under the server
 * key, and the exported object offers both the table and the lookup. Control runs from a key to a
 * pair of `Msg` objects; the caller then picks the language through `raw` or `format`, since
 * nothing here knows the current one. The map reads the table while the module loads, so the table
 * has to be declared first.
 */
import { Msg, msgTable } from '../msg';

/**
 * The five arguments of a message are all plain strings, so the compiler cannot notice two
 * languages in the wrong order: `raw` picks by position, and a French text in third place would be
 * shown to English readers. The goals are written into the texts and not filled in, so a changed
 * goal means editing the description in all five languages. In Arabic the noun can change with the
 * number too: `streak10Desc` has "10 إجابات" but `streak15Desc` has "15 إجابة". The names and the
 * descriptions contain no placeholders, so `raw` and `format` give the same text here.
 */
const members = msgTable({
  firstCorrect: new Msg('الخطوة الأولى', 'Al-Khutwah al-Ula', 'First Step', 'Premier pas', 'Eerste stap'),
  firstCorrectDesc: new Msg(
    'قدّم أول إجابة صحيحة',
    'Qaddim Awwal Ijabah Sahihah',
    'Give your first correct answer',
    'Donne ta première bonne réponse',
    'Geef je eerste goede antwoord',
  ),
  streak5: new Msg(
    'خمسة على التوالي',
    "Khamsah 'ala at-Tawali",
    'Five in a Row',
    'Cinq d’affilée',
    'Vijf op een rij',
  ),
  streak5Desc: new Msg(
    'أجب 5 إجابات صحيحة متتالية',
    'Ajib 5 Ijabat Sahihah Mutataliyah',
    'Answer 5 correctly in a row',
    'Donne 5 bonnes réponses d’affilée',
    'Beantwoord 5 vragen op rij goed',
  ),
  streak10: new Msg(
    'عشرة على التوالي',
    "'Asharah 'ala at-Tawali",
    'Ten in a Row',
    'Dix d’affilée',
    'Tien op een rij',
  ),
  streak10Desc: new Msg(
    'أجب 10 إجابات صحيحة متتالية',
    'Ajib 10 Ijabat Sahihah Mutataliyah',
    'Answer 10 correctly in a row',
    'Donne 10 bonnes réponses d’affilée',
    'Beantwoord 10 vragen op rij goed',
  ),
  streak15: new Msg(
    'شعلة المعرفة',
    "Shu'lat al-Ma'rifah",
    'Torch of Knowledge',
    'Flambeau du savoir',
    'Fakkel van kennis',
  ),
  streak15Desc: new Msg(
    'أجب 15 إجابة صحيحة متتالية',
    'Ajib 15 Ijabah Sahihah Mutataliyah',
    'Answer 15 correctly in a row',
    'Donne 15 bonnes réponses d’affilée',
    'Beantwoord 15 vragen op rij goed',
  ),
  answers100: new Msg(
    'مئة إجابة',
    "Mi'at Ijabah",
    'A Hundred Answers',
    'Cent réponses',
    'Honderd antwoorden',
  ),
  answers100Desc: new Msg(
    'قدّم 100 إجابة صحيحة إجمالاً',
    'Qaddim 100 Ijabah Sahihah Ijmalan',
    'Give 100 correct answers in total',
    'Donne 100 bonnes réponses au total',
    'Geef in totaal 100 goede antwoorden',
  ),
  answers500: new Msg(
    'خمسمئة إجابة',
    "Khamsumi'at Ijabah",
    'Five Hundred Answers',
    'Cinq cents réponses',
    'Vijfhonderd antwoorden',
  ),
  answers500Desc: new Msg(
    'قدّم 500 إجابة صحيحة إجمالاً',
    'Qaddim 500 Ijabah Sahihah Ijmalan',
    'Give 500 correct answers in total',
    'Donne 500 bonnes réponses au total',
    'Geef in totaal 500 goede antwoorden',
  ),
  answers1000: new Msg(
    'ألف إجابة',
    'Alf Ijabah',
    'A Thousand Answers',
    'Mille réponses',
    'Duizend antwoorden',
  ),
  answers1000Desc: new Msg(
    'قدّم 1000 إجابة صحيحة إجمالاً',
    'Qaddim 1000 Ijabah Sahihah Ijmalan',
    'Give 1000 correct answers in total',
    'Donne 1000 bonnes réponses au total',
    'Geef in totaal 1000 goede antwoorden',
  ),
  perfectRun: new Msg(
    'رحلة مثالية',
    'Rihlah Mithaliyyah',
    'Perfect Run',
    'Course parfaite',
    'Perfecte tocht',
  ),
  perfectRunDesc: new Msg(
    'أنهِ «رحلة المعرفة» بـ10 إجابات أو أكثر دون أي خطأ',
    "Anhi «Rihlat al-Ma'rifah» bi-10 Ijabat aw Akthar Dun Ayy Khata'",
    'Finish a Knowledge Run with 10+ answers and no mistakes',
    'Termine une Course au savoir avec 10 réponses ou plus sans aucune erreur',
    'Voltooi een Kennistocht met 10 of meer antwoorden zonder fouten',
  ),
  crownsAll: new Msg(
    'تاج المعرفة',
    "Taj al-Ma'rifah",
    'Crown of Knowledge',
    'Couronne du savoir',
    'Kroon van kennis',
  ),
  crownsAllDesc: new Msg(
    'احصل على تاج في كل فئة نشطة',
    "Ihsal 'ala Taj fi Kull Fi'ah Nashitah",
    'Earn a crown in every active category',
    'Gagne une couronne dans chaque catégorie active',
    'Verdien een kroon in elke actieve categorie',
  ),
  categoryScholar: new Msg('متخصص', 'Mutakhassis', 'Specialist', 'Spécialiste', 'Specialist'),
  categoryScholarDesc: new Msg(
    'قدّم 50 إجابة صحيحة في فئة واحدة',
    "Qaddim 50 Ijabah Sahihah fi Fi'ah Wahidah",
    'Give 50 correct answers in one category',
    'Donne 50 bonnes réponses dans une même catégorie',
    'Geef 50 goede antwoorden in één categorie',
  ),
  onlineFirstWin: new Msg(
    'الفوز الأول',
    'Al-Fawz al-Awwal',
    'First Victory',
    'Première victoire',
    'Eerste overwinning',
  ),
  onlineFirstWinDesc: new Msg(
    'فُز بأول مباراة لك عبر الإنترنت',
    "Fuz bi-Awwal Mubarah Lak 'abr al-Internet",
    'Win your first online match',
    'Gagne ton premier match en ligne',
    'Win je eerste online wedstrijd',
  ),
  onlineWins10: new Msg(
    'منافس قوي',
    'Munafis Qawi',
    'Strong Contender',
    'Adversaire redoutable',
    'Geduchte tegenstander',
  ),
  onlineWins10Desc: new Msg(
    'فُز بـ10 مباريات عبر الإنترنت',
    "Fuz bi-10 Mubarayat 'abr al-Internet",
    'Win 10 online matches',
    'Gagne 10 matchs en ligne',
    'Win 10 online wedstrijden',
  ),
  onlineWins50: new Msg('بطل', 'Batal', 'Champion', 'Champion', 'Kampioen'),
  onlineWins50Desc: new Msg(
    'فُز بـ50 مباراة عبر الإنترنت',
    "Fuz bi-50 Mubarah 'abr al-Internet",
    'Win 50 online matches',
    'Gagne 50 matchs en ligne',
    'Win 50 online wedstrijden',
  ),
  liveWin: new Msg('فارس المباشر', 'Faris al-Mubashir', 'Live Knight', 'Chevalier du direct', 'Live-ridder'),
  liveWinDesc: new Msg(
    'فُز بمباراة مباشرة',
    'Fuz bi-Mubarah Mubashirah',
    'Win a live match',
    'Gagne un match en direct',
    'Win een livewedstrijd',
  ),
  dailyStreak7: new Msg(
    'أسبوع من المثابرة',
    "Usbu' min al-Muthabarah",
    'A Week of Dedication',
    'Une semaine d’assiduité',
    'Een week toewijding',
  ),
  dailyStreak7Desc: new Msg(
    'العب 7 أيام متتالية',
    "Il'ab 7 Ayyam Mutataliyah",
    'Play 7 days in a row',
    'Joue 7 jours d’affilée',
    'Speel 7 dagen op rij',
  ),
  dailyStreak30: new Msg(
    'شهر من المثابرة',
    'Shahr min al-Muthabarah',
    'A Month of Dedication',
    'Un mois d’assiduité',
    'Een maand toewijding',
  ),
  dailyStreak30Desc: new Msg(
    'العب 30 يوماً متتالياً',
    "Il'ab 30 Yawman Mutataliyan",
    'Play 30 days in a row',
    'Joue 30 jours d’affilée',
    'Speel 30 dagen op rij',
  ),
  qotd10: new Msg(
    'سؤال كل يوم',
    "Su'al Kull Yawm",
    'A Question a Day',
    'Une question par jour',
    'Elke dag een vraag',
  ),
  qotd10Desc: new Msg(
    'أجب إجابة صحيحة عن 10 من أسئلة اليوم',
    "Ajib Ijabah Sahihah 'an 10 min As'ilat al-Yawm",
    'Answer 10 daily questions correctly',
    'Réponds correctement à 10 questions du jour',
    'Beantwoord 10 vragen van de dag goed',
  ),
  level10: new Msg('قارئ', "Qari'", 'Reader', 'Lecteur', 'Lezer'),
  level10Desc: new Msg(
    'صِل إلى المستوى 10',
    'Sil ila al-Mustawa 10',
    'Reach level 10',
    'Atteins le niveau 10',
    'Bereik niveau 10',
  ),
  level25: new Msg('أديب', 'Adib', 'Man of Letters', 'Lettré', 'Geletterde'),
  level25Desc: new Msg(
    'صِل إلى المستوى 25',
    'Sil ila al-Mustawa 25',
    'Reach level 25',
    'Atteins le niveau 25',
    'Bereik niveau 25',
  ),
});

/** A catalogue entry: the achievement's name and its description. */
export type AchievementTexts = readonly [name: Msg, description: Msg];

/**
 * The link between a server key and its messages is written by hand: `streak_5` leads to `streak5`
 * and `streak5Desc`, and nothing derives one spelling from the other. A new achievement therefore
 * needs two messages above and a row here; without the row its texts can be reached as members,
 * but `forKey` returns null. A misspelt key still compiles, and a repeated key silently keeps the
 * later row. In each pair the name comes first and the description second; both are of type `Msg`,
 * so a swap would compile too. The pairs are frozen because every lookup of a key hands out the
 * same array.
 */
const byKey: ReadonlyMap<string, AchievementTexts> = new Map<string, AchievementTexts>([
  ['first_correct', Object.freeze([members.firstCorrect, members.firstCorrectDesc] as const)],
  ['streak_5', Object.freeze([members.streak5, members.streak5Desc] as const)],
  ['streak_10', Object.freeze([members.streak10, members.streak10Desc] as const)],
  ['streak_15', Object.freeze([members.streak15, members.streak15Desc] as const)],
  ['answers_100', Object.freeze([members.answers100, members.answers100Desc] as const)],
  ['answers_500', Object.freeze([members.answers500, members.answers500Desc] as const)],
  ['answers_1000', Object.freeze([members.answers1000, members.answers1000Desc] as const)],
  ['perfect_run', Object.freeze([members.perfectRun, members.perfectRunDesc] as const)],
  ['crowns_all', Object.freeze([members.crownsAll, members.crownsAllDesc] as const)],
  ['category_scholar', Object.freeze([members.categoryScholar, members.categoryScholarDesc] as const)],
  ['online_first_win', Object.freeze([members.onlineFirstWin, members.onlineFirstWinDesc] as const)],
  ['online_wins_10', Object.freeze([members.onlineWins10, members.onlineWins10Desc] as const)],
  ['online_wins_50', Object.freeze([members.onlineWins50, members.onlineWins50Desc] as const)],
  ['live_win', Object.freeze([members.liveWin, members.liveWinDesc] as const)],
  ['daily_streak_7', Object.freeze([members.dailyStreak7, members.dailyStreak7Desc] as const)],
  ['daily_streak_30', Object.freeze([members.dailyStreak30, members.dailyStreak30Desc] as const)],
  ['qotd_10', Object.freeze([members.qotd10, members.qotd10Desc] as const)],
  ['level_10', Object.freeze([members.level10, members.level10Desc] as const)],
  ['level_25', Object.freeze([members.level25, members.level25Desc] as const)],
]);

/**
 * The catalogue entry of a server achievement key, compared exactly (case-sensitive); none for any
 * other key, whose texts then come from the server.
 */
function forKey(key: string): AchievementTexts | null {
  // `get` yields undefined for an unknown key, which becomes null here to match the declared
  // result. For example, `level_10` gives the pair of `level10` and `level10Desc`, while
  // `Level_10` and the member name `level10` both give null. A `Map` has no inherited entries, so
  // a key such as `constructor` gives null as well, where a lookup on a plain object would find
  // something. The function does not use `this`, so it also works when taken off `AchievementMsg`.
  // It is placed after the spread there, so a message named `forKey` in the table would be hidden
  // by it.
  return byKey.get(key) ?? null;
}

/**
 * Names and descriptions of the achievements the client knows, in pairs: `x` and `xDesc`.
 */
export const AchievementMsg = Object.freeze({ ...members, forKey });
