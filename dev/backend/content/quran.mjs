// Quiz seed: the Quran.

/** @type {import('./types.mjs').SeedCategory} */
export default {
  key: 'quran',
  icon_name: 'menu_book',
  color_hex: '#1B7F5C',
  sort_order: 1,
  audience: 'all',
  name: { ar: 'القرآن الكريم', latin: "Al-Qur'an al-Karim", en: 'The Quran', fr: 'Le Coran', nl: 'De Koran' },
  description: {
    ar: 'أسئلة عن سور القرآن الكريم وآياته ونزوله.',
    en: 'Questions about the surahs and verses of the Quran and its revelation.',
    fr: 'Des questions sur les sourates et les versets du Coran et sur sa révélation.',
    nl: "Vragen over de soera's en verzen van de Koran en de openbaring ervan.",
  },
  questions: [
    {
      difficulty: 'easy',
      text: {
        ar: 'كم عدد سور القرآن الكريم؟',
        en: 'How many surahs does the Quran contain?',
        fr: 'Combien de sourates le Coran compte-t-il ?',
        nl: "Hoeveel soera's telt de Koran?",
      },
      answers: [
        { text: { ar: '١١٠ سورة', en: '110 surahs', fr: '110 sourates', nl: "110 soera's" }, correct: false },
        { text: { ar: '١١٤ سورة', en: '114 surahs', fr: '114 sourates', nl: "114 soera's" }, correct: true },
        { text: { ar: '١١٢ سورة', en: '112 surahs', fr: '112 sourates', nl: "112 soera's" }, correct: false },
        { text: { ar: '١٢٠ سورة', en: '120 surahs', fr: '120 sourates', nl: "120 soera's" }, correct: false },
      ],
      explanation: {
        ar: 'يتألف القرآن الكريم من ١١٤ سورة، أولها سورة الفاتحة وآخرها سورة الناس.',
        en: 'The Quran consists of 114 surahs, beginning with Al-Fatiha and ending with An-Nas.',
        fr: 'Le Coran se compose de 114 sourates, de la Fatiha à la sourate An-Nas.',
        nl: "De Koran bestaat uit 114 soera's, van Al-Fatiha tot An-Nas.",
      },
      terms: [{ ar: 'سورة', latin: 'Surah' }],
    },
    {
      difficulty: 'easy',
      text: {
        ar: 'ما السورة الأولى في ترتيب المصحف؟',
        en: 'Which surah comes first in the order of the Mushaf?',
        fr: "Quelle sourate vient en premier dans l'ordre du Mushaf ?",
        nl: 'Welke soera staat als eerste in de volgorde van de Mushaf?',
      },
      answers: [
        { text: { ar: 'سورة البقرة', en: 'Al-Baqara', fr: 'Al-Baqara', nl: 'Al-Baqara' }, correct: false },
        { text: { ar: 'سورة الإخلاص', en: 'Al-Ikhlas', fr: 'Al-Ikhlas', nl: 'Al-Ikhlas' }, correct: false },
        { text: { ar: 'سورة العلق', en: 'Al-Alaq', fr: 'Al-Alaq', nl: 'Al-Alaq' }, correct: false },
        { text: { ar: 'سورة الفاتحة', en: 'Al-Fatiha', fr: 'Al-Fatiha', nl: 'Al-Fatiha' }, correct: true },
      ],
      explanation: {
        ar: 'سورة الفاتحة هي فاتحة الكتاب، وعدد آياتها سبع آيات.',
        en: 'Al-Fatiha, “the Opening”, opens the Book and has seven verses.',
        fr: "Al-Fatiha, « l'Ouverture », ouvre le Livre et compte sept versets.",
        nl: 'Al-Fatiha, “de Opening”, opent het Boek en telt zeven verzen.',
      },
      terms: [{ ar: 'المصحف', latin: 'al-Mushaf' }],
    },
    {
      difficulty: 'easy',
      text: {
        ar: 'ما السورة الأخيرة في ترتيب المصحف؟',
        en: 'Which surah comes last in the order of the Mushaf?',
        fr: "Quelle sourate vient en dernier dans l'ordre du Mushaf ?",
        nl: 'Welke soera staat als laatste in de volgorde van de Mushaf?',
      },
      answers: [
        { text: { ar: 'سورة الناس', en: 'An-Nas', fr: 'An-Nas', nl: 'An-Nas' }, correct: true },
        { text: { ar: 'سورة الفلق', en: 'Al-Falaq', fr: 'Al-Falaq', nl: 'Al-Falaq' }, correct: false },
        { text: { ar: 'سورة الإخلاص', en: 'Al-Ikhlas', fr: 'Al-Ikhlas', nl: 'Al-Ikhlas' }, correct: false },
        { text: { ar: 'سورة الكوثر', en: 'Al-Kawthar', fr: 'Al-Kawthar', nl: 'Al-Kawthar' }, correct: false },
      ],
      explanation: {
        ar: 'سورة الناس آخر سور المصحف، وقبلها سورة الفلق، وتُسمّيان المعوّذتين.',
        en: "An-Nas is the last surah of the Mushaf; with Al-Falaq before it, it forms the two surahs of refuge (al-Mu'awwidhatan).",
        fr: "An-Nas est la dernière sourate du Mushaf ; avec Al-Falaq qui la précède, elle forme les deux sourates de protection (al-Mu'awwidhatan).",
        nl: "An-Nas is de laatste soera van de Mushaf; samen met Al-Falaq ervoor vormt zij de twee soera's van toevlucht (al-Mu'awwidhatan).",
      },
      terms: [{ ar: 'المعوّذتان', latin: "al-Mu'awwidhatan" }],
    },
    {
      difficulty: 'easy',
      text: {
        ar: 'ما أطول سورة في القرآن الكريم؟',
        en: 'What is the longest surah of the Quran?',
        fr: 'Quelle est la plus longue sourate du Coran ?',
        nl: 'Wat is de langste soera van de Koran?',
      },
      answers: [
        { text: { ar: 'سورة آل عمران', en: 'Al Imran', fr: 'Al Imran', nl: 'Al Imran' }, correct: false },
        { text: { ar: 'سورة النساء', en: 'An-Nisa', fr: 'An-Nisa', nl: 'An-Nisa' }, correct: false },
        { text: { ar: 'سورة البقرة', en: 'Al-Baqara', fr: 'Al-Baqara', nl: 'Al-Baqara' }, correct: true },
        { text: { ar: 'سورة الكهف', en: 'Al-Kahf', fr: 'Al-Kahf', nl: 'Al-Kahf' }, correct: false },
      ],
      explanation: {
        ar: 'سورة البقرة أطول سور القرآن الكريم، وعدد آياتها ٢٨٦ آية.',
        en: 'Al-Baqara is the longest surah of the Quran, with 286 verses.',
        fr: 'Al-Baqara est la plus longue sourate du Coran, avec 286 versets.',
        nl: 'Al-Baqara is de langste soera van de Koran, met 286 verzen.',
      },
    },
    {
      difficulty: 'easy',
      text: {
        ar: 'ما اسم المَلَك الذي نزل بالوحي على النبي ﷺ؟',
        en: 'Which angel brought the revelation to the Prophet ﷺ?',
        fr: 'Quel ange a apporté la révélation au Prophète ﷺ ?',
        nl: 'Welke engel bracht de openbaring aan de Profeet ﷺ?',
      },
      answers: [
        {
          text: {
            ar: 'ميكائيل عليه السلام',
            en: "Mika'il (Michael)",
            fr: 'Mikaïl (Michel)',
            nl: "Mika'iel (Michaël)",
          },
          correct: false,
        },
        { text: { ar: 'إسرافيل عليه السلام', en: 'Israfil', fr: 'Israfil', nl: 'Israfiel' }, correct: false },
        {
          text: {
            ar: 'مالك خازن النار',
            en: 'Malik, the keeper of Hell',
            fr: "Malik, le gardien de l'Enfer",
            nl: 'Malik, de bewaker van de Hel',
          },
          correct: false,
        },
        {
          text: {
            ar: 'جبريل عليه السلام',
            en: 'Jibril (Gabriel)',
            fr: 'Jibril (Gabriel)',
            nl: 'Djibriel (Gabriël)',
          },
          correct: true,
        },
      ],
      explanation: {
        ar: 'جبريل عليه السلام هو الروح الأمين الذي نزل بالقرآن على قلب النبي ﷺ.',
        en: 'Jibril, called “the Trustworthy Spirit”, brought the Quran down to the heart of the Prophet ﷺ.',
        fr: "Jibril, appelé « l'Esprit digne de confiance », a fait descendre le Coran sur le cœur du Prophète ﷺ.",
        nl: 'Djibriel, “de betrouwbare Geest” genoemd, bracht de Koran neer op het hart van de Profeet ﷺ.',
      },
      terms: [
        { ar: 'الوحي', latin: 'al-Wahy' },
        { ar: 'جبريل', latin: 'Jibril' },
      ],
    },
    {
      difficulty: 'medium',
      text: {
        ar: 'في أيّ سورة وردت أول آية نزلت: ﴿اقْرَأْ بِاسْمِ رَبِّكَ الَّذِي خَلَقَ﴾؟',
        en: 'In which surah is the first revealed verse: “Read in the name of your Lord who created”?',
        fr: 'Dans quelle sourate se trouve le premier verset révélé : « Lis, au nom de ton Seigneur qui a créé » ?',
        nl: 'In welke soera staat het eerst geopenbaarde vers: “Lees in de naam van je Heer, Die geschapen heeft”?',
      },
      answers: [
        { text: { ar: 'سورة العلق', en: 'Al-Alaq', fr: 'Al-Alaq', nl: 'Al-Alaq' }, correct: true },
        { text: { ar: 'سورة البقرة', en: 'Al-Baqara', fr: 'Al-Baqara', nl: 'Al-Baqara' }, correct: false },
        { text: { ar: 'سورة يس', en: 'Ya-Sin', fr: 'Ya-Sin', nl: 'Ya-Sin' }, correct: false },
        { text: { ar: 'سورة الكهف', en: 'Al-Kahf', fr: 'Al-Kahf', nl: 'Al-Kahf' }, correct: false },
      ],
      explanation: {
        ar: 'نزلت الآيات الأولى من سورة العلق على النبي ﷺ في غار حراء، وكانت بداية الوحي.',
        en: 'The opening verses of Al-Alaq came to the Prophet ﷺ in the cave of Hira and marked the start of the revelation.',
        fr: "Les premiers versets d'Al-Alaq furent révélés au Prophète ﷺ dans la grotte de Hira et marquèrent le début de la révélation.",
        nl: 'De eerste verzen van Al-Alaq kwamen tot de Profeet ﷺ in de grot van Hira en vormden het begin van de openbaring.',
      },
      terms: [{ ar: 'اقرأ', latin: "Iqra'" }],
    },
    {
      difficulty: 'medium',
      text: {
        ar: 'في كم سنة تقريبًا نزل القرآن الكريم؟',
        en: 'Over roughly how many years was the Quran revealed?',
        fr: "Sur combien d'années environ le Coran a-t-il été révélé ?",
        nl: 'Over hoeveel jaar ongeveer werd de Koran geopenbaard?',
      },
      answers: [
        {
          text: { ar: 'نحو ١٠ سنوات', en: 'About 10 years', fr: 'Environ 10 ans', nl: 'Ongeveer 10 jaar' },
          correct: false,
        },
        {
          text: { ar: 'نحو ٤٠ سنة', en: 'About 40 years', fr: 'Environ 40 ans', nl: 'Ongeveer 40 jaar' },
          correct: false,
        },
        {
          text: { ar: 'نحو ٢٣ سنة', en: 'About 23 years', fr: 'Environ 23 ans', nl: 'Ongeveer 23 jaar' },
          correct: true,
        },
        {
          text: { ar: 'نحو ٥ سنوات', en: 'About 5 years', fr: 'Environ 5 ans', nl: 'Ongeveer 5 jaar' },
          correct: false,
        },
      ],
      explanation: {
        ar: 'نزل القرآن الكريم مفرّقًا على مدى نحو ثلاث وعشرين سنة: ثلاث عشرة في مكة وعشر في المدينة.',
        en: 'The Quran was revealed in parts over about 23 years: 13 in Mecca and 10 in Medina.',
        fr: 'Le Coran a été révélé par parties pendant environ 23 ans : 13 à La Mecque et 10 à Médine.',
        nl: 'De Koran werd in delen geopenbaard over ongeveer 23 jaar: 13 in Mekka en 10 in Medina.',
      },
    },
    {
      difficulty: 'medium',
      text: {
        ar: 'ما السورة الوحيدة التي لا تبدأ بالبسملة؟',
        en: 'Which is the only surah that does not begin with the Basmala?',
        fr: 'Quelle est la seule sourate qui ne commence pas par la Basmala ?',
        nl: 'Welke soera is de enige die niet met de Basmala begint?',
      },
      answers: [
        { text: { ar: 'سورة الأنفال', en: 'Al-Anfal', fr: 'Al-Anfal', nl: 'Al-Anfal' }, correct: false },
        { text: { ar: 'سورة التوبة', en: 'At-Tawba', fr: 'At-Tawba', nl: 'At-Tawba' }, correct: true },
        { text: { ar: 'سورة الفاتحة', en: 'Al-Fatiha', fr: 'Al-Fatiha', nl: 'Al-Fatiha' }, correct: false },
        { text: { ar: 'سورة النمل', en: 'An-Naml', fr: 'An-Naml', nl: 'An-Naml' }, correct: false },
      ],
      explanation: {
        ar: 'سورة التوبة، وتُسمّى أيضًا سورة براءة، هي السورة الوحيدة التي لا تُفتتح بـ«بسم الله الرحمن الرحيم».',
        en: "At-Tawba, also called Bara'a, is the only surah that does not open with “Bismillah ar-Rahman ar-Rahim”.",
        fr: "At-Tawba, appelée aussi Bara'a, est la seule sourate qui ne s'ouvre pas par « Bismillah ar-Rahman ar-Rahim ».",
        nl: "At-Tawba, ook Bara'a genoemd, is de enige soera die niet opent met “Bismillah ar-Rahman ar-Rahim”.",
      },
      terms: [{ ar: 'البسملة', latin: 'al-Basmala' }],
    },
    {
      difficulty: 'medium',
      text: {
        ar: 'في أيّ سورة تقع آية الكرسي؟',
        en: 'In which surah is the Verse of the Throne (Ayat al-Kursi)?',
        fr: 'Dans quelle sourate se trouve le verset du Trône (Ayat al-Kursi) ?',
        nl: 'In welke soera staat het Troonvers (Ayat al-Kursi)?',
      },
      answers: [
        { text: { ar: 'سورة البقرة', en: 'Al-Baqara', fr: 'Al-Baqara', nl: 'Al-Baqara' }, correct: true },
        { text: { ar: 'سورة آل عمران', en: 'Al Imran', fr: 'Al Imran', nl: 'Al Imran' }, correct: false },
        { text: { ar: 'سورة يس', en: 'Ya-Sin', fr: 'Ya-Sin', nl: 'Ya-Sin' }, correct: false },
        { text: { ar: 'سورة الملك', en: 'Al-Mulk', fr: 'Al-Mulk', nl: 'Al-Mulk' }, correct: false },
      ],
      explanation: {
        ar: 'آية الكرسي هي الآية ٢٥٥ من سورة البقرة، وأولها: ﴿اللَّهُ لَا إِلَٰهَ إِلَّا هُوَ الْحَيُّ الْقَيُّومُ﴾.',
        en: 'Ayat al-Kursi is verse 255 of Al-Baqara; it begins “Allah: there is no god but He, the Ever-Living, the Sustainer of all”.',
        fr: "Ayat al-Kursi est le verset 255 d'Al-Baqara ; il commence par « Allah ! Point de divinité à part Lui, le Vivant, Celui qui subsiste par Lui-même ».",
        nl: 'Ayat al-Kursi is vers 255 van Al-Baqara; het begint met “Allah, er is geen god dan Hij, de Levende, de Zelfbestaande”.',
      },
      terms: [{ ar: 'آية الكرسي', latin: 'Ayat al-Kursi' }],
    },
    {
      difficulty: 'hard',
      text: {
        ar: 'في أيّ سورة وردت البسملة مرتين؟',
        en: 'In which surah does the Basmala occur twice?',
        fr: 'Dans quelle sourate la Basmala apparaît-elle deux fois ?',
        nl: 'In welke soera komt de Basmala twee keer voor?',
      },
      answers: [
        { text: { ar: 'سورة الفاتحة', en: 'Al-Fatiha', fr: 'Al-Fatiha', nl: 'Al-Fatiha' }, correct: false },
        { text: { ar: 'سورة التوبة', en: 'At-Tawba', fr: 'At-Tawba', nl: 'At-Tawba' }, correct: false },
        { text: { ar: 'سورة النمل', en: 'An-Naml', fr: 'An-Naml', nl: 'An-Naml' }, correct: true },
        { text: { ar: 'سورة مريم', en: 'Maryam', fr: 'Maryam', nl: 'Maryam' }, correct: false },
      ],
      explanation: {
        ar: 'تأتي البسملة في أول سورة النمل، ثم في الآية ٣٠ منها ضمن كتاب سليمان عليه السلام إلى ملكة سبأ.',
        en: 'An-Naml opens with the Basmala, and it appears again in verse 30, in the letter of Sulayman (Solomon) to the Queen of Sheba.',
        fr: "An-Naml s'ouvre par la Basmala, qui revient au verset 30, dans la lettre de Soulayman (Salomon) à la reine de Saba.",
        nl: 'An-Naml begint met de Basmala, die terugkomt in vers 30, in de brief van Soelayman (Salomo) aan de koningin van Saba.',
      },
      terms: [{ ar: 'البسملة', latin: 'al-Basmala' }],
    },
    {
      difficulty: 'hard',
      text: {
        ar: 'ما أقصر سورة في القرآن الكريم؟',
        en: 'What is the shortest surah of the Quran?',
        fr: 'Quelle est la plus courte sourate du Coran ?',
        nl: 'Wat is de kortste soera van de Koran?',
      },
      answers: [
        { text: { ar: 'سورة الإخلاص', en: 'Al-Ikhlas', fr: 'Al-Ikhlas', nl: 'Al-Ikhlas' }, correct: false },
        { text: { ar: 'سورة الكوثر', en: 'Al-Kawthar', fr: 'Al-Kawthar', nl: 'Al-Kawthar' }, correct: true },
        { text: { ar: 'سورة الفلق', en: 'Al-Falaq', fr: 'Al-Falaq', nl: 'Al-Falaq' }, correct: false },
        { text: { ar: 'سورة الفيل', en: 'Al-Fil', fr: 'Al-Fil', nl: 'Al-Fil' }, correct: false },
      ],
      explanation: {
        ar: 'سورة الكوثر أقصر سور القرآن الكريم، وهي ثلاث آيات قصار.',
        en: 'Al-Kawthar is the shortest surah of the Quran: three short verses.',
        fr: 'Al-Kawthar est la plus courte sourate du Coran : trois versets brefs.',
        nl: 'Al-Kawthar is de kortste soera van de Koran: drie korte verzen.',
      },
    },
    {
      difficulty: 'hard',
      text: {
        ar: 'أيّ سورة أخبر النبي ﷺ أنها تعدل ثلث القرآن؟',
        en: 'Which surah did the Prophet ﷺ say equals a third of the Quran?',
        fr: "De quelle sourate le Prophète ﷺ a-t-il dit qu'elle équivaut au tiers du Coran ?",
        nl: 'Van welke soera zei de Profeet ﷺ dat zij gelijkstaat aan een derde van de Koran?',
      },
      answers: [
        { text: { ar: 'سورة الفاتحة', en: 'Al-Fatiha', fr: 'Al-Fatiha', nl: 'Al-Fatiha' }, correct: false },
        { text: { ar: 'سورة العصر', en: 'Al-Asr', fr: 'Al-Asr', nl: 'Al-Asr' }, correct: false },
        { text: { ar: 'سورة الناس', en: 'An-Nas', fr: 'An-Nas', nl: 'An-Nas' }, correct: false },
        { text: { ar: 'سورة الإخلاص', en: 'Al-Ikhlas', fr: 'Al-Ikhlas', nl: 'Al-Ikhlas' }, correct: true },
      ],
      explanation: {
        ar: 'ثبت في صحيح البخاري أن سورة الإخلاص ﴿قُلْ هُوَ اللَّهُ أَحَدٌ﴾ تعدل ثلث القرآن.',
        en: 'Sahih al-Bukhari reports that Al-Ikhlas, “Say: He is Allah, the One”, equals a third of the Quran.',
        fr: "Le Sahih d'al-Boukhari rapporte que la sourate Al-Ikhlas, « Dis : Il est Allah, Unique », équivaut au tiers du Coran.",
        nl: 'Volgens Sahih al-Boechari staat Al-Ikhlas, “Zeg: Hij is Allah, de Ene”, gelijk aan een derde van de Koran.',
      },
    },
  ],
};
