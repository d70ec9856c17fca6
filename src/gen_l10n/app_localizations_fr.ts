/*
 * Supplies the French wording: fixed texts in a table and, in a class, the phrases that depend on
 * arguments. The base constructor receives the table, copies its entries onto the instance and
 * freezes the result, so texts are read as properties and stay constant for the life of the
 * object. The methods add only the joining of arguments with French wording; they share no state,
 * and their date forms put the day before the month.
 */
import { AppLocalizations, type AppLocalizationTexts, type ShareLink } from './app_localizations.ts';

const frTexts = {
  all: 'Tout voir',
  all_favorite: 'Tous les favoris',
  all_history: "Tout l'historique",
  all_history_bottom_hint: "Seul l'historique des 7 derniers jours est conservé",
  app_tab_feed: 'Découvrir',
  app_tab_home: 'Accueil',
  app_tab_profile: 'Profil',
  app_upgrade_button: 'Mettre à jour',
  app_upgrade_title: 'Nouvelle version',
  back: 'Retour',
  cancel: 'Annuler',
  close: 'Fermer',
  confirm_dialog_cancel: 'Annuler',
  confirm_dialog_confirm: 'Confirmer',
  continue_watching: 'Reprendre la lecture',
  dmca_disclaimer: 'Avis de non-responsabilité DMCA',
  drama_detail_title: 'Détails de la vidéo',
  drama_not_found: 'Ce drame est introuvable',
  episodes: 'Épisodes',
  episodes_play_list: 'Épisodes de la playlist',
  guest_user: 'Invité',
  history_ep_title: "Vu jusqu'à\u00a0:",
  language: 'Langue',
  last_watched_to: 'Dernier visionnage\u00a0: ',
  like: 'J’aime',
  loading: 'Chargement',
  more_episodes: "Plus d'épisodes",
  most_popular: 'Les plus populaires',
  my_favorite: 'Mes favoris',
  new_release_title: 'Nouveautés',
  no_favorite: 'Aucun favori',
  no_history: 'Aucun historique de visionnage',
  no_more_video: 'Aucune autre vidéo',
  no_search_result: 'Aucun résultat\u00a0!',
  page_not_found: 'Page introuvable',
  pause: 'Pause',
  play: 'Lecture',
  play_list: 'Playlist',
  playback_progress: 'Progression de la lecture',
  privacy_policy: 'Politique de confidentialité',
  profile_edit: 'Modifier',
  register_agreement:
    "En continuant, vous confirmez avoir lu et accepté nos [Conditions d'utilisation](/about/term_of_use) et notre [Politique de confidentialité](/about/privacy)",
  report: 'Signaler',
  report_confirm_dialogue: 'Voulez-vous vraiment signaler cette vidéo pour le motif suivant\u00a0:',
  report_reason_1: 'Violence, maltraitance et exploitation criminelle',
  report_reason_2: 'Haine et harcèlement',
  report_reason_3: 'Nudité et contenu sexuel',
  report_reason_4: 'Comportement trompeur et spam',
  report_reason_5: 'Fraudes et arnaques',
  report_reason_6: 'Contrefaçons et propriété intellectuelle',
  report_success_toast:
    "Merci pour votre signalement\u00a0! Après examen, nous prendrons les mesures appropriées concernant cette vidéo et l'utilisateur concerné",
  request_push_body:
    "Pour recevoir des rappels, activez les notifications de l'application dans les paramètres",
  request_push_settings_hint:
    'Les notifications sont bloquées dans ce navigateur. Ouvrez les paramètres du site (l’icône à côté de l’adresse), autorisez les notifications, puis revenez sur cette page.',
  request_push_title: 'Notifications désactivées',
  request_review_cancel: 'Plus tard',
  request_review_confirm: 'Laisser un bon avis',
  request_review_content: "Merci de nous laisser un bon avis.\nC'est très important pour nous",
  request_review_title: 'Ce drame vous plaît\u00a0?',
  search: 'Rechercher',
  setting_delete_account: 'Supprimer le compte',
  setting_delete_account_confirm_description:
    'Voulez-vous vraiment supprimer définitivement votre compte\u00a0?',
  setting_delete_account_confirm_title: 'Supprimer le compte',
  setting_delete_account_toast: 'Votre compte a été définitivement supprimé',
  setting_logout: 'Se déconnecter',
  setting_logout_confirm_description: 'Voulez-vous vraiment vous déconnecter\u00a0?',
  setting_logout_confirm_title: 'Se déconnecter',
  setting_logout_toast: 'Vous êtes déconnecté',
  setting_version_hint: 'Version',
  settings: 'Paramètres',
  settings_discord: 'Discord',
  settings_languages: 'Paramètres de langue',
  settings_mail: 'E-mail officiel',
  setup_profile_avatar: 'Changer d’avatar',
  setup_profile_gender_female: 'Femme',
  setup_profile_gender_male: 'Homme',
  setup_profile_gender_other: 'Autre',
  setup_profile_nickname: 'Pseudo',
  setup_profile_ok: 'Votre profil a été mis à jour',
  setup_profile_save: 'Enregistrer',
  setup_profile_title: 'Configurez votre profil',
  share: 'Partager',
  share_link_copied: 'Lien copié dans le presse-papiers',
  sign_in_expire: 'Votre session a expiré',
  sign_up: "S'inscrire",
  sign_up_warning_already_login: 'Vous êtes déjà connecté',
  sign_up_with_apple: 'Continuer avec Apple',
  sign_up_with_google: 'Continuer avec Google',
  subscribers: 'abonnés',
  subtitle: 'Sous-titres',
  term_of_use: "Conditions d'utilisation",
  time_of: 'sur',
  upcoming_remind_me: 'Me le rappeler',
  upcoming_remind_toast: 'Nous vous préviendrons dès la sortie de ce drame',
  upcoming_reminded: 'Rappel activé',
  upcoming_title: 'Prochainement',
  uploaded: 'Mis en ligne le',
  video_report_title: 'Signaler la vidéo',
  views: 'vues',
  watch_history: 'Historique de visionnage',
} as const satisfies AppLocalizationTexts;

