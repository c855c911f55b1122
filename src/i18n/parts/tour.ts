import { Msg, msgTable } from '../msg';

/**
 * Coach tours: buttons, step counter, the tutorial replay entry and the step texts of the home, wheel and
 * question tours.
 */
export const TourMsg = msgTable({
  next: new Msg('التالي', 'At-Tali', 'Next', 'Suivant', 'Volgende'),
  skip: new Msg('تخطي', 'Takhatti', 'Skip', 'Passer', 'Overslaan'),
  done: new Msg('هيا بنا!', 'Hayya Bina!', "Let's go!", 'C’est parti !', 'Daar gaan we!'),
  stepOf: new Msg(
    'الخطوة {n} من {total}',
    'Al-Khutwah {n} min {total}',
    'Step {n} of {total}',
    'Étape {n} sur {total}',
    'Stap {n} van {total}',
  ),
  replay: new Msg(
    'إعادة الجولة التعريفية',
    "I'adat al-Jawlah at-Ta'rifiyyah",
    'Replay the tutorial',
    'Revoir le tutoriel',
    'Uitleg opnieuw bekijken',
  ),
  replayHint: new Msg(
    'سيُريك الفانوس المكان من جديد',
    'Sayurika al-Fanus al-Makan min Jadid',
    'The lantern will show you around again',
    'La lanterne te refera visiter les lieux',
    'De lantaarn leidt je nog een keer rond',
  ),
  homeWelcome: new Msg(
    'السلام عليكم! أنا زرافين، فانوسك في هذه الرحلة. دعني أُريك المكان.',
    "As-Salamu 'Alaykum! Ana Zerafin, Fanusuk fi Hadhihi ar-Rihlah. Da'ni Urika al-Makan.",
    "Assalamu alaykum! I'm Zerafin, your lantern on this journey. Let me show you around.",
    'Assalamu alaykum ! Je suis Zerafin, ta lanterne pour ce voyage. Je te fais visiter.',
    'Assalamu alaykum! Ik ben Zerafin, je lantaarn op deze reis. Ik laat je even rondkijken.',
  ),
  homePlay: new Msg(
    'اضغط «العب» للبدء: خصم عشوائي، أو صديق، أو «رحلة المعرفة» منفرداً.',
    "Idghat «Il'ab» lil-Bad': Khasm 'Ashwa'i, aw Sadiq, aw «Rihlat al-Ma'rifah» Munfaridan.",
    'Tap PLAY to start: a random opponent, a friend, or a solo Knowledge Run.',
    'Appuie sur JOUER pour commencer : un adversaire au hasard, un ami ou une Course au savoir en solo.',
    'Tik op SPELEN om te beginnen: een willekeurige tegenstander, een vriend of een solo-Kennistocht.',
  ),
  homeCoins: new Msg(
    'هذه عملاتك: اكسبها بالإجابات الصحيحة، وأنفقها على المساعدات.',
    "Hadhihi 'Umlatuk: Iksabha bil-Ijabat as-Sahihah, wa-Anfiqha 'ala al-Musa'adat.",
    'These are your coins: earn them with correct answers, spend them on power-ups.',
    'Voici tes pièces : gagne-les avec les bonnes réponses, dépense-les en bonus.',
    'Dit zijn je munten: verdien ze met goede antwoorden en geef ze uit aan power-ups.',
  ),
  homeLevel: new Msg(
    'هذا مستواك: كل إجابة صحيحة تمنحك XP لترتقي إلى المستوى التالي.',
    'Hadha Mustawak: Kull Ijabah Sahihah Tamnahuka XP li-Tartaqi ila al-Mustawa at-Tali.',
    'This is your level: every correct answer earns XP to level up.',
    'Voici ton niveau : chaque bonne réponse te rapporte de l’XP pour monter de niveau.',
    'Dit is je niveau: elk goed antwoord levert XP op om een niveau hoger te komen.',
  ),
  homeMatches: new Msg(
    'تظهر مبارياتك هنا. عندما يحين دورك، اضغط على إحداها لتلعب.',
    "Tazhar Mubarayatuk Huna. 'Indama Yahin Dawruk, Idghat 'ala Ihdaha li-Tal'ab.",
    "Your matches show up here. When it's your turn, tap one to play.",
    'Tes matchs s’affichent ici. Quand c’est ton tour, appuie sur l’un d’eux pour jouer.',
    'Hier verschijnen je wedstrijden. Ben je aan de beurt, tik er dan een aan om te spelen.',
  ),
  homeSocial: new Msg(
    'في «المجتمع» يمكنك أن تجد أصدقاء وتتحداهم.',
    "Fi «Al-Mujtama'» Yumkinuka an Tajid Asdiqa' wa-Tatahaddahum.",
    'In Social you can find friends and challenge them.',
    'Dans l’onglet Communauté, tu peux trouver des amis et les défier.',
    'Bij Sociaal kun je vrienden vinden en ze uitdagen.',
  ),
  wheelSpin: new Msg(
    'كل شريحة ملوّنة هي فئة. أدِر العجلة: حيث تتوقف يكون موضوع سؤالك.',
    "Kull Sharihah Mulawwanah Hiya Fi'ah. Adir al-'Ajalah: Haythu Tatawaqqaf Yakun Mawdu' Su'alik.",
    'Each colored slice is a category. Spin it: where it stops is your question topic.',
    'Chaque part colorée est une catégorie. Fais tourner la roue : là où elle s’arrête, c’est le thème de ta question.',
    'Elk gekleurd vak is een categorie. Draai aan het rad: waar het stopt, vind je het onderwerp van je vraag.',
  ),
  wheelMeter: new Msg(
    '3 إجابات صحيحة متتالية تملأ عدّاد التاج، ثم تختار شخصية فئة لتفوز بتاجها. الإجابة الخاطئة أو انتهاء الوقت يعيده إلى الصفر.',
    "3 Ijabat Sahihah Mutataliyah Tamla' 'Addad at-Taj, Thumma Takhtar Shakhsiyyat Fi'ah li-Tafuz bi-Tajiha. Al-Ijabah al-Khati'ah aw Intiha' al-Waqt Yu'iduhu ila as-Sifr.",
    '3 correct answers in a row fill the crown meter, then you pick a category character to win its crown. A wrong answer or timeout resets it.',
    '3 bonnes réponses d’affilée remplissent la jauge couronne, puis tu choisis le personnage d’une catégorie pour gagner sa couronne. Une mauvaise réponse ou un temps écoulé la remet à zéro.',
    '3 goede antwoorden op rij vullen de kroonmeter; daarna kies je het personage van een categorie om de kroon ervan te winnen. Een fout antwoord of een verlopen tijd zet de meter terug op nul.',
  ),
  wheelCrown: new Msg(
    'شريحة التاج الذهبية تمنحك دورة مجانية فقط. هل أنت مستعد؟ أدِر العجلة!',
    "Sharihat at-Taj adh-Dhahabiyyah Tamnahuka Dawrah Majjaniyyah Faqat. Hal Anta Musta'idd? Adir al-'Ajalah!",
    'The golden crown slice only gives you a free spin. Ready? Spin the wheel!',
    'La part couronne dorée te donne seulement un tour gratuit. On y va ? Fais tourner la roue !',
    'Het gouden kroonvak geeft je alleen een gratis draai. Klaar? Draai aan het rad!',
  ),
  questionTimer: new Msg(
    'لديك 20 ثانية لكل سؤال. لا تقلق: المؤقت ينتظر بينما أتحدث.',
    "Ladayka 20 Thaniyah li-Kull Su'al. La Taqlaq: Al-Mu'aqqit Yantazir Baynama Atahaddath.",
    "You have 20 seconds per question. Don't worry: the timer waits while I talk.",
    'Tu as 20 secondes par question. Pas d’inquiétude : le chrono attend pendant que je parle.',
    'Je hebt 20 seconden per vraag. Geen zorgen: de timer wacht zolang ik praat.',
  ),
  questionPowerups: new Msg(
    'لا تعرف الإجابة؟ «قنبلة» تحذف إجابتين خاطئتين، و«وقت إضافي» يضيف 10 ثوانٍ، و«فرصة مزدوجة» تمنحك محاولة ثانية، و«تخطي» يبدّل السؤال.',
    "La Ta'rif al-Ijabah? «Qunbulah» Tahdhif Ijabatayn Khati'atayn, wa-«Waqt Idafi» Yudif 10 Thawanin, wa-«Fursah Muzdawajah» Tamnahuka Muhawalah Thaniyah, wa-«Takhatti» Yubaddil as-Su'al.",
    'Stuck? Bomb removes two wrong answers, Extra time adds 10 s, Double chance gives a second try, Skip swaps the question.',
    'Tu sèches ? Bombe retire deux mauvaises réponses, Temps bonus ajoute 10 s, Double chance offre un deuxième essai, Passer change de question.',
    'Kom je er niet uit? Bom haalt twee foute antwoorden weg, Extra tijd geeft 10 s erbij, Dubbele kans geeft je een tweede poging, Overslaan wisselt de vraag.',
  ),
  questionCoins: new Msg(
    'كل مساعدة تكلّف عملات (السعر على الزر)، ورصيدك هنا. اكسب المزيد بالإجابات الصحيحة والتيجان.',
    "Kull Musa'adah Tukallif 'Umlat (as-Si'r 'ala az-Zirr), wa-Rasiduk Huna. Iksab al-Mazid bil-Ijabat as-Sahihah wat-Tijan.",
    'Each power-up costs coins (price on the button); your balance is here. Earn more with correct answers and crowns.',
    'Chaque bonus coûte des pièces (prix sur le bouton) ; ton solde est ici. Gagnes-en plus avec les bonnes réponses et les couronnes.',
    'Elke power-up kost munten (de prijs staat op de knop); je saldo staat hier. Verdien er meer met goede antwoorden en kronen.',
  ),
});
