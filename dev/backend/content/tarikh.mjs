// Quiz seed: Islamic history (events, cities and the Hijri calendar).

/** @type {import('./types.mjs').SeedCategory} */
export default {
  key: 'tarikh',
  icon_name: 'mosque',
  color_hex: '#C98A1B',
  sort_order: 6,
  audience: 'all',
  name: {
    ar: 'التاريخ الإسلامي',
    latin: 'At-Tarikh al-Islami',
    en: 'Islamic History',
    fr: "L'histoire islamique",
    nl: 'Islamitische geschiedenis',
  },
  description: {
    ar: 'أسئلة عن أحداث التاريخ الإسلامي ومدنه وتقويمه.',
    en: 'Questions about the events, cities and calendar of Islamic history.',
    fr: "Des questions sur les événements, les villes et le calendrier de l'histoire islamique.",
    nl: 'Vragen over de gebeurtenissen, steden en jaartelling van de islamitische geschiedenis.',
  },
  questions: [
    {
      difficulty: 'easy',
      text: {
        ar: 'في أيّ سنة ميلادية كانت هجرة النبي ﷺ إلى المدينة؟',
        en: 'In which year CE did the Prophet ﷺ emigrate to Medina?',
        fr: 'En quelle année de notre ère le Prophète ﷺ a-t-il émigré à Médine ?',
        nl: 'In welk jaar van onze jaartelling trok de Profeet ﷺ naar Medina?',
      },
      answers: [
        { text: { ar: 'سنة ٦١٠م', en: '610 CE', fr: 'En 610', nl: 'In 610' }, correct: false },
        { text: { ar: 'سنة ٦٣٢م', en: '632 CE', fr: 'En 632', nl: 'In 632' }, correct: false },
        { text: { ar: 'سنة ٥٧٠م', en: '570 CE', fr: 'En 570', nl: 'In 570' }, correct: false },
        { text: { ar: 'سنة ٦٢٢م', en: '622 CE', fr: 'En 622', nl: 'In 622' }, correct: true },
      ],
      explanation: {
        ar: 'كانت الهجرة سنة ٦٢٢م، وجعلها المسلمون بداية التقويم الهجري.',
        en: 'The Hijra took place in 622 CE, and Muslims made it the starting point of the Hijri calendar.',
        fr: "L'Hégire eut lieu en 622, et les musulmans en firent le point de départ du calendrier hégirien.",
        nl: 'De Hidjra vond plaats in 622; moslims maakten haar tot het beginpunt van de islamitische jaartelling.',
      },
      terms: [{ ar: 'الهجرة', latin: 'al-Hijra' }],
    },
    {
      difficulty: 'easy',
      text: {
        ar: 'على أيّ أساس يقوم التقويم الهجري؟',
        en: 'What is the Hijri calendar based on?',
        fr: 'Sur quoi repose le calendrier hégirien ?',
        nl: 'Waarop is de islamitische kalender gebaseerd?',
      },
      answers: [
        {
          text: {
            ar: 'دورة القمر (أشهر قمرية)',
            en: 'The cycle of the moon (lunar months)',
            fr: 'Le cycle de la lune (mois lunaires)',
            nl: 'De cyclus van de maan (maanmaanden)',
          },
          correct: true,
        },
        {
          text: {
            ar: 'دورة الشمس',
            en: 'The course of the sun',
            fr: 'La course du soleil',
            nl: 'De loop van de zon',
          },
          correct: false,
        },
        {
          text: {
            ar: 'مواسم الزراعة',
            en: 'The farming seasons',
            fr: 'Les saisons agricoles',
            nl: 'De landbouwseizoenen',
          },
          correct: false,
        },
        {
          text: {
            ar: 'حركة النجوم',
            en: 'The movement of the stars',
            fr: 'Le mouvement des étoiles',
            nl: 'De beweging van de sterren',
          },
          correct: false,
        },
      ],
      explanation: {
        ar: 'التقويم الهجري قمري، والسنة الهجرية أقصر من السنة الشمسية بنحو أحد عشر يومًا.',
        en: 'The Hijri calendar is lunar, so the Hijri year is about eleven days shorter than the solar year.',
        fr: "Le calendrier hégirien est lunaire : l'année hégirienne est plus courte d'environ onze jours que l'année solaire.",
        nl: 'De islamitische kalender is een maankalender: het islamitische jaar is ongeveer elf dagen korter dan het zonnejaar.',
      },
    },
    {
      difficulty: 'easy',
      text: {
        ar: 'ما الشهر الأول في التقويم الهجري؟',
        en: 'What is the first month of the Hijri calendar?',
        fr: 'Quel est le premier mois du calendrier hégirien ?',
        nl: 'Wat is de eerste maand van de islamitische kalender?',
      },
      answers: [
        { text: { ar: 'رمضان', en: 'Ramadan', fr: 'Ramadan', nl: 'Ramadan' }, correct: false },
        { text: { ar: 'صفر', en: 'Safar', fr: 'Safar', nl: 'Safar' }, correct: false },
        { text: { ar: 'محرم', en: 'Muharram', fr: 'Mouharram', nl: 'Moeharram' }, correct: true },
        {
          text: { ar: 'ربيع الأول', en: 'Rabi al-Awwal', fr: 'Rabi al-awwal', nl: 'Rabi al-awwal' },
          correct: false,
        },
      ],
      explanation: {
        ar: 'يبدأ العام الهجري بشهر محرم وينتهي بشهر ذي الحجة.',
        en: 'The Hijri year begins with Muharram and ends with Dhu al-Hijja.',
        fr: "L'année hégirienne commence par mouharram et se termine par dhou al-hijja.",
        nl: 'Het islamitische jaar begint met moeharram en eindigt met dhoe al-hiddja.',
      },
    },
    {
      difficulty: 'easy',
      text: {
        ar: 'كم عدد الأشهر في السنة الهجرية؟',
        en: 'How many months does the Hijri year have?',
        fr: "Combien de mois l'année hégirienne compte-t-elle ?",
        nl: 'Hoeveel maanden heeft het islamitische jaar?',
      },
      answers: [
        { text: { ar: '١٠ أشهر', en: '10 months', fr: '10 mois', nl: '10 maanden' }, correct: false },
        { text: { ar: '١١ شهرًا', en: '11 months', fr: '11 mois', nl: '11 maanden' }, correct: false },
        { text: { ar: '١٣ شهرًا', en: '13 months', fr: '13 mois', nl: '13 maanden' }, correct: false },
        { text: { ar: '١٢ شهرًا', en: '12 months', fr: '12 mois', nl: '12 maanden' }, correct: true },
      ],
      explanation: {
        ar: 'السنة الهجرية اثنا عشر شهرًا، قال تعالى: ﴿إِنَّ عِدَّةَ الشُّهُورِ عِندَ اللَّهِ اثْنَا عَشَرَ شَهْرًا﴾.',
        en: 'The Hijri year has twelve months: “Indeed, the number of months with Allah is twelve months.”',
        fr: "L'année hégirienne compte douze mois : « Le nombre des mois, auprès d'Allah, est de douze mois. »",
        nl: 'Het islamitische jaar telt twaalf maanden: “Voorwaar, het aantal maanden bij Allah is twaalf maanden.”',
      },
    },
    {
      difficulty: 'easy',
      text: {
        ar: 'في أيّ مدينة يقع المسجد النبوي؟',
        en: "In which city is the Prophet's Mosque?",
        fr: 'Dans quelle ville se trouve la mosquée du Prophète ?',
        nl: 'In welke stad staat de moskee van de Profeet?',
      },
      answers: [
        { text: { ar: 'المدينة المنورة', en: 'Medina', fr: 'Médine', nl: 'Medina' }, correct: true },
        { text: { ar: 'مكة المكرمة', en: 'Mecca', fr: 'La Mecque', nl: 'Mekka' }, correct: false },
        { text: { ar: 'القدس', en: 'Jerusalem', fr: 'Jérusalem', nl: 'Jeruzalem' }, correct: false },
        { text: { ar: 'الطائف', en: "Ta'if", fr: 'Taïf', nl: "Ta'if" }, correct: false },
      ],
      explanation: {
        ar: 'بنى النبي ﷺ مسجده في المدينة المنورة بعد الهجرة، وهو ثاني الحرمين الشريفين.',
        en: 'The Prophet ﷺ built his mosque in Medina after the Hijra; it is the second of the two holy sanctuaries.',
        fr: "Le Prophète ﷺ bâtit sa mosquée à Médine après l'Hégire ; c'est le second des deux saints sanctuaires.",
        nl: 'De Profeet ﷺ bouwde zijn moskee in Medina na de Hidjra; het is de tweede van de twee heilige moskeeën.',
      },
      terms: [{ ar: 'المسجد النبوي', latin: 'al-Masjid an-Nabawi' }],
    },
    {
      difficulty: 'medium',
      text: {
        ar: 'نحو أيّ مدينة كان المسلمون يصلّون قبل تحويل القبلة إلى الكعبة؟',
        en: 'Towards which city did Muslims pray before the qibla was changed to the Kaaba?',
        fr: 'Vers quelle ville les musulmans priaient-ils avant que la qibla ne soit changée vers la Kaaba ?',
        nl: "Naar welke stad baden moslims voordat de qibla naar de Ka'ba werd veranderd?",
      },
      answers: [
        { text: { ar: 'المدينة المنورة', en: 'Medina', fr: 'Médine', nl: 'Medina' }, correct: false },
        { text: { ar: 'دمشق', en: 'Damascus', fr: 'Damas', nl: 'Damascus' }, correct: false },
        {
          text: {
            ar: 'القدس (بيت المقدس)',
            en: 'Jerusalem (Bayt al-Maqdis)',
            fr: 'Jérusalem (Bayt al-Maqdis)',
            nl: 'Jeruzalem (Bayt al-Maqdis)',
          },
          correct: true,
        },
        { text: { ar: 'الطائف', en: "Ta'if", fr: 'Taïf', nl: "Ta'if" }, correct: false },
      ],
      explanation: {
        ar: 'صلّى المسلمون نحو بيت المقدس ستة عشر أو سبعة عشر شهرًا بعد الهجرة، ثم أُمروا بالتوجّه إلى الكعبة.',
        en: 'After the Hijra, Muslims prayed towards Jerusalem for sixteen or seventeen months, then were commanded to face the Kaaba.',
        fr: "Après l'Hégire, les musulmans prièrent vers Jérusalem pendant seize ou dix-sept mois, puis reçurent l'ordre de se tourner vers la Kaaba.",
        nl: "Na de Hidjra baden moslims zestien of zeventien maanden richting Jeruzalem; daarna kregen zij het gebod zich naar de Ka'ba te richten.",
      },
      terms: [{ ar: 'القبلة', latin: 'al-Qibla' }],
    },
    {
      difficulty: 'medium',
      text: {
        ar: 'ما أول مسجد بناه النبي ﷺ بعد هجرته؟',
        en: 'Which was the first mosque the Prophet ﷺ built after his emigration?',
        fr: 'Quelle fut la première mosquée bâtie par le Prophète ﷺ après son émigration ?',
        nl: 'Wat was de eerste moskee die de Profeet ﷺ na zijn uittocht bouwde?',
      },
      answers: [
        {
          text: {
            ar: 'المسجد النبوي',
            en: "The Prophet's Mosque",
            fr: 'La mosquée du Prophète',
            nl: 'De moskee van de Profeet',
          },
          correct: false,
        },
        {
          text: { ar: 'مسجد قباء', en: 'The Quba Mosque', fr: 'La mosquée de Qouba', nl: 'De Qoeba-moskee' },
          correct: true,
        },
        {
          text: {
            ar: 'المسجد الأقصى',
            en: 'Al-Aqsa Mosque',
            fr: 'La mosquée al-Aqsa',
            nl: 'De Al-Aqsamoskee',
          },
          correct: false,
        },
        {
          text: {
            ar: 'مسجد القبلتين',
            en: 'The Mosque of the Two Qiblas',
            fr: 'La mosquée des deux qiblas',
            nl: "De moskee van de twee qibla's",
          },
          correct: false,
        },
      ],
      explanation: {
        ar: 'بنى النبي ﷺ مسجد قباء عند نزوله بقباء قرب المدينة، قبل أن يبني المسجد النبوي.',
        en: 'The Prophet ﷺ built the Quba Mosque when he stopped at Quba, near Medina, before building his own mosque in the city.',
        fr: 'Le Prophète ﷺ bâtit la mosquée de Qouba lors de sa halte à Qouba, près de Médine, avant de construire sa mosquée dans la ville.',
        nl: 'De Profeet ﷺ bouwde de Qoeba-moskee tijdens zijn verblijf in Qoeba, bij Medina, voordat hij zijn eigen moskee in de stad bouwde.',
      },
      terms: [{ ar: 'مسجد قباء', latin: "Masjid Quba'" }],
    },
    {
      difficulty: 'medium',
      text: {
        ar: 'في أيّ سنة هجرية كان فتح مكة؟',
        en: 'In which year of the Hijra was Mecca conquered?',
        fr: "En quelle année de l'Hégire eut lieu la conquête de La Mecque ?",
        nl: 'In welk jaar na de Hidjra werd Mekka ingenomen?',
      },
      answers: [
        {
          text: { ar: 'السنة ٨ للهجرة', en: '8 AH', fr: "L'an 8 de l'Hégire", nl: 'Het jaar 8 na de Hidjra' },
          correct: true,
        },
        {
          text: { ar: 'السنة ٢ للهجرة', en: '2 AH', fr: "L'an 2 de l'Hégire", nl: 'Het jaar 2 na de Hidjra' },
          correct: false,
        },
        {
          text: { ar: 'السنة ٥ للهجرة', en: '5 AH', fr: "L'an 5 de l'Hégire", nl: 'Het jaar 5 na de Hidjra' },
          correct: false,
        },
        {
          text: {
            ar: 'السنة ١٠ للهجرة',
            en: '10 AH',
            fr: "L'an 10 de l'Hégire",
            nl: 'Het jaar 10 na de Hidjra',
          },
          correct: false,
        },
      ],
      explanation: {
        ar: 'فُتحت مكة في رمضان سنة ٨ للهجرة، فدخلها النبي ﷺ وأزال الأصنام من حول الكعبة.',
        en: 'Mecca was conquered in Ramadan of 8 AH; the Prophet ﷺ entered it and removed the idols around the Kaaba.',
        fr: "La Mecque fut conquise en ramadan de l'an 8 de l'Hégire ; le Prophète ﷺ y entra et ôta les idoles autour de la Kaaba.",
        nl: "Mekka werd ingenomen in de ramadan van het jaar 8 na de Hidjra; de Profeet ﷺ trok de stad binnen en verwijderde de afgodsbeelden rond de Ka'ba.",
      },
      terms: [{ ar: 'فتح مكة', latin: 'Fath Makka' }],
    },
    {
      difficulty: 'medium',
      text: {
        ar: 'أيّ مدينة بناها الخليفة أبو جعفر المنصور عاصمةً للدولة العباسية؟',
        en: "Which city did the caliph Abu Ja'far al-Mansur build as the capital of the Abbasid state?",
        fr: "Quelle ville le calife Abou Jaafar al-Mansour a-t-il bâtie comme capitale de l'État abbasside ?",
        nl: "Welke stad bouwde kalief Aboe Dja'far al-Mansoer als hoofdstad van de Abbasidische staat?",
      },
      answers: [
        { text: { ar: 'دمشق', en: 'Damascus', fr: 'Damas', nl: 'Damascus' }, correct: false },
        { text: { ar: 'القاهرة', en: 'Cairo', fr: 'Le Caire', nl: 'Caïro' }, correct: false },
        { text: { ar: 'بغداد', en: 'Baghdad', fr: 'Bagdad', nl: 'Bagdad' }, correct: true },
        { text: { ar: 'قرطبة', en: 'Cordoba', fr: 'Cordoue', nl: 'Córdoba' }, correct: false },
      ],
      explanation: {
        ar: 'بنى المنصور بغداد على نهر دجلة سنة ١٤٥هـ (٧٦٢م)، وكانت دمشق قبلها عاصمة الدولة الأموية.',
        en: 'Al-Mansur founded Baghdad on the Tigris in 762 CE (145 AH); before it, Damascus had been the Umayyad capital.',
        fr: "Al-Mansour fonda Bagdad sur le Tigre en 762 (145 de l'Hégire) ; avant elle, Damas avait été la capitale omeyyade.",
        nl: 'Al-Mansoer stichtte Bagdad aan de Tigris in 762 (145 n.H.); daarvoor was Damascus de hoofdstad van de Omajjaden.',
      },
    },
    {
      difficulty: 'hard',
      text: {
        ar: 'في أيّ سنة ميلادية استعاد صلاح الدين الأيوبي القدس؟',
        en: 'In which year CE did Salah ad-Din al-Ayyubi (Saladin) retake Jerusalem?',
        fr: 'En quelle année Salah ad-Din al-Ayyoubi (Saladin) a-t-il repris Jérusalem ?',
        nl: 'In welk jaar heroverde Salah ad-Din al-Ayyoebi (Saladin) Jeruzalem?',
      },
      answers: [
        { text: { ar: 'سنة ١٠٩٩م', en: '1099 CE', fr: 'En 1099', nl: 'In 1099' }, correct: false },
        { text: { ar: 'سنة ١١٨٧م', en: '1187 CE', fr: 'En 1187', nl: 'In 1187' }, correct: true },
        { text: { ar: 'سنة ١٢٥٨م', en: '1258 CE', fr: 'En 1258', nl: 'In 1258' }, correct: false },
        { text: { ar: 'سنة ١٤٥٣م', en: '1453 CE', fr: 'En 1453', nl: 'In 1453' }, correct: false },
      ],
      explanation: {
        ar: 'استعاد صلاح الدين القدس سنة ١١٨٧م (٥٨٣هـ) بعد انتصاره في معركة حطين، وكان الصليبيون قد احتلوها سنة ١٠٩٩م.',
        en: 'Salah ad-Din retook Jerusalem in 1187 (583 AH) after his victory at Hattin; the Crusaders had taken it in 1099.',
        fr: "Saladin reprit Jérusalem en 1187 (583 de l'Hégire) après sa victoire à Hattin ; les croisés l'avaient prise en 1099.",
        nl: 'Saladin heroverde Jeruzalem in 1187 (583 n.H.) na zijn overwinning bij Hattin; de kruisvaarders hadden de stad in 1099 ingenomen.',
      },
    },
    {
      difficulty: 'hard',
      text: {
        ar: 'في أيّ سنة ميلادية فتح السلطان محمد الفاتح القسطنطينية؟',
        en: 'In which year CE did Sultan Mehmed the Conqueror (Muhammad al-Fatih) take Constantinople?',
        fr: 'En quelle année le sultan Mehmed le Conquérant (Muhammad al-Fatih) prit-il Constantinople ?',
        nl: 'In welk jaar nam sultan Mehmed de Veroveraar (Muhammad al-Fatih) Constantinopel in?',
      },
      answers: [
        { text: { ar: 'سنة ١٢٩٩م', en: '1299 CE', fr: 'En 1299', nl: 'In 1299' }, correct: false },
        { text: { ar: 'سنة ١٤٩٢م', en: '1492 CE', fr: 'En 1492', nl: 'In 1492' }, correct: false },
        { text: { ar: 'سنة ١٥١٧م', en: '1517 CE', fr: 'En 1517', nl: 'In 1517' }, correct: false },
        { text: { ar: 'سنة ١٤٥٣م', en: '1453 CE', fr: 'En 1453', nl: 'In 1453' }, correct: true },
      ],
      explanation: {
        ar: 'فتح محمد الفاتح القسطنطينية سنة ١٤٥٣م (٨٥٧هـ) وجعلها عاصمة الدولة العثمانية، وتُعرف اليوم بإسطنبول.',
        en: 'Mehmed II took Constantinople in 1453 (857 AH) and made it the Ottoman capital; it is known today as Istanbul.',
        fr: "Mehmed II prit Constantinople en 1453 (857 de l'Hégire) et en fit la capitale ottomane ; c'est l'actuelle Istanbul.",
        nl: 'Mehmed II nam Constantinopel in 1453 (857 n.H.) in en maakte het de Ottomaanse hoofdstad; tegenwoordig heet de stad Istanbul.',
      },
    },
    {
      difficulty: 'hard',
      text: {
        ar: 'ما المعركة التي أوقف فيها المسلمون زحف المغول سنة ١٢٦٠م؟',
        en: 'In which battle of 1260 CE did the Muslims halt the Mongol advance?',
        fr: "Lors de quelle bataille, en 1260, les musulmans arrêtèrent-ils l'avancée mongole ?",
        nl: 'In welke veldslag stopten de moslims in 1260 de opmars van de Mongolen?',
      },
      answers: [
        { text: { ar: 'حطين', en: 'Hattin', fr: 'Hattin', nl: 'Hattin' }, correct: false },
        { text: { ar: 'عين جالوت', en: 'Ain Jalut', fr: 'Aïn Djalout', nl: 'Ain Djaloet' }, correct: true },
        { text: { ar: 'اليرموك', en: 'Yarmuk', fr: 'Yarmouk', nl: 'Jarmoek' }, correct: false },
        {
          text: { ar: 'القادسية', en: 'Al-Qadisiyya', fr: 'Al-Qadisiyya', nl: 'Al-Qadisiyya' },
          correct: false,
        },
      ],
      explanation: {
        ar: 'انتصر المماليك بقيادة السلطان قطز على المغول في عين جالوت بفلسطين سنة ١٢٦٠م (٦٥٨هـ).',
        en: 'The Mamluks under Sultan Qutuz defeated the Mongols at Ain Jalut in Palestine in 1260 (658 AH).',
        fr: "Les Mamelouks, menés par le sultan Qoutouz, vainquirent les Mongols à Aïn Djalout, en Palestine, en 1260 (658 de l'Hégire).",
        nl: 'De Mamelukken onder sultan Qoetoez versloegen de Mongolen bij Ain Djaloet in Palestina in 1260 (658 n.H.).',
      },
      terms: [{ ar: 'عين جالوت', latin: "'Ayn Jalut" }],
    },
  ],
};
