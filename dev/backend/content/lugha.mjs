// Quiz seed: the Arabic language (letters, vowel marks and basic grammar).

/** @type {import('./types.mjs').SeedCategory} */
export default {
  key: 'lugha',
  icon_name: 'translate',
  color_hex: '#6A4FB3',
  sort_order: 5,
  audience: 'all',
  name: {
    ar: 'اللغة العربية',
    latin: "Al-Lugha al-'Arabiyya",
    en: 'The Arabic Language',
    fr: 'La langue arabe',
    nl: 'De Arabische taal',
  },
  description: {
    ar: 'أسئلة عن الحروف والحركات وقواعد النحو الأساسية.',
    en: 'Questions about the letters, the vowel marks and basic grammar.',
    fr: 'Des questions sur les lettres, les voyelles et la grammaire de base.',
    nl: 'Vragen over de letters, de klinkertekens en de basisgrammatica.',
  },
  questions: [
    {
      difficulty: 'easy',
      text: {
        ar: 'كم عدد حروف الهجاء في اللغة العربية؟',
        en: 'How many letters does the Arabic alphabet have?',
        fr: "Combien de lettres l'alphabet arabe compte-t-il ?",
        nl: 'Hoeveel letters telt het Arabische alfabet?',
      },
      answers: [
        { text: { ar: '٢٨ حرفًا', en: '28 letters', fr: '28 lettres', nl: '28 letters' }, correct: true },
        { text: { ar: '٢٦ حرفًا', en: '26 letters', fr: '26 lettres', nl: '26 letters' }, correct: false },
        { text: { ar: '٢٢ حرفًا', en: '22 letters', fr: '22 lettres', nl: '22 letters' }, correct: false },
        { text: { ar: '٣٢ حرفًا', en: '32 letters', fr: '32 lettres', nl: '32 letters' }, correct: false },
      ],
      explanation: {
        ar: 'حروف الهجاء العربية ثمانية وعشرون حرفًا، وتُكتب الحركات القصيرة علاماتٍ فوق الحروف أو تحتها.',
        en: 'The Arabic alphabet has 28 letters; the short vowels are written as marks above or below them.',
        fr: "L'alphabet arabe compte 28 lettres ; les voyelles brèves s'écrivent par des signes au-dessus ou en dessous.",
        nl: 'Het Arabische alfabet telt 28 letters; de korte klinkers worden als tekens erboven of eronder geschreven.',
      },
      terms: [{ ar: 'حروف الهجاء', latin: "Huruf al-Hija'" }],
    },
    {
      difficulty: 'easy',
      text: {
        ar: 'في أيّ اتجاه تُكتب اللغة العربية؟',
        en: 'In which direction is Arabic written?',
        fr: "Dans quel sens l'arabe s'écrit-il ?",
        nl: 'In welke richting wordt Arabisch geschreven?',
      },
      answers: [
        {
          text: {
            ar: 'من اليسار إلى اليمين',
            en: 'From left to right',
            fr: 'De gauche à droite',
            nl: 'Van links naar rechts',
          },
          correct: false,
        },
        {
          text: {
            ar: 'من الأعلى إلى الأسفل',
            en: 'From top to bottom',
            fr: 'De haut en bas',
            nl: 'Van boven naar beneden',
          },
          correct: false,
        },
        {
          text: {
            ar: 'من اليمين إلى اليسار',
            en: 'From right to left',
            fr: 'De droite à gauche',
            nl: 'Van rechts naar links',
          },
          correct: true,
        },
        {
          text: {
            ar: 'من الأسفل إلى الأعلى',
            en: 'From bottom to top',
            fr: 'De bas en haut',
            nl: 'Van beneden naar boven',
          },
          correct: false,
        },
      ],
      explanation: {
        ar: 'تُكتب العربية من اليمين إلى اليسار، وتتصل أغلب حروفها بعضها ببعض داخل الكلمة.',
        en: 'Arabic is written from right to left, and most of its letters join one another within a word.',
        fr: "L'arabe s'écrit de droite à gauche, et la plupart de ses lettres se lient entre elles dans un mot.",
        nl: 'Arabisch wordt van rechts naar links geschreven, en de meeste letters worden binnen een woord aan elkaar verbonden.',
      },
    },
    {
      difficulty: 'easy',
      text: {
        ar: 'إلى كم قسمًا ينقسم الكلام في النحو العربي؟',
        en: 'Into how many parts of speech does Arabic grammar divide words?',
        fr: 'En combien de catégories la grammaire arabe divise-t-elle les mots ?',
        nl: 'In hoeveel woordsoorten deelt de Arabische grammatica woorden in?',
      },
      answers: [
        {
          text: {
            ar: 'قسمان: اسم وفعل',
            en: 'Two: noun and verb',
            fr: 'Deux : nom et verbe',
            nl: 'Twee: naamwoord en werkwoord',
          },
          correct: false,
        },
        {
          text: {
            ar: 'ثلاثة: اسم وفعل وحرف',
            en: 'Three: noun, verb and particle',
            fr: 'Trois : nom, verbe et particule',
            nl: 'Drie: naamwoord, werkwoord en partikel',
          },
          correct: true,
        },
        {
          text: {
            ar: 'أربعة: اسم وفعل وحرف وصفة',
            en: 'Four: noun, verb, particle and adjective',
            fr: 'Quatre : nom, verbe, particule et adjectif',
            nl: 'Vier: naamwoord, werkwoord, partikel en bijvoeglijk naamwoord',
          },
          correct: false,
        },
        {
          text: {
            ar: 'خمسة: اسم وفعل وحرف وصفة وظرف',
            en: 'Five: noun, verb, particle, adjective and adverb',
            fr: 'Cinq : nom, verbe, particule, adjectif et adverbe',
            nl: 'Vijf: naamwoord, werkwoord, partikel, bijvoeglijk naamwoord en bijwoord',
          },
          correct: false,
        },
      ],
      explanation: {
        ar: 'الكلمة في العربية اسم أو فعل أو حرف، والصفة والظرف من أنواع الاسم.',
        en: "An Arabic word is a noun (ism), a verb (fi'l) or a particle (harf); adjectives and adverbs of time and place count as nouns.",
        fr: "Un mot arabe est un nom (ism), un verbe (fi'l) ou une particule (harf) ; les adjectifs et les compléments de temps et de lieu comptent parmi les noms.",
        nl: "Een Arabisch woord is een naamwoord (ism), werkwoord (fi'l) of partikel (harf); bijvoeglijke naamwoorden en bijwoorden van tijd en plaats gelden als naamwoorden.",
      },
      terms: [
        { ar: 'اسم', latin: 'Ism' },
        { ar: 'فعل', latin: "Fi'l" },
        { ar: 'حرف', latin: 'Harf' },
      ],
    },
    {
      difficulty: 'easy',
      text: {
        ar: 'ما اسم الحركة التي تُكتب شَرطة صغيرة فوق الحرف؟',
        en: 'Which vowel mark is written as a small stroke above the letter and read as a short “a”?',
        fr: "Quelle voyelle s'écrit comme un petit trait au-dessus de la lettre et se lit « a » bref ?",
        nl: 'Welk klinkerteken wordt als een klein streepje boven de letter geschreven en als een korte “a” gelezen?',
      },
      answers: [
        { text: { ar: 'الضمة', en: 'Damma', fr: 'La damma', nl: 'Damma' }, correct: false },
        { text: { ar: 'الكسرة', en: 'Kasra', fr: 'La kasra', nl: 'Kasra' }, correct: false },
        { text: { ar: 'السكون', en: 'Sukun', fr: 'Le soukoun', nl: 'Soekoen' }, correct: false },
        { text: { ar: 'الفتحة', en: 'Fatha', fr: 'La fatha', nl: 'Fatha' }, correct: true },
      ],
      explanation: {
        ar: 'الفتحة شَرطة فوق الحرف، والكسرة شَرطة تحته، والضمة واو صغيرة فوقه، والسكون دائرة صغيرة فوقه.',
        en: 'The fatha is a stroke above the letter, the kasra a stroke below it, the damma a small waw above it and the sukun a small circle above it.',
        fr: 'La fatha est un trait au-dessus de la lettre, la kasra un trait en dessous, la damma un petit waw au-dessus et le soukoun un petit cercle au-dessus.',
        nl: 'De fatha is een streepje boven de letter, de kasra een streepje eronder, de damma een kleine waw erboven en de soekoen een klein rondje erboven.',
      },
      terms: [{ ar: 'الفتحة', latin: 'al-Fatha' }],
    },
    {
      difficulty: 'easy',
      text: {
        ar: 'ما أول حرف من حروف الهجاء العربية؟',
        en: 'What is the first letter of the Arabic alphabet?',
        fr: "Quelle est la première lettre de l'alphabet arabe ?",
        nl: 'Wat is de eerste letter van het Arabische alfabet?',
      },
      answers: [
        { text: { ar: 'الباء (ب)', en: "Ba' (ب)", fr: "Ba' (ب)", nl: "Ba' (ب)" }, correct: false },
        { text: { ar: 'الألف (ا)', en: 'Alif (ا)', fr: 'Alif (ا)', nl: 'Alif (ا)' }, correct: true },
        { text: { ar: 'الميم (م)', en: 'Mim (م)', fr: 'Mim (م)', nl: 'Mim (م)' }, correct: false },
        { text: { ar: 'الياء (ي)', en: "Ya' (ي)", fr: "Ya' (ي)", nl: "Ya' (ي)" }, correct: false },
      ],
      explanation: {
        ar: 'تبدأ حروف الهجاء بالألف ثم الباء ثم التاء، وتنتهي بالياء.',
        en: "The alphabet begins with alif, ba' and ta' and ends with ya'.",
        fr: "L'alphabet commence par alif, ba' et ta' et se termine par ya'.",
        nl: "Het alfabet begint met alif, ba' en ta' en eindigt met ya'.",
      },
    },
    {
      difficulty: 'medium',
      text: {
        ar: 'في جملة «كتبَ الطالبُ الدرسَ»، ما إعراب كلمة «الطالبُ»؟',
        en: 'In the sentence «كتبَ الطالبُ الدرسَ» (the student wrote the lesson), what is «الطالبُ» (the student)?',
        fr: "Dans la phrase « كتبَ الطالبُ الدرسَ » (l'élève a écrit la leçon), quelle est la fonction de « الطالبُ » (l'élève) ?",
        nl: 'Welke functie heeft «الطالبُ» (de student) in de zin «كتبَ الطالبُ الدرسَ» (de student schreef de les)?',
      },
      answers: [
        {
          text: {
            ar: 'مفعول به منصوب',
            en: "The direct object (maf'ul bihi)",
            fr: "Le complément d'objet (maf'oul bihi)",
            nl: "Het lijdend voorwerp (maf'oel bihi)",
          },
          correct: false,
        },
        {
          text: {
            ar: 'مبتدأ مرفوع',
            en: "The topic of a nominal sentence (mubtada')",
            fr: "Le sujet d'une phrase nominale (moubtada')",
            nl: "Het onderwerp van een naamwoordelijke zin (moebtada')",
          },
          correct: false,
        },
        {
          text: {
            ar: 'خبر مرفوع',
            en: 'The predicate (khabar)',
            fr: "L'attribut (khabar)",
            nl: 'Het gezegde (khabar)',
          },
          correct: false,
        },
        {
          text: {
            ar: 'فاعل مرفوع',
            en: "The doer of the action (fa'il)",
            fr: "L'auteur de l'action (fa'il)",
            nl: "Degene die de handeling verricht (fa'il)",
          },
          correct: true,
        },
      ],
      explanation: {
        ar: '«الطالبُ» فاعل مرفوع وعلامة رفعه الضمة لأنه مَن قام بالفعل، و«الدرسَ» مفعول به منصوب.',
        en: "«الطالبُ» is the fa'il, the doer of the action, in the nominative with a damma; «الدرسَ» is the direct object.",
        fr: "« الطالبُ » est le fa'il, l'auteur de l'action, au nominatif marqué par la damma ; « الدرسَ » est le complément d'objet.",
        nl: "«الطالبُ» is de fa'il, degene die de handeling verricht, in de nominatief met een damma; «الدرسَ» is het lijdend voorwerp.",
      },
      terms: [{ ar: 'الفاعل', latin: "al-Fa'il" }],
    },
    {
      difficulty: 'medium',
      text: {
        ar: 'ماذا تُسمّى الجملة التي تبدأ باسم، مثل «العلمُ نورٌ»؟',
        en: 'What is a sentence that begins with a noun, such as «العلمُ نورٌ» (knowledge is light), called?',
        fr: 'Comment appelle-t-on une phrase qui commence par un nom, comme « العلمُ نورٌ » (le savoir est lumière) ?',
        nl: 'Hoe heet een zin die met een naamwoord begint, zoals «العلمُ نورٌ» (kennis is licht)?',
      },
      answers: [
        {
          text: {
            ar: 'الجملة الاسمية',
            en: 'A nominal sentence (jumla ismiyya)',
            fr: 'Une phrase nominale (joumla ismiyya)',
            nl: 'Een naamwoordelijke zin (djoemla ismiyya)',
          },
          correct: true,
        },
        {
          text: {
            ar: 'الجملة الفعلية',
            en: "A verbal sentence (jumla fi'liyya)",
            fr: "Une phrase verbale (joumla fi'liyya)",
            nl: "Een werkwoordelijke zin (djoemla fi'liyya)",
          },
          correct: false,
        },
        {
          text: {
            ar: 'شبه الجملة',
            en: 'A phrase (shibh jumla)',
            fr: 'Un groupe de mots (chibh joumla)',
            nl: 'Een woordgroep (sjibh djoemla)',
          },
          correct: false,
        },
        {
          text: {
            ar: 'الجملة الشرطية',
            en: 'A conditional sentence',
            fr: 'Une phrase conditionnelle',
            nl: 'Een voorwaardelijke zin',
          },
          correct: false,
        },
      ],
      explanation: {
        ar: 'تتكوّن الجملة الاسمية من مبتدأ وخبر، فـ«العلمُ» مبتدأ و«نورٌ» خبر، وكلاهما مرفوع.',
        en: "A nominal sentence consists of a topic (mubtada') and a predicate (khabar): «العلمُ» is the mubtada' and «نورٌ» the khabar, both nominative.",
        fr: "La phrase nominale se compose d'un sujet (moubtada') et d'un attribut (khabar) : « العلمُ » est le moubtada' et « نورٌ » le khabar, tous deux au nominatif.",
        nl: "Een naamwoordelijke zin bestaat uit een onderwerp (moebtada') en een gezegde (khabar): «العلمُ» is de moebtada' en «نورٌ» de khabar, beide in de nominatief.",
      },
      terms: [{ ar: 'الجملة الاسمية', latin: 'al-Jumla al-Ismiyya' }],
    },
    {
      difficulty: 'medium',
      text: {
        ar: 'علامَ تدلّ الشدّة (ـّ) فوق الحرف؟',
        en: 'What does the shadda (ـّ) above a letter indicate?',
        fr: "Que signifie la chadda (ـّ) au-dessus d'une lettre ?",
        nl: 'Wat geeft de sjadda (ـّ) boven een letter aan?',
      },
      answers: [
        {
          text: {
            ar: 'أن الحرف ممدود',
            en: 'That the vowel is lengthened',
            fr: 'Que la voyelle est allongée',
            nl: 'Dat de klinker verlengd wordt',
          },
          correct: false,
        },
        {
          text: {
            ar: 'أن الحرف ساكن',
            en: 'That the letter has no vowel',
            fr: "Que la lettre n'a pas de voyelle",
            nl: 'Dat de letter geen klinker heeft',
          },
          correct: false,
        },
        {
          text: {
            ar: 'أن الحرف مضعَّف',
            en: 'That the letter is doubled',
            fr: 'Que la lettre est redoublée',
            nl: 'Dat de letter verdubbeld wordt',
          },
          correct: true,
        },
        {
          text: {
            ar: 'أن الحرف منوَّن',
            en: 'That an -n is added (tanwin)',
            fr: "Qu'un -n est ajouté (tanwin)",
            nl: 'Dat er een -n wordt toegevoegd (tanwin)',
          },
          correct: false,
        },
      ],
      explanation: {
        ar: 'الشدّة تعني أن الحرف مكرّر: حرفان أولهما ساكن والثاني متحرّك، كما في «محمَّد».',
        en: 'The shadda means the letter is doubled: a first one without a vowel followed by a second with one, as in «محمَّد» (Muhammad).',
        fr: "La chadda indique que la lettre est doublée : une première sans voyelle suivie d'une seconde vocalisée, comme dans « محمَّد » (Muhammad).",
        nl: 'De sjadda betekent dat de letter verdubbeld is: een eerste zonder klinker gevolgd door een tweede met klinker, zoals in «محمَّد» (Mohammed).',
      },
      terms: [{ ar: 'الشدّة', latin: 'ash-Shadda' }],
    },
    {
      difficulty: 'medium',
      text: {
        ar: 'في كلمة «الشَّمْس» لا تُنطق لام «ال»، فماذا تُسمّى الحروف التي تُدغم فيها هذه اللام؟',
        en: 'In «الشَّمْس» (the sun) the lam of the article is not pronounced. What are letters like this shin called?',
        fr: "Dans « الشَّمْس » (le soleil), le lam de l'article ne se prononce pas. Comment appelle-t-on les lettres comme ce chin ?",
        nl: 'In «الشَّمْس» (de zon) wordt de lam van het lidwoord niet uitgesproken. Hoe heten letters zoals deze sjin?',
      },
      answers: [
        {
          text: { ar: 'الحروف القمرية', en: 'Moon letters', fr: 'Les lettres lunaires', nl: 'Maanletters' },
          correct: false,
        },
        {
          text: { ar: 'حروف الحلق', en: 'Throat letters', fr: 'Les lettres gutturales', nl: 'Keelletters' },
          correct: false,
        },
        {
          text: {
            ar: 'حروف المدّ',
            en: 'Letters of prolongation',
            fr: 'Les lettres de prolongation',
            nl: 'Verlengingsletters',
          },
          correct: false,
        },
        {
          text: { ar: 'الحروف الشمسية', en: 'Sun letters', fr: 'Les lettres solaires', nl: 'Zonneletters' },
          correct: true,
        },
      ],
      explanation: {
        ar: 'مع الحروف الشمسية تُدغم لام «ال» في الحرف التالي فيُشدَّد، أما مع الحروف القمرية مثل «القمر» فتُنطق اللام.',
        en: 'Before sun letters the lam of “al-” merges into the next letter, which is doubled; before moon letters, as in «القمر» (the moon), it is pronounced.',
        fr: "Devant les lettres solaires, le lam de « al- » s'assimile à la lettre suivante, qui est doublée ; devant les lettres lunaires, comme dans « القمر » (la lune), il se prononce.",
        nl: 'Vóór zonneletters smelt de lam van “al-” samen met de volgende letter, die verdubbeld wordt; vóór maanletters, zoals in «القمر» (de maan), wordt hij uitgesproken.',
      },
      terms: [{ ar: 'الحروف الشمسية', latin: 'al-Huruf ash-Shamsiyya' }],
    },
    {
      difficulty: 'hard',
      text: {
        ar: 'أيّ هذه الكلمات حرف جرّ؟',
        en: 'Which of these words is a preposition (harf jarr), putting the following noun in the genitive?',
        fr: 'Lequel de ces mots est une préposition (harf jarr), qui met le nom suivant au génitif ?',
        nl: 'Welk van deze woorden is een voorzetsel (harf djarr), dat het volgende naamwoord in de genitief zet?',
      },
      answers: [
        { text: { ar: 'في', en: '«في» (fi)', fr: '« في » (fi)', nl: '«في» (fi)' }, correct: true },
        { text: { ar: 'لم', en: '«لم» (lam)', fr: '« لم » (lam)', nl: '«لم» (lam)' }, correct: false },
        { text: { ar: 'لن', en: '«لن» (lan)', fr: '« لن » (lan)', nl: '«لن» (lan)' }, correct: false },
        { text: { ar: 'إنّ', en: '«إنّ» (inna)', fr: '« إنّ » (inna)', nl: '«إنّ» (inna)' }, correct: false },
      ],
      explanation: {
        ar: '«في» حرف جرّ يجرّ الاسم بعده مثل «في البيتِ»، أما «لم» فتجزم المضارع، و«لن» تنصبه، و«إنّ» تنصب اسمها.',
        en: '«في» (in) puts the following noun in the genitive, as in «في البيتِ» (in the house); «لم» and «لن» govern present-tense verbs, and «إنّ» makes its noun accusative.',
        fr: "« في » (dans) met le nom suivant au génitif, comme dans « في البيتِ » (dans la maison) ; « لم » et « لن » régissent le verbe à l'inaccompli, et « إنّ » met son nom à l'accusatif.",
        nl: '«في» (in) zet het volgende naamwoord in de genitief, zoals in «في البيتِ» (in het huis); «لم» en «لن» beheersen werkwoorden in de onvoltooide tijd, en «إنّ» zet zijn naamwoord in de accusatief.',
      },
      terms: [{ ar: 'حرف جرّ', latin: 'Harf jarr' }],
    },
    {
      difficulty: 'hard',
      text: {
        ar: 'ما مثنّى كلمة «كتاب» في حالة الرفع؟',
        en: 'What is the dual of «كتاب» (kitab, book) in the nominative?',
        fr: 'Quel est le duel de « كتاب » (kitab, livre) au nominatif ?',
        nl: 'Wat is de dualis van «كتاب» (kitab, boek) in de nominatief?',
      },
      answers: [
        {
          text: { ar: 'كُتُب', en: '«كُتُب» (kutub)', fr: '« كُتُب » (koutoub)', nl: '«كُتُب» (koetoeb)' },
          correct: false,
        },
        {
          text: {
            ar: 'كتابات',
            en: '«كتابات» (kitabat)',
            fr: '« كتابات » (kitabat)',
            nl: '«كتابات» (kitabat)',
          },
          correct: false,
        },
        {
          text: {
            ar: 'كتابان',
            en: '«كتابان» (kitaban)',
            fr: '« كتابان » (kitaban)',
            nl: '«كتابان» (kitaban)',
          },
          correct: true,
        },
        {
          text: { ar: 'كُتَيِّب', en: '«كُتَيِّب» (kutayyib)', fr: '« كُتَيِّب » (koutayyib)', nl: '«كُتَيِّب» (koetayyib)' },
          correct: false,
        },
      ],
      explanation: {
        ar: 'يُثنّى الاسم بزيادة ألف ونون في الرفع «كتابان»، وياء ونون في النصب والجرّ «كتابَين»، أما «كُتُب» فجمع تكسير.',
        en: 'The dual adds -ani in the nominative («كتابان») and -ayni in the accusative and genitive («كتابين»); «كُتُب» is a broken plural.',
        fr: "Le duel ajoute -âni au nominatif (« كتابان ») et -ayni à l'accusatif et au génitif (« كتابين ») ; « كُتُب » est un pluriel brisé.",
        nl: 'De dualis voegt -ani toe in de nominatief («كتابان») en -ayni in de accusatief en genitief («كتابين»); «كُتُب» is een gebroken meervoud.',
      },
      terms: [{ ar: 'المثنّى', latin: 'al-Muthanna' }],
    },
    {
      difficulty: 'hard',
      text: {
        ar: 'أيّ هذه الكلمات جمع مذكر سالم؟',
        en: 'Which of these words is a sound masculine plural?',
        fr: 'Lequel de ces mots est un pluriel masculin régulier ?',
        nl: 'Welk van deze woorden is een regelmatig mannelijk meervoud?',
      },
      answers: [
        {
          text: {
            ar: 'معلّمات',
            en: "«معلّمات» (mu'allimat)",
            fr: "« معلّمات » (mou'allimat)",
            nl: "«معلّمات» (moe'allimat)",
          },
          correct: false,
        },
        {
          text: {
            ar: 'معلّمون',
            en: "«معلّمون» (mu'allimun)",
            fr: "« معلّمون » (mou'allimoun)",
            nl: "«معلّمون» (moe'allimoen)",
          },
          correct: true,
        },
        {
          text: {
            ar: 'معلّمان',
            en: "«معلّمان» (mu'alliman)",
            fr: "« معلّمان » (mou'alliman)",
            nl: "«معلّمان» (moe'alliman)",
          },
          correct: false,
        },
        {
          text: { ar: 'مدارس', en: '«مدارس» (madaris)', fr: '« مدارس » (madaris)', nl: '«مدارس» (madaris)' },
          correct: false,
        },
      ],
      explanation: {
        ar: '«معلّمون» جمع مذكر سالم بزيادة واو ونون على المفرد، و«معلّمات» جمع مؤنث سالم، و«معلّمان» مثنّى، و«مدارس» جمع تكسير.',
        en: '«معلّمون» (teachers) adds -una to the singular; «معلّمات» is a sound feminine plural, «معلّمان» a dual and «مدارس» (schools) a broken plural.',
        fr: '« معلّمون » (enseignants) ajoute -ouna au singulier ; « معلّمات » est un pluriel féminin régulier, « معلّمان » un duel et « مدارس » (écoles) un pluriel brisé.',
        nl: '«معلّمون» (leraren) voegt -oena toe aan het enkelvoud; «معلّمات» is een regelmatig vrouwelijk meervoud, «معلّمان» een dualis en «مدارس» (scholen) een gebroken meervoud.',
      },
      terms: [{ ar: 'جمع المذكر السالم', latin: "Jam' al-Mudhakkar as-Salim" }],
    },
  ],
};
