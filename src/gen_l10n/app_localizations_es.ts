/*
 * Supplies the Spanish wording in two parts: a table for texts that stay the same and a class for
 * those completed with numbers, names or a link. Creating the class passes the table to the base
 * constructor, which copies the entries onto the instance and freezes it, after which the wording
 * of that instance can no longer change. Each method then formats its arguments into a fixed
 * Spanish pattern without reading the table or keeping anything between calls.
 */
import { AppLocalizations, type AppLocalizationTexts, type ShareLink } from './app_localizations.ts';

/**
 * Spanish questions and exclamations need their opening marks too, and these are part of the
 * texts, so code showing an entry has no punctuation to add. report_confirm_dialogue is a closed
 * question ending in a question mark, not in a colon, which means a reason shown with it comes
 * after a finished sentence. last_watched_to keeps a space after its colon, while history_ep_title
 * stops at the colon, so a value joined to the latter needs its own space.
 */
const esTexts = {
  all: 'Ver todo',
  all_favorite: 'Todos los favoritos',
  all_history: 'Todo el historial',
  all_history_bottom_hint: 'Solo se guarda el historial de los últimos 7 días',
  app_tab_feed: 'Descubrir',
  app_tab_home: 'Inicio',
  app_tab_profile: 'Perfil',
  app_upgrade_button: 'Actualizar',
  app_upgrade_title: 'Nueva versión',
  back: 'Atrás',
  cancel: 'Cancelar',
  close: 'Cerrar',
  confirm_dialog_cancel: 'Cancelar',
  confirm_dialog_confirm: 'Confirmar',
  continue_watching: 'Seguir viendo',
  dmca_disclaimer: 'Aviso legal de la DMCA',
  drama_detail_title: 'Detalles del video',
  drama_not_found: 'No se encontró este drama',
  episodes: 'Episodios',
  episodes_play_list: 'Episodios de la lista',
  guest_user: 'Invitado',
  history_ep_title: 'Visto hasta:',
  language: 'Idioma',
  last_watched_to: 'Lo dejaste en: ',
  like: 'Me gusta',
  loading: 'Cargando',
  more_episodes: 'Más episodios',
  most_popular: 'Lo más popular',
  my_favorite: 'Mis favoritos',
  new_release_title: 'Novedades',
  no_favorite: 'Aún no tienes favoritos',
  no_history: 'Aún no tienes historial de reproducción',
  no_more_video: 'No hay más videos',
  no_search_result: '¡No se encontraron resultados!',
  page_not_found: 'Página no encontrada',
  pause: 'Pausa',
  play: 'Reproducir',
  play_list: 'Lista de reproducción',
  playback_progress: 'Progreso de reproducción',
  privacy_policy: 'Política de privacidad',
  profile_edit: 'Editar',
  register_agreement:
    'Al continuar, confirmas que has leído y aceptas nuestros [Términos de uso](/about/term_of_use) y nuestra [Política de privacidad](/about/privacy)',
  report: 'Denunciar',
  report_confirm_dialogue: '¿Seguro que quieres denunciar este video por el siguiente motivo?',
  report_reason_1: 'Violencia, abuso y explotación delictiva',
  report_reason_2: 'Odio y acoso',
  report_reason_3: 'Desnudos y contenido sexual',
  report_reason_4: 'Comportamiento engañoso y spam',
  report_reason_5: 'Fraudes y estafas',
  report_reason_6: 'Falsificaciones y propiedad intelectual',
  report_success_toast:
    '¡Gracias por tu denuncia! Tras revisarla, tomaremos las medidas oportunas sobre este video y el usuario correspondiente',
  request_push_body: 'Para recibir recordatorios, ve a Ajustes y activa el permiso de notificaciones',
  request_push_settings_hint:
    'Las notificaciones están bloqueadas en este navegador. Abre la configuración del sitio (el icono junto a la dirección), permite las notificaciones y vuelve a esta página.',
  request_push_title: 'Notificaciones desactivadas',
  request_review_cancel: 'Más tarde',
  request_review_confirm: 'Dejar una buena reseña',
  request_review_content: 'Por favor, déjanos una buena reseña.\nEs muy importante para nosotros',
  request_review_title: '¿Te gusta el drama?',
  search: 'Buscar',
  setting_delete_account: 'Eliminar cuenta',
  setting_delete_account_confirm_description: '¿Seguro que quieres eliminar tu cuenta de forma permanente?',
  setting_delete_account_confirm_title: 'Eliminar cuenta',
  setting_delete_account_toast: 'Tu cuenta se ha eliminado de forma permanente',
  setting_logout: 'Cerrar sesión',
  setting_logout_confirm_description: '¿Seguro que quieres cerrar sesión?',
  setting_logout_confirm_title: 'Cerrar sesión',
  setting_logout_toast: 'Has cerrado sesión',
  setting_version_hint: 'Versión',
  settings: 'Ajustes',
  settings_discord: 'Discord',
  settings_languages: 'Idioma de la aplicación',
  settings_mail: 'Correo oficial',
  setup_profile_avatar: 'Cambiar avatar',
  setup_profile_gender_female: 'Mujer',
  setup_profile_gender_male: 'Hombre',
  setup_profile_gender_other: 'Otro',
  setup_profile_nickname: 'Apodo',
  setup_profile_ok: 'Tu perfil se ha actualizado',
  setup_profile_save: 'Guardar',
  setup_profile_title: 'Configura tu perfil',
  share: 'Compartir',
  share_link_copied: 'Enlace copiado al portapapeles',
  sign_in_expire: 'Tu sesión ha caducado',
  sign_up: 'Registrarse',
  sign_up_warning_already_login: 'Ya has iniciado sesión',
  sign_up_with_apple: 'Continuar con Apple',
  sign_up_with_google: 'Continuar con Google',
  subscribers: 'suscriptores',
  subtitle: 'Subtítulos',
  term_of_use: 'Términos de uso',
  time_of: 'de',
  upcoming_remind_me: 'Recordarme',
  upcoming_remind_toast: 'Te avisaremos cuando se estrene este drama',
  upcoming_reminded: 'Recordatorio activado',
  upcoming_title: 'Próximamente',
  uploaded: 'Subido el',
  video_report_title: 'Denunciar video',
  views: 'visualizaciones',
  watch_history: 'Historial de reproducción',
} as const satisfies AppLocalizationTexts;

