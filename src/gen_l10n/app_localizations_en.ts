/*
 * Supplies the English wording as a table of fixed texts and a class for the phrases that take
 * arguments. The table is exported, so its texts can be read directly without creating an
 * instance; through the class the same texts appear as properties, copied in by the base
 * constructor before it freezes the object. The methods work from their arguments alone, and the
 * two release-date methods put the month ahead of the day although their parameters come day
 * first.
 */
import { AppLocalizations, type AppLocalizationTexts, type ShareLink } from './app_localizations.ts';

/**
 * Because of the const assertion, importers see each text as its exact literal type instead of
 * string, so rewording an entry also changes its type. The read-only marking exists for the
 * compiler alone. Instances hold their own copies of the texts, so an instance already built would
 * not notice a change to this object. request_review_content contains a line break and needs a
 * display that honours it to show as two lines.
 */
export const enTexts = {
  all: 'All',
  all_favorite: 'All Favorites',
  all_history: 'All History',
  all_history_bottom_hint: 'Only 7 days history will be recorded',
  app_tab_feed: 'Discover',
  app_tab_home: 'Home',
  app_tab_profile: 'My',
  app_upgrade_button: 'Upgrade',
  app_upgrade_title: 'New Version',
  back: 'Back',
  cancel: 'Cancel',
  close: 'Close',
  confirm_dialog_cancel: 'Cancel',
  confirm_dialog_confirm: 'Confirm',
  continue_watching: 'Continue Watching',
  dmca_disclaimer: 'DMCA Disclaimer',
  drama_detail_title: 'Video Details',
  drama_not_found: 'This drama could not be found',
  episodes: 'Episodes',
  episodes_play_list: 'Episodes in Playlist',
  guest_user: 'Guest User',
  history_ep_title: 'Watched to:',
  language: 'Language',
  last_watched_to: 'Last watched to: ',
  like: 'Like',
  loading: 'Loading',
  more_episodes: 'More Episodes',
  most_popular: 'Most Popular',
  my_favorite: 'My Favorite',
  new_release_title: 'New Release',
  no_favorite: 'No favorite',
  no_history: 'No watch history',
  no_more_video: 'No More Videos',
  no_search_result: 'No search result!',
  page_not_found: 'Page not found',
  pause: 'Pause',
  play: 'Play',
  play_list: 'Playlist',
  playback_progress: 'Playback progress',
  privacy_policy: 'Privacy Policy',
  profile_edit: 'Edit',
  register_agreement:
    'If you continue, it means you have read and agreed to our [Term of Use](/about/term_of_use) and [Privacy Policy](/about/privacy)',
  report: 'Report',
  report_confirm_dialogue: 'Are you sure to submit report this video as:',
  report_reason_1: 'Violence, abuse and criminal exploitation',
  report_reason_2: 'Hate and harrassment',
  report_reason_3: 'Nudity and sexual content',
  report_reason_4: 'Deceptive behavior and spam',
  report_reason_5: 'Frauds and scam',
  report_reason_6: 'Counterfeits and intellectual property',
  report_success_toast:
    'Thank you for your report! After reviewing, we will take proper actions on this video and the corresponding user',
  request_push_body: 'To get reminders, please go to settings to open the notification permission',
  request_push_settings_hint:
    'Notifications are blocked in this browser. Open the site settings (the icon beside the address), allow Notifications, then come back to this page.',
  request_push_title: 'Notification not open',
  request_review_cancel: 'Next Time',
  request_review_confirm: 'Give good review',
  request_review_content: "Please give us a good review.\nIt's important to us",
  request_review_title: 'Enjoy the drama?',
  search: 'Search',
  setting_delete_account: 'Delete Account',
  setting_delete_account_confirm_description: 'Are you sure to delete your account permanently? ',
  setting_delete_account_confirm_title: 'Delete Account',
  setting_delete_account_toast: 'Your account is permanently deleted',
  setting_logout: 'Log out',
  setting_logout_confirm_description: 'Are you sure to log out?',
  setting_logout_confirm_title: 'Log out',
  setting_logout_toast: 'You are logged out',
  setting_version_hint: 'Version',
  settings: 'Settings',
  settings_discord: 'Discord',
  settings_languages: 'Language Setting',
  settings_mail: 'Official E-Mail',
  setup_profile_avatar: 'Change avatar',
  setup_profile_gender_female: 'Female',
  setup_profile_gender_male: 'Male',
  setup_profile_gender_other: 'Other',
  setup_profile_nickname: 'Nickname',
  setup_profile_ok: 'Your profile is updated',
  setup_profile_save: 'Save',
  setup_profile_title: 'Set up your profile',
  share: 'Share',
  share_link_copied: 'Link copied to the clipboard',
  sign_in_expire: 'Sign in expired',
  sign_up: 'Sign UP',
  sign_up_warning_already_login: 'Already logged in',
  sign_up_with_apple: 'Continue with Apple',
  sign_up_with_google: 'Continue with Google',
  subscribers: 'Subscribers',
  subtitle: 'Subtitle',
  term_of_use: 'Term of Use',
  time_of: 'of',
  upcoming_remind_me: 'Remind Me',
  upcoming_remind_toast: 'We will remind you when this drama released',
  upcoming_reminded: 'Reminded',
  upcoming_title: 'Upcoming Next',
  uploaded: 'Uploaded',
  video_report_title: 'Video Report',
  views: 'views',
  watch_history: 'Watch History',
} as const satisfies AppLocalizationTexts;

/**
 * Can be used wherever AppLocalizations is expected, since it implements all five abstract methods
 * and receives the full set of texts from the table.
 */
export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    // The locale name is the bare language code without a region, so an exact comparison with a
    // form such as "en_US" does not match.
    super('en', enTexts);
  }

  /**
   * An undefined or NaN value that slips past the types is not caught but printed as it is, as in
   * "EP NaN / EP 10".
   */
  override feed_ep_progress(episode: number, episodeCount: number): string {
    return `EP ${episode} / EP ${episodeCount}`;
  }

  /**
   * String() is called explicitly so that a URL object and a plain string take the same route into
   * the message.
   */
  override share_text(link: ShareLink): string {
    return `OMG! I found this amazing short drama in Tamberlo APP!\nCome to watch it together with me! \n${String(link)}`;
  }

  /**
   * The order of the output differs from that of the parameters: upcoming_remind_time(5, 3, year)
   * starts the date with "3/5/". Swapped arguments would go unnoticed whenever both numbers are 12
   * or less.
   */
  override upcoming_remind_time(day: number, month: number, year: number): string {
    return `The drama will be released on ${month}/${day}/${year}`;
  }

  /**
   * Month first, matching the long form above: "5" and "Mar" give "Mar 5". Both parameters are
   * strings, so the compiler cannot detect them being passed the wrong way round.
   */
  override upcoming_remind_time_short(dayText: string, monthText: string): string {
    return `${monthText} ${dayText}`;
  }

  /**
   * Here the compiler does guard the argument order, because the episode is a number and the title
   * a string. The episode is not padded, so sorting such titles as text puts EP10 before EP2.
   */
  override video_title(episode: number, title: string): string {
    return `${title} - EP${episode}`;
  }
}
