// Quiz seed: upbringing and character (Islamic etiquette and good conduct).

/** @type {import('./types.mjs').SeedCategory} */
export default {
  key: 'tarbiya',
  icon_name: 'volunteer_activism',
  color_hex: '#C2457A',
  sort_order: 4,
  audience: 'all',
  name: {
    ar: 'التربية والأخلاق',
    latin: 'At-Tarbiya wal-Akhlaq',
    en: 'Upbringing and Character',
    fr: 'Éducation et caractère',
    nl: 'Opvoeding en karakter',
  },
  description: {
    ar: 'أسئلة عن الآداب الإسلامية ومكارم الأخلاق.',
    en: 'Questions about Islamic etiquette and noble character.',
    fr: 'Des questions sur les bonnes manières en islam et la noblesse de caractère.',
    nl: 'Vragen over islamitische omgangsvormen en een edel karakter.',
  },
  questions: [
    {
      difficulty: 'easy',
      text: {
        ar: 'ماذا يقول المسلم قبل أن يبدأ طعامه؟',
        en: 'What does a Muslim say before starting a meal?',
        fr: 'Que dit le musulman avant de commencer un repas ?',
        nl: 'Wat zegt een moslim voordat hij begint te eten?',
      },
      answers: [
        {
          text: { ar: 'الحمد لله', en: 'Alhamdulillah', fr: 'Alhamdoulillah', nl: 'Alhamdoelillah' },
          correct: false,
        },
        {
          text: { ar: 'الله أكبر', en: 'Allahu akbar', fr: 'Allahou akbar', nl: 'Allahoe akbar' },
          correct: false,
        },
        { text: { ar: 'بسم الله', en: 'Bismillah', fr: 'Bismillah', nl: 'Bismillah' }, correct: true },
        {
          text: { ar: 'أستغفر الله', en: 'Astaghfirullah', fr: 'Astaghfiroullah', nl: 'Astaghfiroellah' },
          correct: false,
        },
      ],
      explanation: {
        ar: 'يسمّي المسلم الله قبل الطعام فيقول «بسم الله»، ويحمده بعد الفراغ منه فيقول «الحمد لله».',
        en: 'A Muslim says “Bismillah” (in the name of Allah) before eating and “Alhamdulillah” (praise be to Allah) after finishing.',
        fr: "Le musulman dit « Bismillah » (au nom d'Allah) avant de manger et « Alhamdoulillah » (louange à Allah) après avoir fini.",
        nl: 'Een moslim zegt “Bismillah” (in de naam van Allah) vóór het eten en “Alhamdoelillah” (alle lof zij Allah) na afloop.',
      },
    },
    {
      difficulty: 'easy',
      text: {
        ar: 'ماذا يقول المسلم إذا عطس؟',
        en: 'What does a Muslim say after sneezing?',
        fr: "Que dit le musulman lorsqu'il éternue ?",
        nl: 'Wat zegt een moslim als hij niest?',
      },
      answers: [
        { text: { ar: 'بسم الله', en: 'Bismillah', fr: 'Bismillah', nl: 'Bismillah' }, correct: false },
        {
          text: { ar: 'سبحان الله', en: 'Subhan Allah', fr: 'Soubhan Allah', nl: 'Soebhan Allah' },
          correct: false,
        },
        {
          text: { ar: 'إن شاء الله', en: "In sha' Allah", fr: "In cha' Allah", nl: "In sja' Allah" },
          correct: false,
        },
        {
          text: { ar: 'الحمد لله', en: 'Alhamdulillah', fr: 'Alhamdoulillah', nl: 'Alhamdoelillah' },
          correct: true,
        },
      ],
      explanation: {
        ar: 'علّمنا النبي ﷺ أن يقول العاطس «الحمد لله»، ويقول له سامعه «يرحمك الله».',
        en: 'The Prophet ﷺ taught that whoever sneezes says “Alhamdulillah”, and whoever hears him replies “Yarhamuk Allah” (may Allah have mercy on you).',
        fr: "Le Prophète ﷺ a enseigné que celui qui éternue dit « Alhamdoulillah », et que celui qui l'entend répond « Yarhamouka Allah » (qu'Allah te fasse miséricorde).",
        nl: 'De Profeet ﷺ leerde dat wie niest “Alhamdoelillah” zegt, en wie het hoort antwoordt “Yarhamoeka Allah” (moge Allah je barmhartig zijn).',
      },
    },
    {
      difficulty: 'easy',
      text: {
        ar: 'ما تحية الإسلام؟',
        en: 'What is the greeting of Islam?',
        fr: "Quelle est la salutation de l'islam ?",
        nl: 'Wat is de groet van de islam?',
      },
      answers: [
        {
          text: {
            ar: 'السلام عليكم',
            en: 'As-salamu alaykum',
            fr: 'As-salamou alaykoum',
            nl: 'As-salamoe alaikoem',
          },
          correct: true,
        },
        {
          text: { ar: 'صباح الخير', en: 'Sabah al-khayr', fr: 'Sabah al-khayr', nl: 'Sabah al-khayr' },
          correct: false,
        },
        { text: { ar: 'مرحبًا', en: 'Marhaban', fr: 'Marhaban', nl: 'Marhaban' }, correct: false },
        {
          text: { ar: 'أهلًا وسهلًا', en: 'Ahlan wa sahlan', fr: 'Ahlan wa sahlan', nl: 'Ahlan wa sahlan' },
          correct: false,
        },
      ],
      explanation: {
        ar: 'تحية الإسلام «السلام عليكم»، ويُردّ عليها بـ«وعليكم السلام».',
        en: 'The greeting of Islam is “As-salamu alaykum” (peace be upon you), answered with “Wa alaykum as-salam”.',
        fr: "La salutation de l'islam est « As-salamou alaykoum » (que la paix soit sur vous), à laquelle on répond « Wa alaykoum as-salam ».",
        nl: 'De groet van de islam is “As-salamoe alaikoem” (vrede zij met jullie), beantwoord met “Wa alaikoem as-salam”.',
      },
      terms: [{ ar: 'السلام عليكم', latin: "As-salamu 'alaykum" }],
    },
    {
      difficulty: 'easy',
      text: {
        ar: 'بأيّ يد يأكل المسلم اتّباعًا للسنة؟',
        en: 'Following the Sunnah, with which hand does a Muslim eat?',
        fr: 'Conformément à la Sunna, de quelle main le musulman mange-t-il ?',
        nl: 'Met welke hand eet een moslim volgens de soenna?',
      },
      answers: [
        {
          text: {
            ar: 'باليد اليسرى',
            en: 'With the left hand',
            fr: 'De la main gauche',
            nl: 'Met de linkerhand',
          },
          correct: false,
        },
        {
          text: { ar: 'باليدين معًا', en: 'With both hands', fr: 'Des deux mains', nl: 'Met beide handen' },
          correct: false,
        },
        {
          text: {
            ar: 'باليد اليمنى',
            en: 'With the right hand',
            fr: 'De la main droite',
            nl: 'Met de rechterhand',
          },
          correct: true,
        },
        {
          text: {
            ar: 'بأيّ يد شاء',
            en: 'With either hand',
            fr: "Avec n'importe quelle main",
            nl: 'Met welke hand hij maar wil',
          },
          correct: false,
        },
      ],
      explanation: {
        ar: 'قال النبي ﷺ: «يا غلام، سمِّ الله، وكُلْ بيمينك، وكُلْ مما يليك». (متفق عليه)',
        en: 'The Prophet ﷺ said: “Young boy, mention the name of Allah, eat with your right hand and eat from what is in front of you” (al-Bukhari and Muslim).',
        fr: "Le Prophète ﷺ a dit : « Jeune garçon, mentionne le nom d'Allah, mange de ta main droite et mange de ce qui est devant toi » (al-Boukhari et Muslim).",
        nl: 'De Profeet ﷺ zei: “Jongen, noem de naam van Allah, eet met je rechterhand en eet van wat vóór je ligt” (al-Boechari en Moslim).',
      },
    },
    {
      difficulty: 'easy',
      text: {
        ar: 'ما معنى «برّ الوالدين»؟',
        en: 'What does “birr al-walidayn” mean?',
        fr: 'Que signifie « birr al-walidayn » ?',
        nl: 'Wat betekent “birr al-walidayn”?',
      },
      answers: [
        {
          text: {
            ar: 'الإحسان إلى الجيران',
            en: 'Kindness to neighbours',
            fr: 'La bonté envers les voisins',
            nl: 'Goedheid tegenover de buren',
          },
          correct: false,
        },
        {
          text: {
            ar: 'الإحسان إلى الأب والأم',
            en: "Kindness to one's parents",
            fr: 'La bonté envers ses parents',
            nl: 'Goedheid tegenover je ouders',
          },
          correct: true,
        },
        {
          text: {
            ar: 'رعاية الأيتام',
            en: 'Caring for orphans',
            fr: 'Le soin des orphelins',
            nl: 'De zorg voor wezen',
          },
          correct: false,
        },
        {
          text: {
            ar: 'احترام المعلّمين',
            en: 'Respect for teachers',
            fr: 'Le respect des enseignants',
            nl: 'Respect voor leraren',
          },
          correct: false,
        },
      ],
      explanation: {
        ar: 'برّ الوالدين هو الإحسان إليهما، وقد قرنه الله بعبادته فقال: ﴿وَبِالْوَالِدَيْنِ إِحْسَانًا﴾.',
        en: "Birr al-walidayn is kindness to one's parents, which Allah commands right after His worship: “and be good to parents”.",
        fr: "Le birr al-walidayn est la bonté envers ses parents, qu'Allah ordonne juste après Son adoration : « et soyez bons envers vos père et mère ».",
        nl: 'Birr al-walidayn is goedheid tegenover je ouders, die Allah direct na Zijn aanbidding gebiedt: “en wees goed voor de ouders”.',
      },
      terms: [{ ar: 'برّ الوالدين', latin: 'Birr al-Walidayn' }],
    },
    {
      difficulty: 'medium',
      text: {
        ar: 'مَن أحقّ الناس بحسن الصحبة كما أخبر النبي ﷺ؟',
        en: 'According to the Prophet ﷺ, who most deserves your good companionship?',
        fr: 'Selon le Prophète ﷺ, qui mérite le plus ta bonne compagnie ?',
        nl: 'Wie verdient volgens de Profeet ﷺ het meest je goede omgang?',
      },
      answers: [
        { text: { ar: 'الأم', en: 'Your mother', fr: 'Ta mère', nl: 'Je moeder' }, correct: true },
        { text: { ar: 'الأب', en: 'Your father', fr: 'Ton père', nl: 'Je vader' }, correct: false },
        { text: { ar: 'الأخ', en: 'Your brother', fr: 'Ton frère', nl: 'Je broer' }, correct: false },
        { text: { ar: 'الصديق', en: 'Your friend', fr: 'Ton ami', nl: 'Je vriend' }, correct: false },
      ],
      explanation: {
        ar: 'سُئل النبي ﷺ عن ذلك فقال: «أمك» ثلاث مرات، ثم قال: «أبوك». (متفق عليه)',
        en: 'Asked this, the Prophet ﷺ answered “your mother” three times, and then “your father” (al-Bukhari and Muslim).',
        fr: 'Interrogé à ce sujet, le Prophète ﷺ répondit trois fois « ta mère », puis « ton père » (al-Boukhari et Muslim).',
        nl: 'Toen hem dit werd gevraagd, antwoordde de Profeet ﷺ drie keer “je moeder” en daarna “je vader” (al-Boechari en Moslim).',
      },
    },
    {
      difficulty: 'medium',
      text: {
        ar: 'بماذا وصف النبي ﷺ الكلمة الطيبة؟',
        en: 'How did the Prophet ﷺ describe a good word?',
        fr: 'Comment le Prophète ﷺ a-t-il décrit la bonne parole ?',
        nl: 'Hoe beschreef de Profeet ﷺ een goed woord?',
      },
      answers: [
        {
          text: { ar: 'بأنها دَين', en: 'As a debt', fr: 'Comme une dette', nl: 'Als een schuld' },
          correct: false,
        },
        {
          text: { ar: 'بأنها نذر', en: 'As a vow', fr: 'Comme un vœu', nl: 'Als een gelofte' },
          correct: false,
        },
        {
          text: {
            ar: 'بأنها صدقة',
            en: 'As charity (sadaqa)',
            fr: 'Comme une aumône (sadaqa)',
            nl: 'Als een aalmoes (sadaqa)',
          },
          correct: true,
        },
        {
          text: { ar: 'بأنها يمين', en: 'As an oath', fr: 'Comme un serment', nl: 'Als een eed' },
          correct: false,
        },
      ],
      explanation: {
        ar: 'قال النبي ﷺ: «والكلمةُ الطيبةُ صدقة». (متفق عليه)',
        en: 'The Prophet ﷺ said: “A good word is charity” (al-Bukhari and Muslim).',
        fr: 'Le Prophète ﷺ a dit : « La bonne parole est une aumône » (al-Boukhari et Muslim).',
        nl: 'De Profeet ﷺ zei: “Een goed woord is een aalmoes” (al-Boechari en Moslim).',
      },
      terms: [{ ar: 'الكلمة الطيبة', latin: 'al-Kalima at-Tayyiba' }],
    },
    {
      difficulty: 'medium',
      text: {
        ar: 'ما الغيبة كما عرّفها النبي ﷺ؟',
        en: 'How did the Prophet ﷺ define backbiting (ghiba)?',
        fr: 'Comment le Prophète ﷺ a-t-il défini la médisance (ghiba) ?',
        nl: 'Hoe omschreef de Profeet ﷺ roddelen (ghiba)?',
      },
      answers: [
        {
          text: {
            ar: 'نقل الكلام بين الناس للإفساد بينهم',
            en: 'Carrying tales between people to cause discord',
            fr: 'Colporter des propos pour brouiller les gens',
            nl: 'Praatjes overbrengen om mensen tegen elkaar op te zetten',
          },
          correct: false,
        },
        {
          text: {
            ar: 'ذكرُك أخاك بما يكره',
            en: 'Mentioning your brother in a way he dislikes',
            fr: "Mentionner ton frère par ce qu'il déteste",
            nl: 'Over je broeder vertellen wat hij niet prettig vindt',
          },
          correct: true,
        },
        {
          text: {
            ar: 'كثرة المزاح',
            en: 'Joking too much',
            fr: "Plaisanter à l'excès",
            nl: 'Te veel grappen maken',
          },
          correct: false,
        },
        {
          text: {
            ar: 'رفع الصوت في الكلام',
            en: "Raising one's voice",
            fr: 'Élever la voix',
            nl: 'Je stem verheffen',
          },
          correct: false,
        },
      ],
      explanation: {
        ar: 'قال النبي ﷺ: «ذكرُك أخاك بما يكره»، فإن لم يكن فيه ما يُقال فهو بهتان. (رواه مسلم)',
        en: 'The Prophet ﷺ said: “It is your mentioning your brother with what he dislikes”; if it is untrue, it is slander (Muslim).',
        fr: "Le Prophète ﷺ a dit : « C'est que tu mentionnes ton frère par ce qu'il déteste » ; si c'est faux, c'est de la calomnie (Muslim).",
        nl: 'De Profeet ﷺ zei: “Dat je over je broeder vertelt wat hij niet prettig vindt”; is het onwaar, dan is het laster (Moslim).',
      },
      terms: [{ ar: 'الغيبة', latin: 'al-Ghiba' }],
    },
    {
      difficulty: 'medium',
      text: {
        ar: 'ما معنى «أُسْوَةٌ حَسَنَةٌ» في قوله تعالى: ﴿لَقَدْ كَانَ لَكُمْ فِي رَسُولِ اللَّهِ أُسْوَةٌ حَسَنَةٌ﴾؟',
        en: 'In the verse “Indeed, in the Messenger of Allah you have an uswa hasana”, what does “uswa hasana” mean?',
        fr: "Dans le verset « Vous avez dans le Messager d'Allah une uswa hasana », que signifie « uswa hasana » ?",
        nl: 'Wat betekent “oeswa hasana” in het vers “Voorwaar, jullie hebben in de Boodschapper van Allah een oeswa hasana”?',
      },
      answers: [
        {
          text: {
            ar: 'أجر عظيم',
            en: 'A great reward',
            fr: 'Une grande récompense',
            nl: 'Een grote beloning',
          },
          correct: false,
        },
        {
          text: { ar: 'آية بيّنة', en: 'A clear sign', fr: 'Un signe évident', nl: 'Een duidelijk teken' },
          correct: false,
        },
        {
          text: {
            ar: 'وعد صادق',
            en: 'A true promise',
            fr: 'Une promesse véridique',
            nl: 'Een waarachtige belofte',
          },
          correct: false,
        },
        {
          text: {
            ar: 'قدوة حسنة',
            en: 'An excellent example',
            fr: 'Un excellent modèle',
            nl: 'Een voortreffelijk voorbeeld',
          },
          correct: true,
        },
      ],
      explanation: {
        ar: 'الأسوة هي القدوة، فالنبي ﷺ خير قدوة للمسلم في أقواله وأفعاله وأخلاقه.',
        en: 'Uswa means an example to follow: the Prophet ﷺ is the best model for a Muslim in his words, deeds and character.',
        fr: 'Uswa signifie un modèle à suivre : le Prophète ﷺ est le meilleur exemple pour le musulman dans ses paroles, ses actes et son caractère.',
        nl: 'Oeswa betekent een voorbeeld om te volgen: de Profeet ﷺ is het beste voorbeeld voor een moslim in woord, daad en karakter.',
      },
      terms: [{ ar: 'أسوة حسنة', latin: 'Uswa hasana' }],
    },
    {
      difficulty: 'hard',
      text: {
        ar: 'مَن راوي حديث «لا يؤمن أحدكم حتى يحبّ لأخيه ما يحبّ لنفسه»؟',
        en: 'Who narrated the hadith “None of you truly believes until he loves for his brother what he loves for himself”?',
        fr: "Qui a rapporté le hadith « Aucun de vous ne croit vraiment tant qu'il n'aime pas pour son frère ce qu'il aime pour lui-même » ?",
        nl: 'Wie overleverde de hadith “Niemand van jullie gelooft werkelijk totdat hij voor zijn broeder wenst wat hij voor zichzelf wenst”?',
      },
      answers: [
        {
          text: { ar: 'أبو هريرة', en: 'Abu Hurayra', fr: 'Abou Hourayra', nl: 'Aboe Hoeraira' },
          correct: false,
        },
        {
          text: { ar: 'أنس بن مالك', en: 'Anas ibn Malik', fr: 'Anas ibn Malik', nl: 'Anas ibn Malik' },
          correct: true,
        },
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
            ar: 'عائشة أم المؤمنين',
            en: 'Aisha, Mother of the Believers',
            fr: 'Aïcha, mère des croyants',
            nl: 'Aisja, moeder der gelovigen',
          },
          correct: false,
        },
      ],
      explanation: {
        ar: 'رواه أنس بن مالك رضي الله عنه خادم النبي ﷺ، وأخرجه البخاري ومسلم.',
        en: 'It was narrated by Anas ibn Malik, the servant of the Prophet ﷺ, and recorded by al-Bukhari and Muslim.',
        fr: 'Il est rapporté par Anas ibn Malik, le serviteur du Prophète ﷺ, et figure chez al-Boukhari et Muslim.',
        nl: 'Het werd overgeleverd door Anas ibn Malik, de dienaar van de Profeet ﷺ, en opgetekend door al-Boechari en Moslim.',
      },
    },
    {
      difficulty: 'hard',
      text: {
        ar: 'ما معنى «الحياء» الذي قال عنه النبي ﷺ إنه شعبة من الإيمان؟',
        en: "What is “haya'”, which the Prophet ﷺ called a branch of faith?",
        fr: "Qu'est-ce que la « haya' », que le Prophète ﷺ a appelée une branche de la foi ?",
        nl: "Wat is “haya'”, dat de Profeet ﷺ een tak van het geloof noemde?",
      },
      answers: [
        {
          text: {
            ar: 'خُلُق يبعث على مواجهة الخطر',
            en: 'Courage in the face of danger',
            fr: 'Le courage face au danger',
            nl: 'Moed tegenover gevaar',
          },
          correct: false,
        },
        {
          text: {
            ar: 'خُلُق يبعث على بذل المال',
            en: "Generosity with one's wealth",
            fr: 'La générosité de ses biens',
            nl: 'Vrijgevigheid met je bezit',
          },
          correct: false,
        },
        {
          text: {
            ar: 'خُلُق يبعث على تحمّل الأذى',
            en: 'Patience in enduring harm',
            fr: 'La patience face aux torts subis',
            nl: 'Geduld bij het verdragen van leed',
          },
          correct: false,
        },
        {
          text: {
            ar: 'خُلُق يبعث على ترك القبيح',
            en: 'Modesty that keeps one from what is shameful',
            fr: 'La pudeur, qui retient de ce qui est honteux',
            nl: 'Schaamtegevoel dat je weerhoudt van wat schandelijk is',
          },
          correct: true,
        },
      ],
      explanation: {
        ar: 'قال النبي ﷺ: «والحياءُ شعبةٌ من الإيمان» (متفق عليه)، والحياء يمنع صاحبه من القبيح.',
        en: 'The Prophet ﷺ said: “And modesty is a branch of faith” (al-Bukhari and Muslim); it holds a person back from what is shameful.',
        fr: 'Le Prophète ﷺ a dit : « Et la pudeur est une branche de la foi » (al-Boukhari et Muslim) ; elle retient de ce qui est honteux.',
        nl: 'De Profeet ﷺ zei: “En schaamtegevoel is een tak van het geloof” (al-Boechari en Moslim); het houdt iemand weg van wat schandelijk is.',
      },
      terms: [{ ar: 'الحياء', latin: "al-Haya'" }],
    },
    {
      difficulty: 'hard',
      text: {
        ar: 'مَن الشديد حقًّا كما أخبر النبي ﷺ؟',
        en: 'Who is truly strong, according to the Prophet ﷺ?',
        fr: 'Qui est vraiment fort, selon le Prophète ﷺ ?',
        nl: 'Wie is volgens de Profeet ﷺ werkelijk sterk?',
      },
      answers: [
        {
          text: {
            ar: 'الذي يملك نفسه عند الغضب',
            en: 'The one who controls himself when angry',
            fr: 'Celui qui se maîtrise dans la colère',
            nl: 'Wie zichzelf beheerst als hij boos is',
          },
          correct: true,
        },
        {
          text: {
            ar: 'الذي يصرع الناس',
            en: 'The one who overpowers others in wrestling',
            fr: 'Celui qui terrasse les autres à la lutte',
            nl: 'Wie anderen bij het worstelen neerlegt',
          },
          correct: false,
        },
        {
          text: {
            ar: 'الذي يملك مالًا كثيرًا',
            en: 'The one with great wealth',
            fr: 'Celui qui possède de grandes richesses',
            nl: 'Wie veel bezit heeft',
          },
          correct: false,
        },
        {
          text: {
            ar: 'الذي له أنصار كثيرون',
            en: 'The one with many supporters',
            fr: 'Celui qui a de nombreux partisans',
            nl: 'Wie veel aanhangers heeft',
          },
          correct: false,
        },
      ],
      explanation: {
        ar: 'قال النبي ﷺ: «ليس الشديد بالصُّرَعة، إنما الشديد الذي يملك نفسه عند الغضب». (متفق عليه)',
        en: 'The Prophet ﷺ said: “The strong one is not the one who overcomes others by wrestling; the strong one is he who controls himself when angry” (al-Bukhari and Muslim).',
        fr: "Le Prophète ﷺ a dit : « Le fort n'est pas celui qui terrasse les autres à la lutte ; le fort est celui qui se maîtrise dans la colère » (al-Boukhari et Muslim).",
        nl: 'De Profeet ﷺ zei: “De sterke is niet wie anderen bij het worstelen neerlegt; de sterke is wie zichzelf beheerst als hij boos is” (al-Boechari en Moslim).',
      },
      terms: [{ ar: 'الشديد', latin: 'ash-Shadid' }],
    },
  ],
};
