/*
 * Supplies the German wording as a table of fixed texts plus a class for the phrases built from
 * arguments. The class hands its table and locale name to the base constructor, which copies the
 * texts onto the instance and freezes it, so a caller reads a fixed text as a property and never
 * touches the table itself. The phrase methods are pure functions of their arguments: they look up
 * no table entry, and editing a text above leaves their output unchanged.
 */
import { AppLocalizations, type AppLocalizationTexts, type ShareLink } from './app_localizations.ts';

/**
 * The const assertion keeps each value as its literal type and marks the properties read-only for
 * the compiler, but it does not freeze the object at run time. The six report_reason texts are
 * matched by number across the languages, for instance 2 for hate and 5 for fraud, so swapping two
 * of them here would make the same number mean something else in German. The text for uploaded
 * ends in the preposition "am" and reads as complete with a date after it.
 */
const deTexts = {
  all: 'Alle',
  all_favorite: 'Alle Favoriten',
  all_history: 'Gesamter Verlauf',
  all_history_bottom_hint: 'Der Verlauf wird nur 7 Tage lang gespeichert',
  app_tab_feed: 'Entdecken',
  app_tab_home: 'Startseite',
  app_tab_profile: 'Profil',
  app_upgrade_button: 'Aktualisieren',
  app_upgrade_title: 'Neue Version',
  back: 'Zurück',
  cancel: 'Abbrechen',
  close: 'Schließen',
  confirm_dialog_cancel: 'Abbrechen',
  confirm_dialog_confirm: 'Bestätigen',
  continue_watching: 'Weiterschauen',
  dmca_disclaimer: 'DMCA-Haftungsausschluss',
  drama_detail_title: 'Videodetails',
  drama_not_found: 'Dieses Drama wurde nicht gefunden',
  episodes: 'Folgen',
  episodes_play_list: 'Folgen in der Playlist',
  guest_user: 'Gast',
  history_ep_title: 'Gesehen bis:',
  language: 'Sprache',
  last_watched_to: 'Zuletzt gesehen bis: ',
  like: 'Gefällt mir',
  loading: 'Wird geladen',
  more_episodes: 'Weitere Folgen',
  most_popular: 'Am beliebtesten',
  my_favorite: 'Meine Favoriten',
  new_release_title: 'Neuerscheinungen',
  no_favorite: 'Noch keine Favoriten',
  no_history: 'Noch kein Wiedergabeverlauf',
  no_more_video: 'Keine weiteren Videos',
  no_search_result: 'Keine Suchergebnisse!',
  page_not_found: 'Seite nicht gefunden',
  pause: 'Pause',
  play: 'Abspielen',
  play_list: 'Playlist',
  playback_progress: 'Wiedergabefortschritt',
  privacy_policy: 'Datenschutzerklärung',
  profile_edit: 'Bearbeiten',
  register_agreement:
    'Wenn Sie fortfahren, bestätigen Sie, dass Sie unsere [Nutzungsbedingungen](/about/term_of_use) und unsere [Datenschutzerklärung](/about/privacy) gelesen haben und ihnen zustimmen',
  report: 'Melden',
  report_confirm_dialogue: 'Möchten Sie dieses Video wirklich aus folgendem Grund melden:',
  report_reason_1: 'Gewalt, Missbrauch und kriminelle Ausbeutung',
  report_reason_2: 'Hass und Belästigung',
  report_reason_3: 'Nacktheit und sexuelle Inhalte',
  report_reason_4: 'Irreführendes Verhalten und Spam',
  report_reason_5: 'Betrug und Abzocke',
  report_reason_6: 'Fälschungen und geistiges Eigentum',
  report_success_toast:
    'Vielen Dank für Ihre Meldung! Nach der Prüfung ergreifen wir geeignete Maßnahmen gegen dieses Video und den betreffenden Nutzer',
  request_push_body:
    'Um Erinnerungen zu erhalten, erlauben Sie bitte in den Einstellungen Mitteilungen für diese App',
  request_push_settings_hint:
    'Mitteilungen sind in diesem Browser blockiert. Öffne die Website-Einstellungen (das Symbol neben der Adresse), erlaube Mitteilungen und kehre dann zu dieser Seite zurück.',
  request_push_title: 'Mitteilungen deaktiviert',
  request_review_cancel: 'Später',
  request_review_confirm: 'Jetzt bewerten',
  request_review_content: 'Bitte geben Sie uns eine gute Bewertung.\nDas ist uns sehr wichtig',
  request_review_title: 'Gefällt Ihnen das Drama?',
  search: 'Suchen',
  setting_delete_account: 'Konto löschen',
  setting_delete_account_confirm_description: 'Möchten Sie Ihr Konto wirklich endgültig löschen?',
  setting_delete_account_confirm_title: 'Konto löschen',
  setting_delete_account_toast: 'Ihr Konto wurde endgültig gelöscht',
  setting_logout: 'Abmelden',
  setting_logout_confirm_description: 'Möchten Sie sich wirklich abmelden?',
  setting_logout_confirm_title: 'Abmelden',
  setting_logout_toast: 'Sie wurden abgemeldet',
  setting_version_hint: 'Version',
  settings: 'Einstellungen',
  settings_discord: 'Discord',
  settings_languages: 'Spracheinstellungen',
  settings_mail: 'Offizielle E-Mail',
  setup_profile_avatar: 'Profilbild ändern',
  setup_profile_gender_female: 'Weiblich',
  setup_profile_gender_male: 'Männlich',
  setup_profile_gender_other: 'Divers',
  setup_profile_nickname: 'Spitzname',
  setup_profile_ok: 'Ihr Profil wurde aktualisiert',
  setup_profile_save: 'Speichern',
  setup_profile_title: 'Profil einrichten',
  share: 'Teilen',
  share_link_copied: 'Link in die Zwischenablage kopiert',
  sign_in_expire: 'Anmeldung abgelaufen',
  sign_up: 'Registrieren',
  sign_up_warning_already_login: 'Sie sind bereits angemeldet',
  sign_up_with_apple: 'Weiter mit Apple',
  sign_up_with_google: 'Weiter mit Google',
  subscribers: 'Abonnenten',
  subtitle: 'Untertitel',
  term_of_use: 'Nutzungsbedingungen',
  time_of: 'von',
  upcoming_remind_me: 'Erinnern',
  upcoming_remind_toast: 'Wir erinnern Sie, sobald dieses Drama erscheint',
  upcoming_reminded: 'Erinnerung aktiv',
  upcoming_title: 'Demnächst',
  uploaded: 'Hochgeladen am',
  video_report_title: 'Video melden',
  views: 'Aufrufe',
  watch_history: 'Wiedergabeverlauf',
} as const satisfies AppLocalizationTexts;

