import { Msg, msgTable } from '../msg';

/**
 * The backend's game and friendship refusals, part of `TriviaMsg`; on their own so that the
 * error messages of the sign-in screens carry no other game texts.
 * Texts in the order ar, ar-Latn, en, fr, nl.
 */
export const TriviaErrorMsg = msgTable({
  errInsufficientCoins: new Msg(
    'لا تملك عملات كافية',
    "La Tamliku 'Umlat Kafiyah",
    'Not enough coins',
    'Pas assez de pièces',
    'Niet genoeg munten',
  ),
  errPowerupUsed: new Msg(
    'استُخدمت بالفعل في هذا السؤال',
    "Ustukhdimat bil-Fi'l fi Hadha as-Su'al",
    'Already used on this question',
    'Déjà utilisé pour cette question',
    'Al gebruikt bij deze vraag',
  ),
  errPowerupNotAllowed: new Msg(
    'لا يمكن استخدام هذه المساعدة هنا',
    "La Yumkin Istikhdam Hadhihi al-Musa'adah Huna",
    "This power-up can't be used here",
    'Ce bonus ne peut pas être utilisé ici',
    'Deze power-up kan hier niet worden gebruikt',
  ),
  errCrownNotAvailable: new Msg(
    'هذا التاج غير متاح',
    'Hadha at-Taj Ghayr Mutah',
    'That crown is not available',
    "Cette couronne n'est pas disponible",
    'Die kroon is niet beschikbaar',
  ),
  errAlreadyFriends: new Msg(
    'أنتما صديقان بالفعل',
    "Antuma Sadiqan bil-Fi'l",
    'You are already friends',
    'Vous êtes déjà amis',
    'Jullie zijn al vrienden',
  ),
  errAlreadyRequested: new Msg(
    'تم إرسال طلب الصداقة بالفعل',
    "Tamma Irsal Talab as-Sadaqah bil-Fi'l",
    'Friend request already sent',
    "Demande d'ami déjà envoyée",
    'Vriendschapsverzoek al verstuurd',
  ),
});
