/*
 * Supplies the Hindi wording of the app's interface in two forms. Phrases that never change sit in
 * one constant table, which the constructor hands to the base class together with the language tag
 * 'hi'. Phrases that need runtime values are built on each call by the overriding methods, from
 * their arguments alone. The class adds no fields of its own, so these methods can be called in
 * any order once an instance exists.
 */
import { AppLocalizations, type AppLocalizationTexts, type ShareLink } from './app_localizations.ts';

/**
 * The const assertion keeps each value as a readonly literal type, and satisfies checks the table
 * against AppLocalizationTexts at compile time without widening those literals. Keys are the
 * contract with the rest of the program, so translate values and leave keys alone. In
 * register_agreement the bracketed labels are translated but the paths in parentheses are link
 * targets and must stay as they are. last_watched_to ends with a space so a value can be appended
 * directly, while history_ep_title ends at the colon.
 */
const hiTexts = {
  all: 'सभी',
  all_favorite: 'सभी पसंदीदा',
  all_history: 'पूरा इतिहास',
  all_history_bottom_hint: 'केवल 7 दिनों का इतिहास सेव किया जाता है',
  app_tab_feed: 'एक्सप्लोर',
  app_tab_home: 'होम',
  app_tab_profile: 'प्रोफ़ाइल',
  app_upgrade_button: 'अपडेट करें',
  app_upgrade_title: 'नया वर्शन',
  back: 'वापस',
  cancel: 'रद्द करें',
  close: 'बंद करें',
  confirm_dialog_cancel: 'रद्द करें',
  confirm_dialog_confirm: 'पुष्टि करें',
  continue_watching: 'देखना जारी रखें',
  dmca_disclaimer: 'DMCA अस्वीकरण',
  drama_detail_title: 'वीडियो विवरण',
  drama_not_found: 'यह नाटक नहीं मिला',
  episodes: 'एपिसोड',
  episodes_play_list: 'प्लेलिस्ट के एपिसोड',
  guest_user: 'अतिथि उपयोगकर्ता',
  history_ep_title: 'यहाँ तक देखा:',
  language: 'भाषा',
  last_watched_to: 'पिछली बार यहाँ तक देखा: ',
  like: 'पसंद करें',
  loading: 'लोड हो रहा है',
  more_episodes: 'और एपिसोड',
  most_popular: 'सबसे लोकप्रिय',
  my_favorite: 'मेरे पसंदीदा',
  new_release_title: 'नई रिलीज़',
  no_favorite: 'अभी कोई पसंदीदा नहीं',
  no_history: 'देखने का कोई इतिहास नहीं',
  no_more_video: 'और वीडियो नहीं हैं',
  no_search_result: 'कोई खोज परिणाम नहीं मिला!',
  page_not_found: 'पेज नहीं मिला',
  pause: 'रोकें',
  play: 'चलाएँ',
  play_list: 'प्लेलिस्ट',
  playback_progress: 'प्लेबैक प्रगति',
  privacy_policy: 'गोपनीयता नीति',
  profile_edit: 'संपादित करें',
  register_agreement:
    'जारी रखने का अर्थ है कि आपने हमारी [उपयोग की शर्तें](/about/term_of_use) और [गोपनीयता नीति](/about/privacy) पढ़ ली हैं और आप उनसे सहमत हैं',
  report: 'रिपोर्ट करें',
  report_confirm_dialogue: 'क्या आप वाकई इस वीडियो को इस कारण से रिपोर्ट करना चाहते हैं:',
  report_reason_1: 'हिंसा, दुर्व्यवहार और आपराधिक शोषण',
  report_reason_2: 'नफ़रत और उत्पीड़न',
  report_reason_3: 'नग्नता और यौन सामग्री',
  report_reason_4: 'भ्रामक व्यवहार और स्पैम',
  report_reason_5: 'धोखाधड़ी और घोटाले',
  report_reason_6: 'नकली सामान और बौद्धिक संपदा',
  report_success_toast:
    'रिपोर्ट करने के लिए धन्यवाद! समीक्षा के बाद हम इस वीडियो और संबंधित उपयोगकर्ता पर उचित कार्रवाई करेंगे',
  request_push_body: 'रिमाइंडर पाने के लिए कृपया सेटिंग में जाकर सूचनाओं की अनुमति चालू करें',
  request_push_settings_hint:
    'इस ब्राउज़र में सूचनाएँ अवरुद्ध हैं। साइट सेटिंग खोलें (पते के पास वाला आइकन), सूचनाओं की अनुमति दें, फिर इस पेज पर लौट आएँ।',
  request_push_title: 'सूचनाएँ बंद हैं',
  request_review_cancel: 'अगली बार',
  request_review_confirm: 'अच्छी रेटिंग दें',
  request_review_content: 'कृपया हमें अच्छी रेटिंग दें।\nयह हमारे लिए बहुत मायने रखता है',
  request_review_title: 'क्या आपको यह नाटक पसंद आ रहा है?',
  search: 'खोजें',
  setting_delete_account: 'खाता हटाएँ',
  setting_delete_account_confirm_description: 'क्या आप वाकई अपना खाता हमेशा के लिए हटाना चाहते हैं?',
  setting_delete_account_confirm_title: 'खाता हटाएँ',
  setting_delete_account_toast: 'आपका खाता हमेशा के लिए हटा दिया गया है',
  setting_logout: 'लॉग आउट करें',
  setting_logout_confirm_description: 'क्या आप वाकई लॉग आउट करना चाहते हैं?',
  setting_logout_confirm_title: 'लॉग आउट करें',
  setting_logout_toast: 'आप लॉग आउट हो गए हैं',
  setting_version_hint: 'वर्शन',
  settings: 'सेटिंग',
  settings_discord: 'Discord',
  settings_languages: 'भाषा सेटिंग',
  settings_mail: 'आधिकारिक ईमेल',
  setup_profile_avatar: 'अवतार बदलें',
  setup_profile_gender_female: 'महिला',
  setup_profile_gender_male: 'पुरुष',
  setup_profile_gender_other: 'अन्य',
  setup_profile_nickname: 'उपनाम',
  setup_profile_ok: 'आपकी प्रोफ़ाइल अपडेट हो गई है',
  setup_profile_save: 'सेव करें',
  setup_profile_title: 'अपनी प्रोफ़ाइल सेट करें',
  share: 'शेयर करें',
  share_link_copied: 'लिंक क्लिपबोर्ड पर कॉपी हो गया',
  sign_in_expire: 'साइन इन की अवधि समाप्त हो गई है',
  sign_up: 'साइन अप करें',
  sign_up_warning_already_login: 'आप पहले से लॉग इन हैं',
  sign_up_with_apple: 'Apple के साथ जारी रखें',
  sign_up_with_google: 'Google के साथ जारी रखें',
  subscribers: 'सब्सक्राइबर',
  subtitle: 'सबटाइटल',
  term_of_use: 'उपयोग की शर्तें',
  time_of: '/',
  upcoming_remind_me: 'मुझे याद दिलाएँ',
  upcoming_remind_toast: 'यह नाटक रिलीज़ होने पर हम आपको याद दिलाएँगे',
  upcoming_reminded: 'रिमाइंडर सेट है',
  upcoming_title: 'जल्द आ रहा है',
  uploaded: 'अपलोड किया गया',
  video_report_title: 'वीडियो रिपोर्ट करें',
  views: 'व्यूज़',
  watch_history: 'देखने का इतिहास',
} as const satisfies AppLocalizationTexts;

