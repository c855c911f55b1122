// Quiz seed: creed and jurisprudence (the pillars and the basic rules of worship).

/** @type {import('./types.mjs').SeedCategory} */
export default {
  key: 'aqidah_fiqh',
  icon_name: 'balance',
  color_hex: '#2F5DA8',
  sort_order: 3,
  audience: 'all',
  name: {
    ar: 'العقيدة والفقه',
    latin: "Al-'Aqida wal-Fiqh",
    en: 'Creed and Jurisprudence',
    fr: 'Croyance et jurisprudence',
    nl: 'Geloofsleer en jurisprudentie',
  },
  description: {
    ar: 'أسئلة عن أركان الإسلام والإيمان وأحكام العبادات الأساسية.',
    en: 'Questions about the pillars of Islam and of faith and the basic rules of worship.',
    fr: "Des questions sur les piliers de l'islam et de la foi et sur les règles de base du culte.",
    nl: 'Vragen over de zuilen van de islam en van het geloof en de basisregels van de aanbidding.',
  },
  questions: [
    {
      difficulty: 'easy',
      text: {
        ar: 'كم عدد أركان الإسلام؟',
        en: 'How many pillars does Islam have?',
        fr: "Combien l'islam compte-t-il de piliers ?",
        nl: 'Hoeveel zuilen heeft de islam?',
      },
      answers: [
        { text: { ar: 'ثلاثة أركان', en: 'Three', fr: 'Trois', nl: 'Drie' }, correct: false },
        { text: { ar: 'خمسة أركان', en: 'Five', fr: 'Cinq', nl: 'Vijf' }, correct: true },
        { text: { ar: 'ستة أركان', en: 'Six', fr: 'Six', nl: 'Zes' }, correct: false },
        { text: { ar: 'سبعة أركان', en: 'Seven', fr: 'Sept', nl: 'Zeven' }, correct: false },
      ],
      explanation: {
        ar: 'أركان الإسلام خمسة: الشهادتان، وإقام الصلاة، وإيتاء الزكاة، وصوم رمضان، وحج البيت لمن استطاع إليه سبيلًا.',
        en: 'The five pillars are the testimony of faith, prayer, zakat, fasting in Ramadan and the pilgrimage to the House for those who are able.',
        fr: "Les cinq piliers sont l'attestation de foi, la prière, la zakat, le jeûne du ramadan et le pèlerinage à la Maison pour qui en a les moyens.",
        nl: 'De vijf zuilen zijn de geloofsgetuigenis, het gebed, de zakat, het vasten in de ramadan en de bedevaart naar het Huis voor wie daartoe in staat is.',
      },
      terms: [{ ar: 'أركان الإسلام', latin: 'Arkan al-Islam' }],
    },
    {
      difficulty: 'easy',
      text: {
        ar: 'ما الركن الأول من أركان الإسلام؟',
        en: 'What is the first pillar of Islam?',
        fr: "Quel est le premier pilier de l'islam ?",
        nl: 'Wat is de eerste zuil van de islam?',
      },
      answers: [
        { text: { ar: 'الصلاة', en: 'Prayer', fr: 'La prière', nl: 'Het gebed' }, correct: false },
        { text: { ar: 'الزكاة', en: 'Zakat', fr: 'La zakat', nl: 'De zakat' }, correct: false },
        {
          text: {
            ar: 'الحج',
            en: 'The pilgrimage (Hajj)',
            fr: 'Le pèlerinage (hajj)',
            nl: 'De bedevaart (hadj)',
          },
          correct: false,
        },
        {
          text: {
            ar: 'الشهادتان',
            en: 'The testimony of faith',
            fr: "L'attestation de foi",
            nl: 'De geloofsgetuigenis',
          },
          correct: true,
        },
      ],
      explanation: {
        ar: 'الركن الأول شهادة أن لا إله إلا الله وأن محمدًا رسول الله.',
        en: 'The first pillar is to testify that there is no god but Allah and that Muhammad is the Messenger of Allah.',
        fr: "Le premier pilier est d'attester qu'il n'y a de divinité qu'Allah et que Muhammad est le Messager d'Allah.",
        nl: 'De eerste zuil is getuigen dat er geen god is dan Allah en dat Mohammed de Boodschapper van Allah is.',
      },
      terms: [{ ar: 'الشهادتان', latin: 'ash-Shahadatan' }],
    },
    {
      difficulty: 'easy',
      text: {
        ar: 'كم عدد الصلوات المفروضة في اليوم والليلة؟',
        en: 'How many obligatory prayers are there in a day and a night?',
        fr: 'Combien de prières obligatoires y a-t-il en un jour et une nuit ?',
        nl: 'Hoeveel verplichte gebeden zijn er per dag en nacht?',
      },
      answers: [
        { text: { ar: 'أربع صلوات', en: 'Four', fr: 'Quatre', nl: 'Vier' }, correct: false },
        { text: { ar: 'خمس صلوات', en: 'Five', fr: 'Cinq', nl: 'Vijf' }, correct: true },
        { text: { ar: 'ست صلوات', en: 'Six', fr: 'Six', nl: 'Zes' }, correct: false },
        { text: { ar: 'سبع صلوات', en: 'Seven', fr: 'Sept', nl: 'Zeven' }, correct: false },
      ],
      explanation: {
        ar: 'الصلوات المفروضة خمس: الفجر والظهر والعصر والمغرب والعشاء.',
        en: 'The five obligatory prayers are Fajr, Dhuhr, Asr, Maghrib and Isha.',
        fr: 'Les cinq prières obligatoires sont Fajr, Dhohr, Asr, Maghrib et Icha.',
        nl: 'De vijf verplichte gebeden zijn fadjr, dhohr, asr, maghrib en isja.',
      },
      terms: [{ ar: 'الصلوات', latin: 'as-Salawat' }],
    },
    {
      difficulty: 'easy',
      text: {
        ar: 'في أيّ شهر فُرض الصيام على المسلمين؟',
        en: 'In which month is fasting obligatory for Muslims?',
        fr: 'Durant quel mois le jeûne est-il obligatoire pour les musulmans ?',
        nl: 'In welke maand is vasten verplicht voor moslims?',
      },
      answers: [
        { text: { ar: 'شعبان', en: "Sha'ban", fr: 'Chaabane', nl: "Sja'ban" }, correct: false },
        { text: { ar: 'شوال', en: 'Shawwal', fr: 'Chawwal', nl: 'Sjawwal' }, correct: false },
        { text: { ar: 'محرم', en: 'Muharram', fr: 'Mouharram', nl: 'Moeharram' }, correct: false },
        { text: { ar: 'رمضان', en: 'Ramadan', fr: 'Ramadan', nl: 'Ramadan' }, correct: true },
      ],
      explanation: {
        ar: 'صيام رمضان ركن من أركان الإسلام، وهو ﴿شَهْرُ رَمَضَانَ الَّذِي أُنزِلَ فِيهِ الْقُرْآنُ﴾.',
        en: 'Fasting Ramadan is a pillar of Islam; it is “the month of Ramadan in which the Quran was revealed”.',
        fr: "Le jeûne du ramadan est un pilier de l'islam ; c'est « le mois de ramadan au cours duquel le Coran a été descendu ».",
        nl: 'Het vasten in de ramadan is een zuil van de islam; het is “de maand ramadan waarin de Koran werd neergezonden”.',
      },
    },
    {
      difficulty: 'easy',
      text: {
        ar: 'نحو أيّ جهة يتّجه المسلمون في صلاتهم؟',
        en: 'Which direction do Muslims face in prayer?',
        fr: 'Vers quelle direction les musulmans se tournent-ils pour prier ?',
        nl: 'In welke richting keren moslims zich tijdens het gebed?',
      },
      answers: [
        {
          text: {
            ar: 'الكعبة المشرّفة في مكة',
            en: 'The Kaaba in Mecca',
            fr: 'La Kaaba à La Mecque',
            nl: "De Ka'ba in Mekka",
          },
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
            ar: 'المسجد النبوي',
            en: "The Prophet's Mosque in Medina",
            fr: 'La mosquée du Prophète à Médine',
            nl: 'De moskee van de Profeet in Medina',
          },
          correct: false,
        },
        {
          text: { ar: 'جبل عرفات', en: 'Mount Arafat', fr: 'Le mont Arafat', nl: 'De berg Arafat' },
          correct: false,
        },
      ],
      explanation: {
        ar: 'القبلة هي الكعبة المشرّفة في المسجد الحرام بمكة، ويتّجه إليها المسلمون حيثما كانوا.',
        en: 'The qibla is the Kaaba in the Sacred Mosque of Mecca, which Muslims face wherever they are.',
        fr: "La qibla est la Kaaba, dans la Mosquée sacrée de La Mecque, vers laquelle les musulmans se tournent où qu'ils soient.",
        nl: "De qibla is de Ka'ba in de Heilige Moskee van Mekka, waarnaar moslims zich richten waar ze ook zijn.",
      },
      terms: [{ ar: 'القبلة', latin: 'al-Qibla' }],
    },
    {
      difficulty: 'medium',
      text: {
        ar: 'أيّ مما يلي من أركان الإيمان؟',
        en: 'Which of these is one of the pillars of faith (iman)?',
        fr: 'Lequel de ces éléments fait partie des piliers de la foi (iman) ?',
        nl: 'Welke hiervan is een van de zuilen van het geloof (iman)?',
      },
      answers: [
        {
          text: {
            ar: 'صوم رمضان',
            en: 'Fasting in Ramadan',
            fr: 'Le jeûne du ramadan',
            nl: 'Het vasten in de ramadan',
          },
          correct: false,
        },
        {
          text: {
            ar: 'إيتاء الزكاة',
            en: 'Paying zakat',
            fr: 'Le versement de la zakat',
            nl: 'Het geven van zakat',
          },
          correct: false,
        },
        {
          text: {
            ar: 'الإيمان بالملائكة',
            en: 'Belief in the angels',
            fr: 'La foi aux anges',
            nl: 'Het geloof in de engelen',
          },
          correct: true,
        },
        {
          text: {
            ar: 'حج البيت',
            en: 'The pilgrimage to the House',
            fr: 'Le pèlerinage à la Maison',
            nl: 'De bedevaart naar het Huis',
          },
          correct: false,
        },
      ],
      explanation: {
        ar: 'الإيمان بالملائكة من أركان الإيمان المذكورة في حديث جبريل، أما الصوم والزكاة والحج فمن أركان الإسلام.',
        en: 'Belief in the angels is among the pillars of faith named in the hadith of Jibril; fasting, zakat and the pilgrimage are pillars of Islam.',
        fr: "La foi aux anges fait partie des piliers de la foi cités dans le hadith de Jibril ; le jeûne, la zakat et le pèlerinage sont des piliers de l'islam.",
        nl: 'Het geloof in de engelen hoort bij de zuilen van het geloof uit de hadith van Djibriel; vasten, zakat en de bedevaart zijn zuilen van de islam.',
      },
      terms: [{ ar: 'أركان الإيمان', latin: 'Arkan al-Iman' }],
    },
    {
      difficulty: 'medium',
      text: {
        ar: 'ما مقدار الزكاة الواجبة في الذهب والفضة إذا بلغا النصاب وحال عليهما الحول؟',
        en: 'What share of gold and silver is due as zakat once they reach the nisab and a lunar year has passed?',
        fr: "Quelle part de l'or et de l'argent est due au titre de la zakat lorsqu'ils atteignent le nisab et qu'une année lunaire s'est écoulée ?",
        nl: 'Welk deel van goud en zilver is als zakat verschuldigd wanneer zij de nisab bereiken en er een maanjaar is verstreken?',
      },
      answers: [
        {
          text: {
            ar: '٥٪ (نصف العشر)',
            en: '5% (one twentieth)',
            fr: '5 % (un vingtième)',
            nl: '5% (een twintigste)',
          },
          correct: false,
        },
        {
          text: { ar: '١٠٪ (العشر)', en: '10% (one tenth)', fr: '10 % (un dixième)', nl: '10% (een tiende)' },
          correct: false,
        },
        {
          text: {
            ar: '١٪ (جزء من مئة)',
            en: '1% (one hundredth)',
            fr: '1 % (un centième)',
            nl: '1% (een honderdste)',
          },
          correct: false,
        },
        {
          text: {
            ar: '٢٫٥٪ (ربع العشر)',
            en: '2.5% (one fortieth)',
            fr: '2,5 % (un quarantième)',
            nl: '2,5% (een veertigste)',
          },
          correct: true,
        },
      ],
      explanation: {
        ar: 'زكاة الذهب والفضة ربع العشر، أي ٢٫٥٪، أما العشر ونصف العشر فهما زكاة الزروع والثمار.',
        en: 'Zakat on gold and silver is one fortieth, that is 2.5%; a tenth and a twentieth are the rates for crops and fruit.',
        fr: "La zakat de l'or et de l'argent est d'un quarantième, soit 2,5 % ; le dixième et le vingtième s'appliquent aux récoltes et aux fruits.",
        nl: 'De zakat op goud en zilver is een veertigste, oftewel 2,5%; een tiende en een twintigste gelden voor gewassen en vruchten.',
      },
      terms: [
        { ar: 'النصاب', latin: 'an-Nisab' },
        { ar: 'الحول', latin: 'al-Hawl' },
      ],
    },
    {
      difficulty: 'medium',
      text: {
        ar: 'ما اسم الطهارة بالتراب الطاهر عند فقد الماء أو العجز عن استعماله؟',
        en: 'What is purification with clean earth called, used when there is no water or it cannot be used?',
        fr: "Comment appelle-t-on la purification avec de la terre pure lorsque l'eau manque ou ne peut être utilisée ?",
        nl: 'Hoe heet de reiniging met zuivere aarde wanneer er geen water is of het niet gebruikt kan worden?',
      },
      answers: [
        { text: { ar: 'التيمم', en: 'Tayammum', fr: 'Le tayammum', nl: 'Tayammum' }, correct: true },
        { text: { ar: 'الوضوء', en: "Wudu'", fr: "Le woudou'", nl: "Woedoe'" }, correct: false },
        { text: { ar: 'الغسل', en: 'Ghusl', fr: 'Le ghousl', nl: 'Ghoesl' }, correct: false },
        { text: { ar: 'الاستنجاء', en: "Istinja'", fr: "L'istinja'", nl: "Istindja'" }, correct: false },
      ],
      explanation: {
        ar: 'التيمم رخصة شرعها الله تعالى بقوله: ﴿فَتَيَمَّمُوا صَعِيدًا طَيِّبًا﴾.',
        en: 'Tayammum is a concession given by Allah: “then seek clean earth”.',
        fr: 'Le tayammum est une facilité accordée par Allah : « recourez à une terre pure ».',
        nl: 'Tayammum is een verlichting die Allah heeft gegeven: “zoek dan zuivere aarde”.',
      },
      terms: [{ ar: 'التيمم', latin: 'at-Tayammum' }],
    },
    {
      difficulty: 'medium',
      text: {
        ar: 'في أيّ شهر هجري تُؤدّى مناسك الحج؟',
        en: 'In which Hijri month are the rites of Hajj performed?',
        fr: "Durant quel mois de l'Hégire les rites du hajj sont-ils accomplis ?",
        nl: 'In welke islamitische maand worden de riten van de hadj verricht?',
      },
      answers: [
        { text: { ar: 'رمضان', en: 'Ramadan', fr: 'Ramadan', nl: 'Ramadan' }, correct: false },
        { text: { ar: 'محرم', en: 'Muharram', fr: 'Mouharram', nl: 'Moeharram' }, correct: false },
        {
          text: { ar: 'ذو الحجة', en: 'Dhu al-Hijja', fr: 'Dhou al-hijja', nl: 'Dhoe al-hiddja' },
          correct: true,
        },
        { text: { ar: 'رجب', en: 'Rajab', fr: 'Rajab', nl: 'Radjab' }, correct: false },
      ],
      explanation: {
        ar: 'تُؤدّى مناسك الحج في شهر ذي الحجة، آخر شهور السنة الهجرية، وقد سُمّي بذلك لوقوع الحج فيه.',
        en: 'The rites of Hajj take place in Dhu al-Hijja, the last month of the Hijri year, which is named after the pilgrimage.',
        fr: "Les rites du hajj ont lieu en dhou al-hijja, dernier mois de l'année de l'Hégire, qui tire son nom du pèlerinage.",
        nl: 'De riten van de hadj vinden plaats in dhoe al-hiddja, de laatste maand van het islamitische jaar, die naar de bedevaart is genoemd.',
      },
      terms: [{ ar: 'مناسك الحج', latin: 'Manasik al-Hajj' }],
    },
    {
      difficulty: 'hard',
      text: {
        ar: 'في أيّ يوم من ذي الحجة يقف الحجاج بعرفة؟',
        en: 'On which day of Dhu al-Hijja do the pilgrims stand at Arafat?',
        fr: 'Quel jour de dhou al-hijja les pèlerins se tiennent-ils à Arafat ?',
        nl: 'Op welke dag van dhoe al-hiddja staan de pelgrims op Arafat?',
      },
      answers: [
        { text: { ar: 'اليوم الثامن', en: 'The 8th', fr: 'Le 8', nl: 'De 8e' }, correct: false },
        { text: { ar: 'اليوم التاسع', en: 'The 9th', fr: 'Le 9', nl: 'De 9e' }, correct: true },
        { text: { ar: 'اليوم العاشر', en: 'The 10th', fr: 'Le 10', nl: 'De 10e' }, correct: false },
        { text: { ar: 'اليوم السابع', en: 'The 7th', fr: 'Le 7', nl: 'De 7e' }, correct: false },
      ],
      explanation: {
        ar: 'يوم عرفة هو التاسع من ذي الحجة، والوقوف بعرفة ركن الحج الأعظم، ويليه يوم النحر في العاشر.',
        en: 'The Day of Arafat is the 9th of Dhu al-Hijja; standing at Arafat is the central pillar of Hajj, followed by the Day of Sacrifice on the 10th.',
        fr: "Le jour d'Arafat est le 9 dhou al-hijja ; la station à Arafat est le pilier essentiel du hajj, suivie du jour du sacrifice le 10.",
        nl: 'De dag van Arafat is de 9e dhoe al-hiddja; het staan op Arafat is de belangrijkste zuil van de hadj, gevolgd door de Offerdag op de 10e.',
      },
      terms: [{ ar: 'عرفة', latin: "'Arafa" }],
    },
    {
      difficulty: 'hard',
      text: {
        ar: 'ما اسم السير بين الصفا والمروة في الحج والعمرة؟',
        en: 'What is the walk between Safa and Marwa during Hajj and Umrah called?',
        fr: "Comment s'appelle le parcours entre Safa et Marwa pendant le hajj et la omra ?",
        nl: 'Hoe heet het lopen tussen Safa en Marwa tijdens de hadj en de oemra?',
      },
      answers: [
        { text: { ar: 'السعي', en: "Sa'y", fr: "Le sa'y", nl: "Sa'y" }, correct: true },
        { text: { ar: 'الطواف', en: 'Tawaf', fr: 'Le tawaf', nl: 'Tawaf' }, correct: false },
        {
          text: {
            ar: 'رمي الجمرات',
            en: 'Ramy al-jamarat',
            fr: 'Le ramy al-jamarat',
            nl: 'Ramy al-djamarat',
          },
          correct: false,
        },
        { text: { ar: 'الوقوف', en: 'Wuquf', fr: 'Le wouqouf', nl: 'Woeqoef' }, correct: false },
      ],
      explanation: {
        ar: 'السعي سبعة أشواط بين الصفا والمروة، تذكيرًا بسعي هاجر عليها السلام بحثًا عن الماء لابنها إسماعيل عليه السلام.',
        en: "Sa'y is seven laps between Safa and Marwa, recalling how Hajar searched for water for her son Isma'il.",
        fr: "Le sa'y consiste en sept parcours entre Safa et Marwa, en souvenir de Hajar cherchant de l'eau pour son fils Ismaïl.",
        nl: "De sa'y bestaat uit zeven trajecten tussen Safa en Marwa, ter herinnering aan Hadjar die water zocht voor haar zoon Isma'iel.",
      },
      terms: [{ ar: 'الصفا والمروة', latin: 'as-Safa wal-Marwa' }],
    },
    {
      difficulty: 'hard',
      text: {
        ar: 'ما اسم الحال التي يدخل فيها الحاج أو المعتمر بنيّة النسك فتحرم عليه أمور كانت مباحة له؟',
        en: 'What is the state a pilgrim enters with the intention of Hajj or Umrah, in which some permitted things become forbidden?',
        fr: "Comment s'appelle l'état dans lequel le pèlerin entre avec l'intention du hajj ou de la omra, et où certaines choses permises lui deviennent interdites ?",
        nl: 'Hoe heet de staat waarin een pelgrim treedt met de intentie van hadj of oemra, waarin sommige toegestane dingen verboden worden?',
      },
      answers: [
        { text: { ar: 'الاعتكاف', en: "I'tikaf", fr: "L'i'tikaf", nl: "I'tikaf" }, correct: false },
        { text: { ar: 'الطواف', en: 'Tawaf', fr: 'Le tawaf', nl: 'Tawaf' }, correct: false },
        { text: { ar: 'الإحرام', en: 'Ihram', fr: "L'ihram", nl: 'Ihram' }, correct: true },
        { text: { ar: 'التلبية', en: 'Talbiya', fr: 'La talbiya', nl: 'Talbiya' }, correct: false },
      ],
      explanation: {
        ar: 'بالإحرام يدخل الحاج أو المعتمر في النسك، فيحرم عليه بعده أمور منها الطيب وقصّ الشعر.',
        en: 'With ihram the pilgrim enters Hajj or Umrah; from then on, things such as perfume and cutting the hair are forbidden.',
        fr: "Par l'ihram, le pèlerin entre dans le hajj ou la omra ; il doit dès lors s'abstenir notamment de parfum et de se couper les cheveux.",
        nl: 'Met de ihram begint de pelgrim aan de hadj of oemra; vanaf dan zijn onder meer parfum en het knippen van het haar verboden.',
      },
      terms: [{ ar: 'الإحرام', latin: 'al-Ihram' }],
    },
  ],
};