/**
 * Holds no fields of its own. Everything that varies by language is either an entry of the table
 * or the body of one of the five methods.
 */
export class AppLocalizationsDe extends AppLocalizations {
  constructor() {
    // The texts are copied at this point, so two instances hold equal texts but are separate
    // objects; compare localeName rather than the instances to tell languages apart.
    super('de', deTexts);
  }

  /**
   * Both numbers carry their own "EP" prefix, with a space before the number, unlike video_title,
   * which writes "EP" and the number together.
   */
  override feed_ep_progress(episode: number, episodeCount: number): string {
    return `EP ${episode} / EP ${episodeCount}`;
  }

  /**
   * Builds three lines: the discovery, the invitation and the link. A URL object is turned into
   * its serialised form, while a string is appended exactly as given, even when empty.
   */
  override share_text(link: ShareLink): string {
    return (
      'OMG! Ich habe dieses tolle Kurzdrama in der Tamberlo APP gefunden!\nKommen Sie und schauen Sie es sich gemeinsam mit mir an!\n' +
      String(link)
    );
  }

  /**
   * The month is printed as passed, so a value from Date.getMonth(), which counts from 0, needs 1
   * added first; otherwise March would appear as 2.
   */
  override upcoming_remind_time(day: number, month: number, year: number): string {
    return `Das Drama erscheint am ${day}/${month}/${year}`;
  }

  /**
   * Day before month, as in "5 Mai". No full stop is added after the day, so one that is wanted
   * must be part of dayText.
   */
  override upcoming_remind_time_short(dayText: string, monthText: string): string {
    return `${dayText} ${monthText}`;
  }

  /**
   * Title and number are joined without escaping, so a title that itself contains " - EP" cannot
   * be split back reliably.
   */
  override video_title(episode: number, title: string): string {
    return `${title} - EP${episode}`;
  }
}
