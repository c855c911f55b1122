// Quiz seed: vocabulary (meanings, opposites and plurals of Arabic words).

/** @type {import('./types.mjs').SeedCategory} */
export default {
  key: 'mufradat',
  icon_name: 'record_voice_over',
  color_hex: '#17869E',
  sort_order: 7,
  audience: 'all',
  name: { ar: 'المفردات', latin: 'Al-Mufradat', en: 'Vocabulary', fr: 'Vocabulaire', nl: 'Woordenschat' },
  description: {
    ar: 'أسئلة عن معاني الكلمات العربية وأضدادها وجموعها.',
    en: 'Questions about the meanings, opposites and plurals of Arabic words.',
    fr: 'Des questions sur le sens, les contraires et les pluriels des mots arabes.',
    nl: 'Vragen over de betekenis, tegenstellingen en meervouden van Arabische woorden.',
  },
  questions: [
    {
      difficulty: 'easy',
      text: {
        ar: 'ما ضدّ كلمة «كبير»؟',
        en: 'What is the opposite of «كبير» (kabir, big)?',
        fr: 'Quel est le contraire de « كبير » (kabir, grand) ?',
        nl: 'Wat is het tegenovergestelde van «كبير» (kabir, groot)?',
      },
      answers: [
        {
          text: { ar: 'طويل', en: '«طويل» (tawil)', fr: '« طويل » (tawil)', nl: '«طويل» (tawil)' },
          correct: false,
        },
        {
          text: { ar: 'جميل', en: '«جميل» (jamil)', fr: '« جميل » (jamil)', nl: '«جميل» (djamil)' },
          correct: false,
        },
        {
          text: { ar: 'صغير', en: '«صغير» (saghir)', fr: '« صغير » (saghir)', nl: '«صغير» (saghir)' },
          correct: true,
        },
        {
          text: { ar: 'قديم', en: '«قديم» (qadim)', fr: '« قديم » (qadim)', nl: '«قديم» (qadim)' },
          correct: false,
        },
      ],
      explanation: {
        ar: 'ضدّ «كبير» هو «صغير»، أما «طويل» فضدّه «قصير»، و«قديم» ضدّه «جديد».',
        en: '«صغير» (saghir) means small, the opposite of big; «طويل» means tall or long, «جميل» beautiful and «قديم» old.',
        fr: '« صغير » (saghir) signifie petit, le contraire de grand ; « طويل » signifie long, « جميل » beau et « قديم » ancien.',
        nl: '«صغير» (saghir) betekent klein, het tegenovergestelde van groot; «طويل» betekent lang, «جميل» mooi en «قديم» oud.',
      },
      terms: [{ ar: 'كبير', latin: 'Kabir' }],
    },
    {
      difficulty: 'easy',
      text: {
        ar: 'ما ضدّ كلمة «ليل»؟',
        en: 'What is the opposite of «ليل» (layl, night)?',
        fr: 'Quel est le contraire de « ليل » (layl, nuit) ?',
        nl: 'Wat is het tegenovergestelde van «ليل» (layl, nacht)?',
      },
      answers: [
        {
          text: { ar: 'قمر', en: '«قمر» (qamar)', fr: '« قمر » (qamar)', nl: '«قمر» (qamar)' },
          correct: false,
        },
        {
          text: { ar: 'نهار', en: '«نهار» (nahar)', fr: '« نهار » (nahar)', nl: '«نهار» (nahar)' },
          correct: true,
        },
        {
          text: { ar: 'نجم', en: '«نجم» (najm)', fr: '« نجم » (najm)', nl: '«نجم» (nadjm)' },
          correct: false,
        },
        {
          text: { ar: 'مساء', en: "«مساء» (masa')", fr: "« مساء » (masa')", nl: "«مساء» (masa')" },
          correct: false,
        },
      ],
      explanation: {
        ar: 'الليل والنهار ضدّان، أما القمر والنجم فمما يُرى في الليل، والمساء أول الليل.',
        en: '«نهار» (nahar) means daytime, the opposite of night; «قمر» is the moon, «نجم» a star and «مساء» the evening.',
        fr: '« نهار » (nahar) signifie le jour, le contraire de la nuit ; « قمر » est la lune, « نجم » une étoile et « مساء » le soir.',
        nl: '«نهار» (nahar) betekent dag, het tegenovergestelde van nacht; «قمر» is de maan, «نجم» een ster en «مساء» de avond.',
      },
      terms: [{ ar: 'ليل', latin: 'Layl' }],
    },
    {
      difficulty: 'easy',
      text: {
        ar: 'ما مرادف كلمة «بيت»؟',
        en: 'What does «بيت» (bayt) mean?',
        fr: 'Que signifie « بيت » (bayt) ?',
        nl: 'Wat betekent «بيت» (bayt)?',
      },
      answers: [
        { text: { ar: 'منزل', en: 'House', fr: 'Maison', nl: 'Huis' }, correct: true },
        { text: { ar: 'شارع', en: 'Street', fr: 'Rue', nl: 'Straat' }, correct: false },
        { text: { ar: 'مدرسة', en: 'School', fr: 'École', nl: 'School' }, correct: false },
        { text: { ar: 'سوق', en: 'Market', fr: 'Marché', nl: 'Markt' }, correct: false },
      ],
      explanation: {
        ar: '«البيت» و«المنزل» بمعنى المسكن، وتُسمّى الكعبة «بيت الله».',
        en: '«بيت» (bayt) means house or home; the Kaaba is called Bayt Allah, “the House of Allah”.',
        fr: "« بيت » (bayt) signifie maison ou foyer ; la Kaaba est appelée Bayt Allah, « la Maison d'Allah ».",
        nl: "«بيت» (bayt) betekent huis of woning; de Ka'ba wordt Bayt Allah genoemd, “het Huis van Allah”.",
      },
      terms: [{ ar: 'بيت', latin: 'Bayt' }],
    },
    {
      difficulty: 'easy',
      text: {
        ar: 'ما جمع كلمة «قلم»؟',
        en: 'What is the plural of «قلم» (qalam, pen)?',
        fr: 'Quel est le pluriel de « قلم » (qalam, stylo) ?',
        nl: 'Wat is het meervoud van «قلم» (qalam, pen)?',
      },
      answers: [
        {
          text: { ar: 'قلمان', en: '«قلمان» (qalaman)', fr: '« قلمان » (qalaman)', nl: '«قلمان» (qalaman)' },
          correct: false,
        },
        {
          text: { ar: 'مِقلمة', en: '«مقلمة» (miqlama)', fr: '« مقلمة » (miqlama)', nl: '«مقلمة» (miqlama)' },
          correct: false,
        },
        {
          text: { ar: 'أقلام', en: '«أقلام» (aqlam)', fr: '« أقلام » (aqlam)', nl: '«أقلام» (aqlam)' },
          correct: true,
        },
        {
          text: { ar: 'تقليم', en: '«تقليم» (taqlim)', fr: '« تقليم » (taqlim)', nl: '«تقليم» (taqlim)' },
          correct: false,
        },
      ],
      explanation: {
        ar: 'جمع «قلم» هو «أقلام»، أما «قلمان» فمثنّى، و«المِقلمة» وعاء الأقلام.',
        en: 'The plural of «قلم» is «أقلام» (aqlam); «قلمان» is the dual and «مقلمة» (miqlama) a pencil case.',
        fr: 'Le pluriel de « قلم » est « أقلام » (aqlam) ; « قلمان » est le duel et « مقلمة » (miqlama) une trousse.',
        nl: 'Het meervoud van «قلم» is «أقلام» (aqlam); «قلمان» is de dualis en «مقلمة» (miqlama) een etui.',
      },
      terms: [{ ar: 'قلم', latin: 'Qalam' }],
    },
    {
      difficulty: 'easy',
      text: {
        ar: 'ما مرادف كلمة «أُمّ»؟',
        en: 'What does «أُمّ» (umm) mean?',
        fr: 'Que signifie « أُمّ » (oumm) ?',
        nl: 'Wat betekent «أُمّ» (oemm)?',
      },
      answers: [
        { text: { ar: 'أخت', en: 'Sister', fr: 'Sœur', nl: 'Zus' }, correct: false },
        { text: { ar: 'والدة', en: 'Mother', fr: 'Mère', nl: 'Moeder' }, correct: true },
        { text: { ar: 'جدّة', en: 'Grandmother', fr: 'Grand-mère', nl: 'Grootmoeder' }, correct: false },
        { text: { ar: 'بنت', en: 'Daughter', fr: 'Fille', nl: 'Dochter' }, correct: false },
      ],
      explanation: {
        ar: '«الأم» هي الوالدة، ومنها لقب «أمهات المؤمنين» لزوجات النبي ﷺ.',
        en: "«أُمّ» (umm) means mother; the wives of the Prophet ﷺ are called Ummahat al-Mu'minin, “Mothers of the Believers”.",
        fr: "« أُمّ » (oumm) signifie mère ; les épouses du Prophète ﷺ sont appelées Oummahat al-Mou'minin, « mères des croyants ».",
        nl: "«أُمّ» (oemm) betekent moeder; de vrouwen van de Profeet ﷺ heten Oemmahat al-Moe'minin, “moeders der gelovigen”.",
      },
      terms: [{ ar: 'أم', latin: 'Umm' }],
    },
    {
      difficulty: 'medium',
      text: {
        ar: 'ما ضدّ كلمة «الصدق»؟',
        en: 'What is the opposite of «صدق» (sidq, truthfulness)?',
        fr: 'Quel est le contraire de « صدق » (sidq, sincérité) ?',
        nl: 'Wat is het tegenovergestelde van «صدق» (sidq, waarachtigheid)?',
      },
      answers: [
        {
          text: { ar: 'الصبر', en: '«صبر» (sabr)', fr: '« صبر » (sabr)', nl: '«صبر» (sabr)' },
          correct: false,
        },
        {
          text: { ar: 'الكرم', en: '«كرم» (karam)', fr: '« كرم » (karam)', nl: '«كرم» (karam)' },
          correct: false,
        },
        {
          text: { ar: 'العلم', en: "«علم» ('ilm)", fr: "« علم » ('ilm)", nl: "«علم» ('ilm)" },
          correct: false,
        },
        {
          text: { ar: 'الكذب', en: '«كذب» (kadhib)', fr: '« كذب » (kadhib)', nl: '«كذب» (kadhib)' },
          correct: true,
        },
      ],
      explanation: {
        ar: 'ضدّ الصدق الكذب، أما الصبر والكرم والعلم فمن الصفات الحميدة.',
        en: '«كذب» (kadhib) means lying, the opposite of truthfulness; «صبر» is patience, «كرم» generosity and «علم» knowledge.',
        fr: '« كذب » (kadhib) signifie le mensonge, le contraire de la sincérité ; « صبر » est la patience, « كرم » la générosité et « علم » le savoir.',
        nl: '«كذب» (kadhib) betekent liegen, het tegenovergestelde van waarachtigheid; «صبر» is geduld, «كرم» vrijgevigheid en «علم» kennis.',
      },
      terms: [{ ar: 'الصدق', latin: 'as-Sidq' }],
    },
    {
      difficulty: 'medium',
      text: {
        ar: 'ما مفرد كلمة «مساجد»؟',
        en: 'What is the singular of «مساجد» (masajid, mosques)?',
        fr: 'Quel est le singulier de « مساجد » (masajid, mosquées) ?',
        nl: 'Wat is het enkelvoud van «مساجد» (masadjid, moskeeën)?',
      },
      answers: [
        {
          text: { ar: 'سجدة', en: '«سجدة» (sajda)', fr: '« سجدة » (sajda)', nl: '«سجدة» (sadjda)' },
          correct: false,
        },
        {
          text: { ar: 'مسجد', en: '«مسجد» (masjid)', fr: '« مسجد » (masjid)', nl: '«مسجد» (masdjid)' },
          correct: true,
        },
        {
          text: { ar: 'ساجد', en: '«ساجد» (sajid)', fr: '« ساجد » (sajid)', nl: '«ساجد» (sadjid)' },
          correct: false,
        },
        {
          text: { ar: 'سجود', en: '«سجود» (sujud)', fr: '« سجود » (soujoud)', nl: '«سجود» (soedjoed)' },
          correct: false,
        },
      ],
      explanation: {
        ar: 'مفرد «مساجد» هو «مسجد»، أي مكان السجود، والكلمات الأخرى من الجذر نفسه «س ج د».',
        en: 'The singular is «مسجد» (masjid), the place of prostration; the other words come from the same root s-j-d.',
        fr: 'Le singulier est « مسجد » (masjid), le lieu de la prosternation ; les autres mots viennent de la même racine s-j-d.',
        nl: 'Het enkelvoud is «مسجد» (masdjid), de plaats van de prosternatie; de andere woorden komen van dezelfde stam s-dj-d.',
      },
      terms: [{ ar: 'مساجد', latin: 'Masajid' }],
    },
    {
      difficulty: 'medium',
      text: {
        ar: 'ما معنى كلمة «رحيم»؟',
        en: 'What does «رحيم» (rahim) mean?',
        fr: 'Que signifie « رحيم » (rahim) ?',
        nl: 'Wat betekent «رحيم» (rahiem)?',
      },
      answers: [
        { text: { ar: 'كثير العلم', en: 'Knowing', fr: 'Savant', nl: 'Wetend' }, correct: false },
        { text: { ar: 'شديد القوة', en: 'Strong', fr: 'Fort', nl: 'Sterk' }, correct: false },
        { text: { ar: 'كثير العطاء', en: 'Generous', fr: 'Généreux', nl: 'Vrijgevig' }, correct: false },
        {
          text: { ar: 'كثير الرحمة', en: 'Merciful', fr: 'Miséricordieux', nl: 'Barmhartig' },
          correct: true,
        },
      ],
      explanation: {
        ar: 'كلمة «رحيم» مشتقة من الرحمة، و«الرحمن» و«الرحيم» من أسماء الله الحسنى.',
        en: '«رحيم» (rahim) comes from rahma, mercy; ar-Rahman and ar-Rahim are among the most beautiful names of Allah.',
        fr: "« رحيم » (rahim) vient de rahma, la miséricorde ; ar-Rahman et ar-Rahim font partie des plus beaux noms d'Allah.",
        nl: '«رحيم» (rahiem) komt van rahma, barmhartigheid; ar-Rahman en ar-Rahiem behoren tot de schoonste namen van Allah.',
      },
      terms: [{ ar: 'رحيم', latin: 'Rahim' }],
    },
    {
      difficulty: 'medium',
      text: {
        ar: 'ما معنى «الصِّرَاط» في قوله تعالى: ﴿اهْدِنَا الصِّرَاطَ الْمُسْتَقِيمَ﴾؟',
        en: 'In the verse “Guide us to the straight sirat”, what does «الصراط» (as-sirat) mean?',
        fr: 'Dans le verset « Guide-nous sur le sirat droit », que signifie « الصراط » (as-sirat) ?',
        nl: 'Wat betekent «الصراط» (as-sirat) in het vers “Leid ons op de rechte sirat”?',
      },
      answers: [
        { text: { ar: 'الطريق', en: 'The path', fr: 'Le chemin', nl: 'Het pad' }, correct: true },
        { text: { ar: 'الكتاب', en: 'The book', fr: 'Le livre', nl: 'Het boek' }, correct: false },
        { text: { ar: 'النور', en: 'The light', fr: 'La lumière', nl: 'Het licht' }, correct: false },
        { text: { ar: 'الباب', en: 'The door', fr: 'La porte', nl: 'De deur' }, correct: false },
      ],
      explanation: {
        ar: 'الصراط هو الطريق، والصراط المستقيم هو الطريق الواضح الذي لا اعوجاج فيه.',
        en: 'As-sirat means the path; the straight path is the clear way with no crookedness in it.',
        fr: 'As-sirat signifie le chemin ; le chemin droit est la voie claire, sans aucune déviation.',
        nl: 'As-sirat betekent het pad; het rechte pad is de duidelijke weg zonder enige kromming.',
      },
      terms: [{ ar: 'الصراط', latin: 'as-Sirat' }],
    },
    {
      difficulty: 'hard',
      text: {
        ar: 'ما معنى كلمة «الغيث»؟',
        en: 'What does «غيث» (ghayth) mean?',
        fr: 'Que signifie « غيث » (ghayth) ?',
        nl: 'Wat betekent «غيث» (ghayth)?',
      },
      answers: [
        { text: { ar: 'الريح', en: 'Wind', fr: 'Le vent', nl: 'Wind' }, correct: false },
        { text: { ar: 'الثلج', en: 'Snow', fr: 'La neige', nl: 'Sneeuw' }, correct: false },
        { text: { ar: 'المطر', en: 'Rain', fr: 'La pluie', nl: 'Regen' }, correct: true },
        { text: { ar: 'البرق', en: 'Lightning', fr: "L'éclair", nl: 'Bliksem' }, correct: false },
      ],
      explanation: {
        ar: 'الغيث هو المطر، ويكثر استعماله للمطر النافع الذي يأتي بعد الجفاف.',
        en: '«غيث» (ghayth) is rain, especially the beneficial rain that comes after a drought.',
        fr: '« غيث » (ghayth) désigne la pluie, surtout la pluie bienfaisante qui vient après la sécheresse.',
        nl: '«غيث» (ghayth) is regen, vooral de weldadige regen die na een droogte komt.',
      },
      terms: [{ ar: 'الغيث', latin: 'al-Ghayth' }],
    },
    {
      difficulty: 'hard',
      text: {
        ar: 'ما معنى «الفُلْك» في قوله تعالى: ﴿وَالْفُلْكِ الَّتِي تَجْرِي فِي الْبَحْرِ﴾؟',
        en: 'In the verse “and the fulk that sail through the sea”, what does «الفلك» (al-fulk) mean?',
        fr: 'Dans le verset « et les fulk qui voguent en mer », que signifie « الفلك » (al-fulk) ?',
        nl: 'Wat betekent «الفلك» (al-foelk) in het vers “en de foelk die over de zee varen”?',
      },
      answers: [
        { text: { ar: 'الأسماك', en: 'Fish', fr: 'Les poissons', nl: 'Vissen' }, correct: false },
        { text: { ar: 'الأمواج', en: 'Waves', fr: 'Les vagues', nl: 'Golven' }, correct: false },
        { text: { ar: 'النجوم', en: 'Stars', fr: 'Les étoiles', nl: 'Sterren' }, correct: false },
        { text: { ar: 'السفن', en: 'Ships', fr: 'Les navires', nl: 'Schepen' }, correct: true },
      ],
      explanation: {
        ar: 'الفُلْك هي السفن، وتُطلق على الواحد والجمع، أما «الفَلَك» بفتح الفاء واللام فمدار النجوم.',
        en: 'Al-fulk means ships, singular or plural; «الفَلَك» (al-falak), with other vowels, is the orbit of the stars.',
        fr: "Al-fulk désigne les navires, au singulier comme au pluriel ; « الفَلَك » (al-falak), avec d'autres voyelles, est l'orbite des astres.",
        nl: 'Al-foelk betekent schepen, enkelvoud of meervoud; «الفَلَك» (al-falak), met andere klinkers, is de baan van de sterren.',
      },
      terms: [{ ar: 'الفلك', latin: 'al-Fulk' }],
    },
    {
      difficulty: 'hard',
      text: {
        ar: 'تأتي كلمة «عين» بمعنى العضو الذي نُبصر به، فأيّ هذه من معانيها الأخرى؟',
        en: "Besides “eye”, which of these is another meaning of «عين» ('ayn)?",
        fr: "Outre « œil », lequel de ces sens le mot « عين » ('ayn) a-t-il aussi ?",
        nl: "Welke van deze is naast “oog” nog een betekenis van «عين» ('ayn)?",
      },
      answers: [
        {
          text: { ar: 'ينبوع الماء', en: 'A spring of water', fr: "Une source d'eau", nl: 'Een waterbron' },
          correct: true,
        },
        { text: { ar: 'الجبل', en: 'A mountain', fr: 'Une montagne', nl: 'Een berg' }, correct: false },
        { text: { ar: 'الشجرة', en: 'A tree', fr: 'Un arbre', nl: 'Een boom' }, correct: false },
        { text: { ar: 'السحابة', en: 'A cloud', fr: 'Un nuage', nl: 'Een wolk' }, correct: false },
      ],
      explanation: {
        ar: 'من معاني «العين» ينبوع الماء، كما في قوله تعالى: ﴿فِيهِمَا عَيْنَانِ تَجْرِيَانِ﴾.',
        en: '«عين» also means a spring of water, as in the verse “In both of them are two flowing springs.”',
        fr: "« عين » signifie aussi une source d'eau, comme dans le verset « Dans les deux, deux sources coulent. »",
        nl: '«عين» betekent ook een waterbron, zoals in het vers “In beide zijn twee stromende bronnen.”',
      },
      terms: [{ ar: 'عين', latin: "'Ayn" }],
    },
  ],
};
