/**
 * The catalogue of the app's texts. Every language table gives one constant text per key;
 * the methods only join their arguments with constant pieces.
 */

/** Every text key, in catalogue order. */
export const textKeys = [
  'all',
  'all_favorite',
  'all_history',
  'all_history_bottom_hint',
  'app_tab_feed',
  'app_tab_home',
  'app_tab_profile',
  'app_upgrade_button',
  'app_upgrade_title',
  'back',
  'cancel',
  'close',
  'confirm_dialog_cancel',
  'confirm_dialog_confirm',
  'continue_watching',
  'dmca_disclaimer',
  'drama_detail_title',
  'drama_not_found',
  'episodes',
  'episodes_play_list',
  'guest_user',
  'history_ep_title',
  'language',
  'last_watched_to',
  'like',
  'loading',
  'more_episodes',
  'most_popular',
  'my_favorite',
  'new_release_title',
  'no_favorite',
  'no_history',
  'no_more_video',
  'no_search_result',
  'page_not_found',
  'pause',
  'play',
  'play_list',
  'playback_progress',
  'privacy_policy',
  'profile_edit',
  'register_agreement',
  'report',
  'report_confirm_dialogue',
  'report_reason_1',
  'report_reason_2',
  'report_reason_3',
  'report_reason_4',
  'report_reason_5',
  'report_reason_6',
  'report_success_toast',
  'request_push_body',
  'request_push_settings_hint',
  'request_push_title',
  'request_review_cancel',
  'request_review_confirm',
  'request_review_content',
  'request_review_title',
  'search',
  'setting_delete_account',
  'setting_delete_account_confirm_description',
  'setting_delete_account_confirm_title',
  'setting_delete_account_toast',
  'setting_logout',
  'setting_logout_confirm_description',
  'setting_logout_confirm_title',
  'setting_logout_toast',
  'setting_version_hint',
  'settings',
  'settings_discord',
  'settings_languages',
  'settings_mail',
  'setup_profile_avatar',
  'setup_profile_gender_female',
  'setup_profile_gender_male',
  'setup_profile_gender_other',
  'setup_profile_nickname',
  'setup_profile_ok',
  'setup_profile_save',
  'setup_profile_title',
  'share',
  'share_link_copied',
  'sign_in_expire',
  'sign_up',
  'sign_up_warning_already_login',
  'sign_up_with_apple',
  'sign_up_with_google',
  'subscribers',
  'subtitle',
  'term_of_use',
  'time_of',
  'upcoming_remind_me',
  'upcoming_remind_toast',
  'upcoming_reminded',
  'upcoming_title',
  'uploaded',
  'video_report_title',
  'views',
  'watch_history',
] as const;

type TextKey = (typeof textKeys)[number];

/** One language's texts: a table lacking a key (or carrying an unknown one) does not type-check. */
export type AppLocalizationTexts = { readonly [K in TextKey]: string };

/** Anything whose text form is a link (a URL object or its string). */
export type ShareLink = URL | string;

// The texts are merged in from the table handed to the constructor, so the key list lives in one place.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppLocalizations extends AppLocalizationTexts {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class AppLocalizations {
  /** The locale this table was written for, in the "zh_TW" form. */
  readonly localeName: string;

  protected constructor(localeName: string, texts: AppLocalizationTexts) {
    this.localeName = localeName;
    Object.assign(this, texts);
    Object.freeze(this);
  }

  /** "EP 2 / EP 10" */
  abstract feed_ep_progress(episode: number, episodeCount: number): string;

  /** The share message, directly followed by the link's text form. */
  abstract share_text(link: ShareLink): string;

  /** When an upcoming drama is released; month is 1 to 12. */
  abstract upcoming_remind_time(day: number, month: number, year: number): string;

  /** Both texts come formatted by the caller (day with "d", month with "MMM"). */
  abstract upcoming_remind_time_short(dayText: string, monthText: string): string;

  /** "Title - EP3" */
  abstract video_title(episode: number, title: string): string;
}