/**
 * Inherits the property types of the fixed texts through the interface merged with the base class,
 * which is why none of them is declared here.
 */
export class AppLocalizationsFr extends AppLocalizations {
  constructor() {
    // The copy runs after localeName is set, so a table entry of that name would overwrite the
    // locale given here.
    super('fr', frTexts);
  }

  /**
   * Zero and negative numbers are accepted and printed unchanged, so a caller whose episodes count
   * from 0 must add 1 before calling.
   */
  override feed_ep_progress(episode: number, episodeCount: number): string {
    return `EP ${episode} / EP ${episodeCount}`;
  }

  override share_text(link: ShareLink): string {
    return (
      "OH MON DIEU! J'ai trouvé ce court drame incroyable dans l'application Tamberlo\u00a0!\nVenez le regarder avec moi !\n" +
      String(link)
    );
  }

  /**
   * Day 1 gives "1/", not the French ordinal "1er", since the number goes into the date without
   * any special case. The year is printed with as many digits as it is passed.
   */
  override upcoming_remind_time(day: number, month: number, year: number): string {
    return `Le drame sortira le ${day}/${month}/${year}`;
  }

  /**
   * Expects finished texts and does no formatting, so "1er" and "mai" give "1er mai". A month
   * abbreviation that needs a full stop must bring it along.
   */
  override upcoming_remind_time_short(dayText: string, monthText: string): string {
    return `${dayText} ${monthText}`;
  }

  /**
   * The hyphen has an ordinary space on each side, unlike the no-break spaces used in the table,
   * so a long title may wrap just before or after it.
   */
  override video_title(episode: number, title: string): string {
    return `${title} - EP${episode}`;
  }
}
