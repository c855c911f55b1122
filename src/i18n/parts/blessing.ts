import { Msg, msgTable } from '../msg';

/**
 * The praise phrases of the blessing banners, and the level line shown after a level-up.
 * Texts in the order ar, ar-Latn, en, fr, nl.
 */
export const BlessingMsg = msgTable({
  mashaAllah: new Msg(
    'مَا شَاءَ اللَّهُ',
    "Ma sha' Allah",
    'MashaAllah — what Allah has willed',
    "MashaAllah — ce qu'Allah a voulu",
    'MashaAllah — wat Allah heeft gewild',
  ),
  barakAllahuFik: new Msg(
    'بَارَكَ اللَّهُ فِيك',
    'Barak Allahu fik',
    'BarakAllahu fik — may Allah bless you',
    "BarakAllahu fik — qu'Allah vous bénisse",
    'BarakAllahu fik — moge Allah je zegenen',
  ),
  ahsant: new Msg('أَحْسَنْت', 'Ahsant', 'Ahsant — well done', 'Ahsant — bien joué', 'Ahsant — goed gedaan'),
  tabarakAllah: new Msg(
    'تَبَارَكَ اللَّهُ',
    'Tabarak Allah',
    'TabarakAllah — blessed is Allah',
    'TabarakAllah — béni soit Allah',
    'TabarakAllah — gezegend is Allah',
  ),
  allahummaBarik: new Msg(
    'اللَّهُمَّ بَارِكْ',
    'Allahumma barik',
    'Allahumma barik — O Allah, grant blessing',
    'Allahumma barik — Ô Allah, accorde Ta bénédiction',
    'Allahumma barik — o Allah, schenk Uw zegen',
  ),
  mashaAllahTabarakAllah: new Msg(
    'مَا شَاءَ اللَّهُ تَبَارَكَ اللَّهُ',
    "Ma sha' Allah, tabarak Allah",
    'MashaAllah, TabarakAllah — what Allah willed, blessed is He',
    "MashaAllah, TabarakAllah — ce qu'Allah a voulu, béni soit-Il",
    'MashaAllah, TabarakAllah — wat Allah heeft gewild, gezegend is Hij',
  ),
  barakAllahuLak: new Msg(
    'بَارَكَ اللَّهُ لَك',
    'Barak Allahu lak',
    'BarakAllahu lak — may Allah bless it for you',
    "BarakAllahu lak — qu'Allah vous le bénisse",
    'BarakAllahu lak — moge Allah het voor je zegenen',
  ),
  alhamdulillah: new Msg(
    'الْحَمْدُ لِلَّهِ',
    'Al-hamdu lillah',
    'Alhamdulillah — all praise is for Allah',
    'Alhamdulillah — louange à Allah',
    'Alhamdulillah — alle lof is voor Allah',
  ),
  laBas: new Msg(
    'لَا بَأْسَ، حَاوِلْ مُجَدَّدًا',
    "La ba's, hawil mujaddadan",
    "La ba's — no worries, try again",
    "La ba's — ce n'est rien, réessayez",
    "La ba's — geeft niks, probeer het opnieuw",
  ),
  levelLine: new Msg(
    'المستوى {level}',
    'Al-Mustawa {level}',
    'Level {level}',
    'Niveau {level}',
    'Niveau {level}',
  ),
});