/**
 * Extends the shared base so that code typed against AppLocalizations can receive Hindi text
 * without knowing which language is active.
 */
export class AppLocalizationsHi extends AppLocalizations {
  constructor() {
    // The tag and the table have to belong together: pairing 'hi' with another language's table
    // would still type-check if that table has the right shape.
    super('hi', hiTexts);
  }

  /**
   * Both numbers are printed as given, with no padding or range check, so 3 and 24 give "EP 3 / EP
   * 24". The EP label stays in Latin letters.
   */
  override feed_ep_progress(episode: number, episodeCount: number): string {
    return `EP ${episode} / EP ${episodeCount}`;
  }

  override share_text(link: ShareLink): string {
    // The text ends in a line break, which puts the link on a line of its own below the two lines
    // of the message. String() makes the conversion explicit, whatever ShareLink is made of.
    return 'हे भगवान! मुझे यह अद्भुत लघु नाटक टैम्बर्लो ऐप में मिला!\nमेरे साथ मिलकर इसे देखने आएँ!\n' + String(link);
  }

  /**
   * The date sits in the middle of the sentence because Hindi places the postposition after it.
   * Day 5, month 3, year 2025 appears as 5/3/2025. The month is not shifted, so a zero-based value
   * from Date.getMonth() needs 1 added before the call.
   */
  override upcoming_remind_time(day: number, month: number, year: number): string {
    return `नाटक ${day}/${month}/${year} को रिलीज़ किया जाएगा`;
  }

  /**
   * Takes ready-made text rather than numbers, so the caller chooses the month name and its
   * language; '5' and 'मार्च' give "5 मार्च".
   */
  override upcoming_remind_time_short(dayText: string, monthText: string): string {
    return `${dayText} ${monthText}`;
  }

  /**
   * The episode comes first in the parameters but last in the result: 3 and 'ABC' give "ABC -
   * EP3".
   */
  override video_title(episode: number, title: string): string {
    return `${title} - EP${episode}`;
  }
}
