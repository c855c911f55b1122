// Quiz seed: the hadith and the life of the Prophet.

/** @type {import('./types.mjs').SeedCategory} */
export default {
  key: 'hadith_seerah',
  icon_name: 'history_edu',
  color_hex: '#8E5B2E',
  sort_order: 2,
  audience: 'all',
  name: {
    ar: 'الحديث والسيرة',
    latin: 'Al-Hadith was-Sirah',
    en: 'Hadith and Seerah',
    fr: 'Hadith et Sîra',
    nl: 'Hadith en Sira',
  },
  description: {
    ar: 'أسئلة عن الأحاديث النبوية وسيرة النبي ﷺ.',
    en: 'Questions about the hadith and the life of the Prophet ﷺ.',
    fr: 'Des questions sur les hadiths et la vie du Prophète ﷺ.',
    nl: 'Vragen over de hadith en het leven van de Profeet ﷺ.',
  },
  questions: [
    {
      difficulty: 'easy',
      text: {
        ar: 'في أيّ مدينة وُلد النبي ﷺ؟',
        en: 'In which city was the Prophet ﷺ born?',
        fr: 'Dans quelle ville le Prophète ﷺ est-il né ?',
        nl: 'In welke stad werd de Profeet ﷺ geboren?',
      },
      answers: [
        { text: { ar: 'مكة المكرمة', en: 'Mecca', fr: 'La Mecque', nl: 'Mekka' }, correct: true },
        { text: { ar: 'المدينة المنورة', en: 'Medina', fr: 'Médine', nl: 'Medina' }, correct: false },
        { text: { ar: 'الطائف', en: "Ta'if", fr: 'Taïf', nl: "Ta'if" }, correct: false },
        { text: { ar: 'القدس', en: 'Jerusalem', fr: 'Jérusalem', nl: 'Jeruzalem' }, correct: false },
      ],
      explanation: {
        ar: 'وُلد النبي ﷺ في مكة المكرمة في قبيلة قريش، في عام الفيل.',
        en: 'The Prophet ﷺ was born in Mecca, into the tribe of Quraysh, in the Year of the Elephant.',
        fr: "Le Prophète ﷺ est né à La Mecque, dans la tribu de Quraych, l'année de l'Éléphant.",
        nl: 'De Profeet ﷺ werd geboren in Mekka, in de stam Qoeraisj, in het Jaar van de Olifant.',
      },
    },
    {
      difficulty: 'easy',
      text: {
        ar: 'ما اسم أمّ النبي ﷺ؟',
        en: 'What was the name of the mother of the Prophet ﷺ?',
        fr: "Comment s'appelait la mère du Prophète ﷺ ?",
        nl: 'Hoe heette de moeder van de Profeet ﷺ?',
      },
      answers: [
        {
          text: {
            ar: 'خديجة بنت خويلد',
            en: 'Khadija bint Khuwaylid',
            fr: 'Khadija bint Khuwaylid',
            nl: 'Khadija bint Khuwaylid',
          },
          correct: false,
        },
        {
          text: {
            ar: 'حليمة السعدية',
            en: "Halima as-Sa'diyya",
            fr: "Halima as-Sa'diyya",
            nl: "Halima as-Sa'diyya",
          },
          correct: false,
        },
        {
          text: { ar: 'آمنة بنت وهب', en: 'Amina bint Wahb', fr: 'Amina bint Wahb', nl: 'Amina bint Wahb' },
          correct: true,
        },
        {
          text: {
            ar: 'صفية بنت عبد المطلب',
            en: 'Safiyya bint Abd al-Muttalib',
            fr: 'Safiyya bint Abd al-Muttalib',
            nl: 'Safiyya bint Abd al-Muttalib',
          },
          correct: false,
        },
      ],
      explanation: {
        ar: 'أمّه آمنة بنت وهب، وتوفيت وهو في السادسة من عمره، أما حليمة السعدية فكانت مرضعته.',
        en: "His mother was Amina bint Wahb, who died when he was six; Halima as-Sa'diyya was his wet nurse.",
        fr: "Sa mère était Amina bint Wahb, décédée lorsqu'il avait six ans ; Halima as-Sa'diyya fut sa nourrice.",
        nl: "Zijn moeder was Amina bint Wahb, die overleed toen hij zes was; Halima as-Sa'diyya was zijn zoogmoeder.",
      },
    },
    {
      difficulty: 'easy',
      text: {
        ar: 'مَن أولى زوجات النبي ﷺ؟',
        en: 'Who was the first wife of the Prophet ﷺ?',
        fr: 'Qui fut la première épouse du Prophète ﷺ ?',
        nl: 'Wie was de eerste vrouw van de Profeet ﷺ?',
      },
      answers: [
        {
          text: {
            ar: 'عائشة بنت أبي بكر',
            en: 'Aisha bint Abi Bakr',
            fr: 'Aïcha bint Abi Bakr',
            nl: 'Aisja bint Abi Bakr',
          },
          correct: false,
        },
        {
          text: {
            ar: 'خديجة بنت خويلد',
            en: 'Khadija bint Khuwaylid',
            fr: 'Khadija bint Khuwaylid',
            nl: 'Khadija bint Khuwaylid',
          },
          correct: true,
        },
        {
          text: {
            ar: 'سودة بنت زمعة',
            en: "Sawda bint Zam'a",
            fr: "Sawda bint Zam'a",
            nl: "Sawda bint Zam'a",
          },
          correct: false,
        },
        {
          text: { ar: 'حفصة بنت عمر', en: 'Hafsa bint Umar', fr: 'Hafsa bint Omar', nl: 'Hafsa bint Omar' },
          correct: false,
        },
      ],
      explanation: {
        ar: 'خديجة بنت خويلد رضي الله عنها أولى زوجاته ﷺ، ولم يتزوج غيرها في حياتها.',
        en: 'Khadija bint Khuwaylid was his first wife, and he married no one else during her lifetime.',
        fr: "Khadija bint Khuwaylid fut sa première épouse, et il n'en épousa aucune autre de son vivant.",
        nl: 'Khadija bint Khuwaylid was zijn eerste vrouw; zolang zij leefde, trouwde hij met niemand anders.',
      },
    },
    {
      difficulty: 'easy',
      text: {
        ar: 'إلى أيّ مدينة هاجر النبي ﷺ من مكة؟',
        en: 'To which city did the Prophet ﷺ emigrate from Mecca?',
        fr: 'Vers quelle ville le Prophète ﷺ a-t-il émigré depuis La Mecque ?',
        nl: 'Naar welke stad trok de Profeet ﷺ vanuit Mekka?',
      },
      answers: [
        {
          text: {
            ar: 'المدينة المنورة (يثرب)',
            en: 'Medina (Yathrib)',
            fr: 'Médine (Yathrib)',
            nl: 'Medina (Yathrib)',
          },
          correct: true,
        },
        { text: { ar: 'الطائف', en: "Ta'if", fr: 'Taïf', nl: "Ta'if" }, correct: false },
        { text: { ar: 'دمشق', en: 'Damascus', fr: 'Damas', nl: 'Damascus' }, correct: false },
        { text: { ar: 'صنعاء', en: "Sana'a", fr: 'Sanaa', nl: 'Sanaa' }, correct: false },
      ],
      explanation: {
        ar: 'هاجر النبي ﷺ إلى يثرب التي سُمّيت بعد ذلك المدينة المنورة، والهجرة بداية التقويم الهجري.',
        en: 'The Prophet ﷺ emigrated to Yathrib, afterwards called Medina; the Hijra marks the start of the Islamic calendar.',
        fr: "Le Prophète ﷺ émigra à Yathrib, appelée ensuite Médine ; l'Hégire marque le début du calendrier islamique.",
        nl: 'De Profeet ﷺ trok naar Yathrib, dat daarna Medina heette; de Hidjra markeert het begin van de islamitische jaartelling.',
      },
      terms: [{ ar: 'الهجرة', latin: 'al-Hijra' }],
    },
    {
      difficulty: 'easy',
      text: {
        ar: 'مَن رافق النبي ﷺ في هجرته إلى المدينة؟',
        en: 'Who accompanied the Prophet ﷺ on his emigration to Medina?',
        fr: 'Qui a accompagné le Prophète ﷺ lors de son émigration vers Médine ?',
        nl: 'Wie vergezelde de Profeet ﷺ op zijn tocht naar Medina?',
      },
      answers: [
        {
          text: {
            ar: 'عمر بن الخطاب',
            en: 'Umar ibn al-Khattab',
            fr: 'Omar ibn al-Khattab',
            nl: 'Omar ibn al-Khattab',
          },
          correct: false,
        },
        {
          text: {
            ar: 'عثمان بن عفان',
            en: 'Uthman ibn Affan',
            fr: 'Othman ibn Affan',
            nl: 'Oethman ibn Affan',
          },
          correct: false,
        },
        {
          text: {
            ar: 'أبو بكر الصديق',
            en: 'Abu Bakr as-Siddiq',
            fr: 'Abou Bakr as-Siddiq',
            nl: 'Aboe Bakr as-Siddiq',
          },
          correct: true,
        },
        {
          text: {
            ar: 'حمزة بن عبد المطلب',
            en: 'Hamza ibn Abd al-Muttalib',
            fr: 'Hamza ibn Abd al-Muttalib',
            nl: 'Hamza ibn Abd al-Muttalib',
          },
          correct: false,
        },
      ],
      explanation: {
        ar: 'رافقه أبو بكر الصديق رضي الله عنه، واختبآ معًا في غار ثور.',
        en: 'Abu Bakr as-Siddiq accompanied him, and the two hid together in the cave of Thawr.',
        fr: "Abou Bakr as-Siddiq l'accompagna, et tous deux se cachèrent dans la grotte de Thawr.",
        nl: 'Aboe Bakr as-Siddiq vergezelde hem; samen verborgen zij zich in de grot van Thawr.',
      },
    },
    {
      difficulty: 'medium',
      text: {
        ar: 'ما أول معركة كبرى بين المسلمين وقريش؟',
        en: 'What was the first major battle between the Muslims and Quraysh?',
        fr: 'Quelle fut la première grande bataille entre les musulmans et Quraych ?',
        nl: 'Wat was de eerste grote veldslag tussen de moslims en de Qoeraisj?',
      },
      answers: [
        {
          text: {
            ar: 'غزوة أحد',
            en: 'The Battle of Uhud',
            fr: "La bataille d'Uhud",
            nl: 'De slag bij Uhud',
          },
          correct: false,
        },
        {
          text: {
            ar: 'غزوة بدر',
            en: 'The Battle of Badr',
            fr: 'La bataille de Badr',
            nl: 'De slag bij Badr',
          },
          correct: true,
        },
        {
          text: {
            ar: 'غزوة الخندق',
            en: 'The Battle of the Trench',
            fr: 'La bataille du Fossé',
            nl: 'De slag bij de Gracht',
          },
          correct: false,
        },
        {
          text: {
            ar: 'غزوة حنين',
            en: 'The Battle of Hunayn',
            fr: 'La bataille de Hunayn',
            nl: 'De slag bij Hunayn',
          },
          correct: false,
        },
      ],
      explanation: {
        ar: 'وقعت غزوة بدر الكبرى في رمضان من السنة الثانية للهجرة، وانتصر فيها المسلمون.',
        en: 'The Battle of Badr took place in Ramadan of the year 2 AH and ended in a Muslim victory.',
        fr: "La bataille de Badr eut lieu en ramadan de l'an 2 de l'Hégire et s'acheva par la victoire des musulmans.",
        nl: 'De slag bij Badr vond plaats in de ramadan van het jaar 2 na de Hidjra en eindigde in een overwinning van de moslims.',
      },
    },
    {
      difficulty: 'medium',
      text: {
        ar: 'كم كان عمر النبي ﷺ حين بدأ نزول الوحي عليه؟',
        en: 'How old was the Prophet ﷺ when the revelation began?',
        fr: 'Quel âge avait le Prophète ﷺ lorsque la révélation a commencé ?',
        nl: 'Hoe oud was de Profeet ﷺ toen de openbaring begon?',
      },
      answers: [
        { text: { ar: 'خمس وعشرون سنة', en: '25 years', fr: '25 ans', nl: '25 jaar' }, correct: false },
        { text: { ar: 'ثلاثون سنة', en: '30 years', fr: '30 ans', nl: '30 jaar' }, correct: false },
        { text: { ar: 'ثلاث وخمسون سنة', en: '53 years', fr: '53 ans', nl: '53 jaar' }, correct: false },
        { text: { ar: 'أربعون سنة', en: '40 years', fr: '40 ans', nl: '40 jaar' }, correct: true },
      ],
      explanation: {
        ar: 'بُعث النبي ﷺ وهو في الأربعين من عمره، ثم هاجر إلى المدينة بعد ثلاث عشرة سنة.',
        en: 'He was sent as a prophet at the age of forty and emigrated to Medina thirteen years later.',
        fr: 'Il reçut la mission prophétique à quarante ans et émigra à Médine treize ans plus tard.',
        nl: 'Hij werd op zijn veertigste tot profeet geroepen en trok dertien jaar later naar Medina.',
      },
    },
    {
      difficulty: 'medium',
      text: {
        ar: 'أين نزل الوحي أول مرة على النبي ﷺ؟',
        en: 'Where did the first revelation come to the Prophet ﷺ?',
        fr: 'Où la première révélation est-elle descendue sur le Prophète ﷺ ?',
        nl: 'Waar ontving de Profeet ﷺ de eerste openbaring?',
      },
      answers: [
        {
          text: {
            ar: 'في غار ثور',
            en: 'In the cave of Thawr',
            fr: 'Dans la grotte de Thawr',
            nl: 'In de grot van Thawr',
          },
          correct: false,
        },
        {
          text: {
            ar: 'في غار حراء',
            en: 'In the cave of Hira',
            fr: 'Dans la grotte de Hira',
            nl: 'In de grot van Hira',
          },
          correct: true,
        },
        {
          text: { ar: 'على جبل أحد', en: 'On Mount Uhud', fr: 'Sur le mont Uhud', nl: 'Op de berg Uhud' },
          correct: false,
        },
        {
          text: {
            ar: 'على جبل عرفات',
            en: 'On Mount Arafat',
            fr: 'Sur le mont Arafat',
            nl: 'Op de berg Arafat',
          },
          correct: false,
        },
      ],
      explanation: {
        ar: 'كان النبي ﷺ يتعبّد في غار حراء قرب مكة، وفيه جاءه جبريل عليه السلام بأول الوحي.',
        en: 'The Prophet ﷺ used to retreat for worship in the cave of Hira near Mecca; there Jibril brought him the first revelation.',
        fr: "Le Prophète ﷺ se retirait pour adorer Allah dans la grotte de Hira, près de La Mecque ; c'est là que Jibril lui apporta la première révélation.",
        nl: 'De Profeet ﷺ trok zich terug voor aanbidding in de grot van Hira bij Mekka; daar bracht Djibriel hem de eerste openbaring.',
      },
      terms: [{ ar: 'غار حراء', latin: "Ghar Hira'" }],
    },
    {
      difficulty: 'medium',
      text: {
        ar: 'مَن عمّ النبي ﷺ الذي كفله وحماه بعد وفاة جده عبد المطلب؟',
        en: 'Which uncle took in and protected the Prophet ﷺ after the death of his grandfather Abd al-Muttalib?',
        fr: 'Quel oncle a recueilli et protégé le Prophète ﷺ après la mort de son grand-père Abd al-Muttalib ?',
        nl: 'Welke oom nam de Profeet ﷺ op en beschermde hem na de dood van zijn grootvader Abd al-Muttalib?',
      },
      answers: [
        { text: { ar: 'أبو لهب', en: 'Abu Lahab', fr: 'Abou Lahab', nl: 'Aboe Lahab' }, correct: false },
        {
          text: {
            ar: 'العباس بن عبد المطلب',
            en: 'Al-Abbas ibn Abd al-Muttalib',
            fr: 'Al-Abbas ibn Abd al-Muttalib',
            nl: 'Al-Abbas ibn Abd al-Muttalib',
          },
          correct: false,
        },
        {
          text: {
            ar: 'حمزة بن عبد المطلب',
            en: 'Hamza ibn Abd al-Muttalib',
            fr: 'Hamza ibn Abd al-Muttalib',
            nl: 'Hamza ibn Abd al-Muttalib',
          },
          correct: false,
        },
        { text: { ar: 'أبو طالب', en: 'Abu Talib', fr: 'Abou Talib', nl: 'Aboe Talib' }, correct: true },
      ],
      explanation: {
        ar: 'كفله عمّه أبو طالب وهو في الثامنة من عمره، وظلّ يحميه من أذى قريش حتى وفاته.',
        en: 'His uncle Abu Talib took him in at the age of eight and protected him from Quraysh until his own death.',
        fr: "Son oncle Abou Talib le recueillit à l'âge de huit ans et le protégea de Quraych jusqu'à sa propre mort.",
        nl: 'Zijn oom Aboe Talib nam hem op toen hij acht was en beschermde hem tegen de Qoeraisj tot aan zijn eigen dood.',
      },
    },
    {
      difficulty: 'hard',
      text: {
        ar: 'مَن راوي حديث «إنما الأعمالُ بالنيات»؟',
        en: 'Who narrated the hadith “Actions are only by intentions”?',
        fr: 'Qui a rapporté le hadith « Les actes ne valent que par les intentions » ?',
        nl: 'Wie overleverde de hadith “Daden worden slechts naar de intenties beoordeeld”?',
      },
      answers: [
        {
          text: {
            ar: 'عمر بن الخطاب',
            en: 'Umar ibn al-Khattab',
            fr: 'Omar ibn al-Khattab',
            nl: 'Omar ibn al-Khattab',
          },
          correct: true,
        },
        {
          text: { ar: 'أبو هريرة', en: 'Abu Hurayra', fr: 'Abou Hourayra', nl: 'Aboe Hoeraira' },
          correct: false,
        },
        {
          text: { ar: 'أنس بن مالك', en: 'Anas ibn Malik', fr: 'Anas ibn Malik', nl: 'Anas ibn Malik' },
          correct: false,
        },
        {
          text: {
            ar: 'عبد الله بن عباس',
            en: 'Abd Allah ibn Abbas',
            fr: 'Abd Allah ibn Abbas',
            nl: 'Abd Allah ibn Abbas',
          },
          correct: false,
        },
      ],
      explanation: {
        ar: 'رواه عمر بن الخطاب رضي الله عنه، وبه افتتح الإمام البخاري صحيحه.',
        en: 'It was narrated by Umar ibn al-Khattab, and Imam al-Bukhari opened his Sahih with it.',
        fr: "Il est rapporté par Omar ibn al-Khattab, et l'imam al-Boukhari a ouvert son Sahih par ce hadith.",
        nl: 'Het werd overgeleverd door Omar ibn al-Khattab, en imam al-Boechari opende er zijn Sahih mee.',
      },
      terms: [{ ar: 'النيات', latin: 'an-Niyyat' }],
    },
    {
      difficulty: 'hard',
      text: {
        ar: 'أين عُقد الصلح بين المسلمين وقريش في السنة السادسة للهجرة؟',
        en: 'Where was the truce between the Muslims and Quraysh concluded in the year 6 AH?',
        fr: "Où fut conclue la trêve entre les musulmans et Quraych en l'an 6 de l'Hégire ?",
        nl: 'Waar werd in het jaar 6 na de Hidjra het bestand tussen de moslims en de Qoeraisj gesloten?',
      },
      answers: [
        { text: { ar: 'العقبة', en: 'Al-Aqaba', fr: 'Al-Aqaba', nl: 'Al-Aqaba' }, correct: false },
        { text: { ar: 'حنين', en: 'Hunayn', fr: 'Hunayn', nl: 'Hunayn' }, correct: false },
        {
          text: { ar: 'الحديبية', en: 'Al-Hudaybiya', fr: 'Al-Hudaybiya', nl: 'Al-Hudaybiya' },
          correct: true,
        },
        { text: { ar: 'تبوك', en: 'Tabuk', fr: 'Tabouk', nl: 'Taboek' }, correct: false },
      ],
      explanation: {
        ar: 'عُقد صلح الحديبية قرب مكة، ونزلت بعده سورة الفتح.',
        en: 'The Treaty of al-Hudaybiya was concluded near Mecca, and Surat al-Fath was revealed after it.',
        fr: "Le traité d'al-Hudaybiya fut conclu près de La Mecque, et la sourate Al-Fath fut révélée à sa suite.",
        nl: 'Het verdrag van al-Hudaybiya werd bij Mekka gesloten; daarna werd de soera Al-Fath geopenbaard.',
      },
      terms: [{ ar: 'صلح الحديبية', latin: 'Sulh al-Hudaybiya' }],
    },
    {
      difficulty: 'hard',
      text: {
        ar: 'في أيّ سنة هجرية توفي النبي ﷺ؟',
        en: 'In which year of the Hijra did the Prophet ﷺ pass away?',
        fr: "En quelle année de l'Hégire le Prophète ﷺ est-il décédé ?",
        nl: 'In welk jaar na de Hidjra overleed de Profeet ﷺ?',
      },
      answers: [
        {
          text: { ar: 'السنة ٨ للهجرة', en: '8 AH', fr: "L'an 8 de l'Hégire", nl: 'Het jaar 8 na de Hidjra' },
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
        {
          text: {
            ar: 'السنة ١٣ للهجرة',
            en: '13 AH',
            fr: "L'an 13 de l'Hégire",
            nl: 'Het jaar 13 na de Hidjra',
          },
          correct: false,
        },
        {
          text: {
            ar: 'السنة ١١ للهجرة',
            en: '11 AH',
            fr: "L'an 11 de l'Hégire",
            nl: 'Het jaar 11 na de Hidjra',
          },
          correct: true,
        },
      ],
      explanation: {
        ar: 'توفي النبي ﷺ في المدينة المنورة في ربيع الأول سنة ١١ للهجرة، بعد حجة الوداع في السنة العاشرة.',
        en: 'The Prophet ﷺ passed away in Medina in Rabi al-Awwal of 11 AH, after the Farewell Pilgrimage of 10 AH.',
        fr: "Le Prophète ﷺ est décédé à Médine en rabi al-awwal de l'an 11 de l'Hégire, après le pèlerinage d'adieu de l'an 10.",
        nl: 'De Profeet ﷺ overleed in Medina in rabi al-awwal van het jaar 11 na de Hidjra, na de afscheidsbedevaart van het jaar 10.',
      },
    },
  ],
};
