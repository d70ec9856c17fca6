/*
 * Carries the Russian interface text into the shared localization base. The constructor supplies
 * the tag 'ru' and a table of finished phrases, and the overriding methods cover the phrases whose
 * content depends on an episode, a date, a title or a link. Each method is a single template over
 * its arguments, with no reference to the table. Grammar is therefore settled inside the strings
 * themselves, and inserted values are never declined.
 */
import { AppLocalizations, type AppLocalizationTexts, type ShareLink } from './app_localizations.ts';

const ruTexts = {
  all: 'Все',
  all_favorite: 'Всё избранное',
  all_history: 'Вся история',
  all_history_bottom_hint: 'История просмотров хранится только 7\u00a0дней',
  app_tab_feed: 'Интересное',
  app_tab_home: 'Главная',
  app_tab_profile: 'Профиль',
  app_upgrade_button: 'Обновить',
  app_upgrade_title: 'Новая версия',
  back: 'Назад',
  cancel: 'Отмена',
  close: 'Закрыть',
  confirm_dialog_cancel: 'Отмена',
  confirm_dialog_confirm: 'Подтвердить',
  continue_watching: 'Продолжить просмотр',
  dmca_disclaimer: 'Отказ от ответственности (DMCA)',
  drama_detail_title: 'О видео',
  drama_not_found: 'Эта драма не найдена',
  episodes: 'Серии',
  episodes_play_list: 'Серии в плейлисте',
  guest_user: 'Гость',
  history_ep_title: 'Просмотрено до:',
  language: 'Язык',
  last_watched_to: 'Вы остановились на: ',
  like: 'Нравится',
  loading: 'Загрузка',
  more_episodes: 'Другие серии',
  most_popular: 'Самое популярное',
  my_favorite: 'Моё избранное',
  new_release_title: 'Новинки',
  no_favorite: 'В избранном пока пусто',
  no_history: 'История просмотров пуста',
  no_more_video: 'Больше видео нет',
  no_search_result: 'Ничего не найдено!',
  page_not_found: 'Страница не найдена',
  pause: 'Пауза',
  play: 'Смотреть',
  play_list: 'Плейлист',
  playback_progress: 'Прогресс воспроизведения',
  privacy_policy: 'Политика конфиденциальности',
  profile_edit: 'Изменить',
  register_agreement:
    'Продолжая, вы подтверждаете, что прочитали и принимаете наши [Условия использования](/about/term_of_use) и [Политику конфиденциальности](/about/privacy)',
  report: 'Пожаловаться',
  report_confirm_dialogue: 'Вы уверены, что хотите пожаловаться на это видео по причине:',
  report_reason_1: 'Насилие, жестокое обращение и преступная эксплуатация',
  report_reason_2: 'Ненависть и травля',
  report_reason_3: 'Нагота и сексуальный контент',
  report_reason_4: 'Обман и спам',
  report_reason_5: 'Мошенничество и аферы',
  report_reason_6: 'Подделки и интеллектуальная собственность',
  report_success_toast:
    'Спасибо за жалобу! После проверки мы примем необходимые меры в отношении этого видео и его автора',
  request_push_body: 'Чтобы получать напоминания, разрешите уведомления в настройках',
  request_push_settings_hint:
    'Уведомления в этом браузере заблокированы. Откройте настройки сайта (значок рядом с адресом), разрешите уведомления и вернитесь на эту страницу.',
  request_push_title: 'Уведомления отключены',
  request_review_cancel: 'В другой раз',
  request_review_confirm: 'Поставить оценку',
  request_review_content: 'Пожалуйста, поставьте нам хорошую оценку.\nЭто очень важно для нас',
  request_review_title: 'Нравится драма?',
  search: 'Поиск',
  setting_delete_account: 'Удалить аккаунт',
  setting_delete_account_confirm_description: 'Вы уверены, что хотите навсегда удалить свой аккаунт?',
  setting_delete_account_confirm_title: 'Удалить аккаунт',
  setting_delete_account_toast: 'Ваш аккаунт удалён навсегда',
  setting_logout: 'Выйти',
  setting_logout_confirm_description: 'Вы уверены, что хотите выйти?',
  setting_logout_confirm_title: 'Выйти',
  setting_logout_toast: 'Вы вышли из аккаунта',
  setting_version_hint: 'Версия',
  settings: 'Настройки',
  settings_discord: 'Discord',
  settings_languages: 'Настройки языка',
  settings_mail: 'Официальная почта',
  setup_profile_avatar: 'Сменить аватар',
  setup_profile_gender_female: 'Женский',
  setup_profile_gender_male: 'Мужской',
  setup_profile_gender_other: 'Другой',
  setup_profile_nickname: 'Никнейм',
  setup_profile_ok: 'Профиль обновлён',
  setup_profile_save: 'Сохранить',
  setup_profile_title: 'Настройте профиль',
  share: 'Поделиться',
  share_link_copied: 'Ссылка скопирована в буфер обмена',
  sign_in_expire: 'Срок действия сеанса истёк',
  sign_up: 'Регистрация',
  sign_up_warning_already_login: 'Вы уже вошли в аккаунт',
  sign_up_with_apple: 'Продолжить с Apple',
  sign_up_with_google: 'Продолжить с Google',
  subscribers: 'подписчиков',
  subtitle: 'Субтитры',
  term_of_use: 'Условия использования',
  time_of: 'из',
  upcoming_remind_me: 'Напомнить',
  upcoming_remind_toast: 'Мы напомним вам, когда выйдет эта драма',
  upcoming_reminded: 'Напоминание включено',
  upcoming_title: 'Скоро',
  uploaded: 'Загружено',
  video_report_title: 'Жалоба на видео',
  views: 'просмотров',
  watch_history: 'История просмотров',
} as const satisfies AppLocalizationTexts;

/**
 * Inherits the common interface and contributes only Russian content, so a new parameterised
 * phrase in the base needs a matching override here to be translated.
 */
export class AppLocalizationsRu extends AppLocalizations {
  constructor() {
    // The table already passed its compile-time check where it was declared, so a wrong entry is
    // reported there, beside the text, and not only at this call.
    super('ru', ruTexts);
  }

  /**
   * The Latin EP label avoids having to inflect the Russian word for episode after a number; 3 and
   * 24 give "EP 3 / EP 24".
   */
  override feed_ep_progress(episode: number, episodeCount: number): string {
    return `EP ${episode} / EP ${episodeCount}`;
  }

  /**
   * The literal holds both line breaks, one between the sentences and one before the link.
   */
  override share_text(link: ShareLink): string {
    return (
      'МОЙ БОГ! Я нашел эту потрясающую короткометражку в приложении Tamberlo!\nПриходите смотреть его вместе со мной!\n' +
      String(link)
    );
  }

  /**
   * Separates the date with slashes in day, month, year order: 5, 3, 2025 gives "5/3/2025". There
   * is no closing full stop, and single-digit days and months get no leading zero.
   */
  override upcoming_remind_time(day: number, month: number, year: number): string {
    return `Драма выйдет в прокат ${day}/${month}/${year}`;
  }

  /**
   * The month is printed in whatever case the caller supplies, so a natural date needs the
   * genitive: '5' and 'марта' give "5 марта".
   */
  override upcoming_remind_time_short(dayText: string, monthText: string): string {
    return `${dayText} ${monthText}`;
  }

  /**
   * Takes the episode first and prints it last, as in "ABC - EP3" for 3 and 'ABC'. No quotation
   * marks are put round the title.
   */
  override video_title(episode: number, title: string): string {
    return `${title} - EP${episode}`;
  }
}
