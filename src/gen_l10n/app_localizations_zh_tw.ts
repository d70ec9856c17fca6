/*
 * Supplies the Chinese wording used for Taiwan, as a variant of the general Chinese catalogue. Its
 * constructor passes a complete table of its own up to the parent, and its overrides replace the
 * parent's sentences that are built from values. The lookup picks it for language zh with region
 * TW before it searches by language alone; a zh locale with another region, or with a script but
 * no region, gets the parent class instead.
 */
import type { AppLocalizationTexts, ShareLink } from './app_localizations.ts';
import { AppLocalizationsZh } from './app_localizations_zh.ts';

/**
 * The table must be complete, since satisfies rejects a missing key at compile time; no single
 * text is left to be borrowed from the parent's table. Links in register_agreement keep their
 * paths, with just the bracketed labels translated.
 */
const zhTwTexts = {
  all: '全部',
  all_favorite: '全部收藏',
  all_history: '全部觀看紀錄',
  all_history_bottom_hint: '僅保留7天內的觀看紀錄',
  app_tab_feed: '探索',
  app_tab_home: '首頁',
  app_tab_profile: '我的',
  app_upgrade_button: '立即更新',
  app_upgrade_title: '新版本',
  back: '返回',
  cancel: '取消',
  close: '關閉',
  confirm_dialog_cancel: '取消',
  confirm_dialog_confirm: '確認',
  continue_watching: '繼續觀看',
  dmca_disclaimer: 'DMCA 免責聲明',
  drama_detail_title: '影片詳情',
  drama_not_found: '找不到這部劇',
  episodes: '選集',
  episodes_play_list: '播放清單中的劇集',
  guest_user: '訪客',
  history_ep_title: '觀看至：',
  language: '語言',
  last_watched_to: '上次觀看至：',
  like: '按讚',
  loading: '載入中',
  more_episodes: '更多劇集',
  most_popular: '最受歡迎',
  my_favorite: '我的收藏',
  new_release_title: '最新上架',
  no_favorite: '尚無收藏',
  no_history: '尚無觀看紀錄',
  no_more_video: '沒有更多影片了',
  no_search_result: '找不到相關結果！',
  page_not_found: '找不到頁面',
  pause: '暫停',
  play: '播放',
  play_list: '播放清單',
  playback_progress: '播放進度',
  privacy_policy: '隱私權政策',
  profile_edit: '編輯',
  register_agreement:
    '繼續即表示您已閱讀並同意我們的[使用條款](/about/term_of_use)與[隱私權政策](/about/privacy)',
  report: '檢舉',
  report_confirm_dialogue: '確定要以下列原因檢舉此影片嗎：',
  report_reason_1: '暴力、虐待與犯罪剝削',
  report_reason_2: '仇恨與騷擾',
  report_reason_3: '裸露與性相關內容',
  report_reason_4: '欺騙行為與垃圾訊息',
  report_reason_5: '詐欺與詐騙',
  report_reason_6: '仿冒品與智慧財產權',
  report_success_toast: '感謝您的檢舉！審核後，我們將對此影片及相關使用者採取適當處置',
  request_push_body: '如要接收提醒，請前往設定開啟通知權限',
  request_push_settings_hint: '此瀏覽器已封鎖通知。請開啟網站設定（網址旁的圖示），允許通知後再回到此頁面。',
  request_push_title: '尚未開啟通知',
  request_review_cancel: '下次再說',
  request_review_confirm: '給個好評',
  request_review_content: '請給我們一個好評。\n這對我們非常重要',
  request_review_title: '喜歡Tamberlo嗎？',
  search: '搜尋',
  setting_delete_account: '刪除帳號',
  setting_delete_account_confirm_description: '確定要永久刪除您的帳號嗎？',
  setting_delete_account_confirm_title: '刪除帳號',
  setting_delete_account_toast: '您的帳號已永久刪除',
  setting_logout: '登出',
  setting_logout_confirm_description: '確定要登出嗎？',
  setting_logout_confirm_title: '登出',
  setting_logout_toast: '您已登出',
  setting_version_hint: '版本',
  settings: '設定',
  settings_discord: 'Discord',
  settings_languages: '語言設定',
  settings_mail: '官方信箱',
  setup_profile_avatar: '更換頭像',
  setup_profile_gender_female: '女',
  setup_profile_gender_male: '男',
  setup_profile_gender_other: '其他',
  setup_profile_nickname: '暱稱',
  setup_profile_ok: '個人資料已更新',
  setup_profile_save: '儲存',
  setup_profile_title: '設定個人資料',
  share: '分享',
  share_link_copied: '連結已複製到剪貼簿',
  sign_in_expire: '登入已過期',
  sign_up: '註冊',
  sign_up_warning_already_login: '您已登入',
  sign_up_with_apple: '使用 Apple 繼續',
  sign_up_with_google: '使用 Google 繼續',
  subscribers: '位訂閱者',
  subtitle: '字幕',
  term_of_use: '使用條款',
  time_of: '/',
  upcoming_remind_me: '提醒我',
  upcoming_remind_toast: '本劇上映時我們會提醒您',
  upcoming_reminded: '已設提醒',
  upcoming_title: '即將上映',
  uploaded: '上傳於',
  video_report_title: '檢舉影片',
  views: '次觀看',
  watch_history: '觀看紀錄',
} as const satisfies AppLocalizationTexts;

/**
 * A method the parent defines and this class does not override would answer with the parent's
 * wording, without a compile error.
 */
export class AppLocalizationsZhTw extends AppLocalizationsZh {
  constructor() {
    // The texts come first and the locale name second here, the reverse of the call in
    // AppLocalizationsVi. The name uses the underscore form that Locale.toString() gives, not the
    // hyphenated language tag.
    super(zhTwTexts, 'zh_TW');
  }

  override feed_ep_progress(episode: number, episodeCount: number): string {
    return `EP ${episode} / EP ${episodeCount}`;
  }

  override share_text(link: ShareLink): string {
    return '我的天啊！ 我在Tamberlo APP中發現了這部精彩的短劇！\n快來和我一起來看看吧！\n' + String(link);
  }

  /**
   * The arguments keep the shared order of day, month, year, while the sentence prints the year
   * first: 5, 3, 2025 gives "2025/3/5" inside it.
   */
  override upcoming_remind_time(day: number, month: number, year: number): string {
    return `該劇將於${year}/${month}/${day}上映`;
  }

  /**
   * Month goes before day, the reverse of the argument order: "5日" and "3月" give "3月 5日".
   */
  override upcoming_remind_time_short(dayText: string, monthText: string): string {
    return `${monthText} ${dayText}`;
  }

  override video_title(episode: number, title: string): string {
    return `${title} - EP${episode}`;
  }
}