/**
 * A further phrase with arguments has to be declared abstract in the base class first; the
 * compiler then demands a version of it from this class as well.
 */
export class AppLocalizationsEs extends AppLocalizations {
  constructor() {
    // This call must come first: a derived class has no usable "this" until the base constructor
    // has run, and by the time it returns the object is frozen.
    super('es', esTexts);
  }

  /**
   * The "EP" label is kept untranslated here and in video_title, though the table spells the word
   * out as "Episodios"; the two methods should change together if the label does.
   */
  override feed_ep_progress(episode: number, episodeCount: number): string {
    return `EP ${episode} / EP ${episodeCount}`;
  }

  /**
   * The message contains two line breaks, one between its sentences and one before the link.
   * Dropping the second would glue the link to the closing exclamation mark.
   */
  override share_text(link: ShareLink): string {
    return (
      '¡DIOS MÍO! ¡Encontré este increíble drama corto en la aplicación Tamberlo!\n¡Ven a verlo junto conmigo!\n' +
      String(link)
    );
  }

  /**
   * Writes day, month and year in that order with slashes and no leading zeros, so day 7 of month
   * 11 begins the date with "7/11/". Values are not validated: month 13 would be printed too.
   */
  override upcoming_remind_time(day: number, month: number, year: number): string {
    return `El drama se estrenará el ${day}/${month}/${year}`;
  }

  /**
   * Follows the same day-first order as the long form. The space is added unconditionally, so an
   * empty monthText leaves a trailing space after the day.
   */
  override upcoming_remind_time_short(dayText: string, monthText: string): string {
    return `${dayText} ${monthText}`;
  }

  /**
   * For episode 3 of a title "Luna" the result is "Luna - EP3". The title is inserted as given,
   * without trimming or shortening.
   */
  override video_title(episode: number, title: string): string {
    return `${title} - EP${episode}`;
  }
}
