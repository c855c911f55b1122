import { Msg, msgTable } from '../msg';

/**
 * The home screen and the names of the two game modes.
 * Texts in the order ar, ar-Latn, en, fr, nl.
 */
export const HomeMsg = msgTable({
  knowledgeRun: new Msg(
    'رحلة المعرفة',
    "Rihlat al-Ma'rifah",
    'Knowledge Run',
    'Course au savoir',
    'Kennistocht',
  ),
  headToHead: new Msg('وجهًا لوجه', 'Wajhan li-Wajh', 'Head-to-Head', 'Face-à-face', 'Eén tegen één'),
  play: new Msg('العب', "Il'ab", 'Play', 'Jouer', 'Spelen'),
  crowns: new Msg('التيجان', 'At-Tijan', 'Crowns', 'Couronnes', 'Kronen'),
  dailyChest: new Msg(
    'الصندوق اليومي',
    'As-Sunduq al-Yawmi',
    'Daily chest',
    'Coffre du jour',
    'Dagelijkse kist',
  ),
  openChest: new Msg('افتحه', 'Iftahhu', 'Open it', 'Ouvrir', 'Openen'),
  comeBackTomorrow: new Msg('عد غدًا', "'Ud Ghadan", 'Back tomorrow', 'Revenez demain', 'Morgen weer'),
  qotd: new Msg('سؤال اليوم', "Su'al al-Yawm", 'Question of the day', 'Question du jour', 'Vraag van de dag'),
  qotdAnswered: new Msg('تمت الإجابة', 'Tammat al-Ijabah', 'Answered', 'Répondu', 'Beantwoord'),
  achievements: new Msg('الإنجازات', 'Al-Injazat', 'Achievements', 'Succès', 'Prestaties'),
  stats: new Msg('الإحصائيات', "Al-Ihsa'iyyat", 'Stats', 'Statistiques', 'Statistieken'),
  streakDays: new Msg('أيام متتالية', 'Ayyam Mutataliyah', 'Day streak', "Jours d'affilée", 'Dagen op rij'),
  newInvite: new Msg(
    'دعوة جديدة: {name}',
    "Da'wah Jadidah: {name}",
    'New invite: {name}',
    'Nouvelle invitation : {name}',
    'Nieuwe uitnodiging: {name}',
  ),
  matchUpdate: new Msg(
    'جديد في مبارياتك',
    'Jadid fi Mubarayatika',
    'Update in your matches',
    'Du nouveau dans vos matchs',
    'Nieuws in je wedstrijden',
  ),
});
