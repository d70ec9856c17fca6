/*
 * Provides Japanese interface text, split between a constant table for fixed phrases and
 * overriding methods for phrases with values in them. The constructor gives the table and the tag
 * 'ja' to the base class, and the methods answer later calls from their arguments alone. Dates run
 * from the largest unit to the smallest, so the two date methods emit their parts in a different
 * order from their parameters.
 */
import { AppLocalizations, type AppLocalizationTexts, type ShareLink } from './app_localizations.ts';

/**
 * Punctuation is part of the translation. last_watched_to and history_ep_title end in a full-width
 * colon, which already brings its own visual gap, so no space follows it. The links in
 * register_agreement touch the surrounding particles without spaces, and only their bracketed
 * labels are translated, since the paths are targets. satisfies checks the whole table against
 * AppLocalizationTexts while the const assertion preserves the literal strings.
 */
const jaTexts = {
  all: 'すべて',
  all_favorite: 'お気に入り一覧',
  all_history: '視聴履歴一覧',
  all_history_bottom_hint: '視聴履歴は7日間のみ保存されます',
  app_tab_feed: '発見',
  app_tab_home: 'ホーム',
  app_tab_profile: 'マイページ',
  app_upgrade_button: 'アップデート',
  app_upgrade_title: '新しいバージョン',
  back: '戻る',
  cancel: 'キャンセル',
  close: '閉じる',
  confirm_dialog_cancel: 'キャンセル',
  confirm_dialog_confirm: '確認',
  continue_watching: '続きを見る',
  dmca_disclaimer: 'DMCA免責事項',
  drama_detail_title: '動画の詳細',
  drama_not_found: 'このドラマは見つかりませんでした',
  episodes: 'エピソード',
  episodes_play_list: 'プレイリストのエピソード',
  guest_user: 'ゲストユーザー',
  history_ep_title: '視聴位置：',
  language: '言語',
  last_watched_to: '前回の視聴：',
  like: 'いいね',
  loading: '読み込み中',
  more_episodes: 'その他のエピソード',
  most_popular: '人気作品',
  my_favorite: 'お気に入り',
  new_release_title: '新作',
  no_favorite: 'お気に入りはまだありません',
  no_history: '視聴履歴はまだありません',
  no_more_video: 'これ以上動画はありません',
  no_search_result: '検索結果がありません！',
  page_not_found: 'ページが見つかりません',
  pause: '一時停止',
  play: '再生',
  play_list: 'プレイリスト',
  playback_progress: '再生位置',
  privacy_policy: 'プライバシー ポリシー',
  profile_edit: '編集',
  register_agreement:
    '続行すると、[利用規約](/about/term_of_use)と[プライバシー ポリシー](/about/privacy)を読み、同意したものとみなされます',
  report: '報告',
  report_confirm_dialogue: 'この動画を次の理由で報告してもよろしいですか：',
  report_reason_1: '暴力、虐待、犯罪的搾取',
  report_reason_2: 'ヘイトと嫌がらせ',
  report_reason_3: 'ヌードと性的なコンテンツ',
  report_reason_4: '虚偽の行為とスパム',
  report_reason_5: '詐欺と不正行為',
  report_reason_6: '偽造品と知的財産',
  report_success_toast:
    'ご報告ありがとうございます！内容を確認のうえ、この動画と該当ユーザーに対して適切な措置を講じます',
  request_push_body: 'リマインダーを受け取るには、設定で通知を許可してください',
  request_push_settings_hint:
    'このブラウザでは通知がブロックされています。サイトの設定（アドレスの横のアイコン）を開いて通知を許可し、このページに戻ってください。',
  request_push_title: '通知がオフになっています',
  request_review_cancel: 'また今度',
  request_review_confirm: '高評価する',
  request_review_content: 'ぜひ高評価をお願いします。\n私たちにとってとても大切です',
  request_review_title: 'Tamberloが好きですか？',
  search: '検索',
  setting_delete_account: 'アカウントを削除',
  setting_delete_account_confirm_description: 'アカウントを完全に削除してもよろしいですか？',
  setting_delete_account_confirm_title: 'アカウントを削除する',
  setting_delete_account_toast: 'アカウントは完全に削除されました',
  setting_logout: 'ログアウト',
  setting_logout_confirm_description: 'ログアウトしてもよろしいですか？',
  setting_logout_confirm_title: 'ログアウト',
  setting_logout_toast: 'ログアウトしました',
  setting_version_hint: 'バージョン',
  settings: '設定',
  settings_discord: 'Discord',
  settings_languages: '言語設定',
  settings_mail: '公式メール',
  setup_profile_avatar: 'アバターを変更',
  setup_profile_gender_female: '女性',
  setup_profile_gender_male: '男性',
  setup_profile_gender_other: 'その他',
  setup_profile_nickname: 'ニックネーム',
  setup_profile_ok: 'プロフィールを更新しました',
  setup_profile_save: '保存',
  setup_profile_title: 'プロフィールを設定',
  share: 'シェア',
  share_link_copied: 'リンクをクリップボードにコピーしました',
  sign_in_expire: 'ログインの有効期限が切れました',
  sign_up: '新規登録',
  sign_up_warning_already_login: 'すでにログインしています',
  sign_up_with_apple: 'Appleで続ける',
  sign_up_with_google: 'Googleで続ける',
  subscribers: '登録者',
  subtitle: '字幕',
  term_of_use: '利用規約',
  time_of: '/',
  upcoming_remind_me: 'リマインド',
  upcoming_remind_toast: 'このドラマが公開されたらお知らせします',
  upcoming_reminded: 'リマインド済み',
  upcoming_title: '近日公開',
  uploaded: 'アップロード日',
  video_report_title: '動画を報告',
  views: '回視聴',
  watch_history: '視聴履歴',
} as const satisfies AppLocalizationTexts;

/**
 * Substitutable wherever AppLocalizations is expected, with the Japanese word order confined to
 * the overrides below.
 */
export class AppLocalizationsJa extends AppLocalizations {
  constructor() {
    super('ja', jaTexts);
  }

  /**
   * Uses the Latin EP label instead of the table's word for episode; 3 and 24 give "EP 3 / EP 24".
   */
  override feed_ep_progress(episode: number, episodeCount: number): string {
    return `EP ${episode} / EP ${episodeCount}`;
  }

  /**
   * Both line breaks are inside the literal, so the link lands alone on the third line and does
   * not run into the Japanese sentence.
   */
  override share_text(link: ShareLink): string {
    return (
      'なんと！ Tamberloアプリで素晴らしいショートドラマを見つけました！\n一緒に見に来てください！\n' +
      String(link)
    );
  }

  /**
   * Parameters arrive as day, month, year but are printed in reverse: 5, 3, 2025 becomes
   * "2025/3/5". Swapping the arguments to match the output would put the wrong numbers in each
   * place, and the compiler could not notice because all three are numbers. The particle follows
   * the day directly, with no space.
   */
  override upcoming_remind_time(day: number, month: number, year: number): string {
    return `ドラマは${year}/${month}/${day}に公開されます`;
  }

  /**
   * Month goes first here while the parameters keep the day first, so '5日' and '3月' give "3月 5日".
   */
  override upcoming_remind_time_short(dayText: string, monthText: string): string {
    return `${monthText} ${dayText}`;
  }

  /**
   * Joins title and episode with a plain hyphen, so 3 and 'ABC' read "ABC - EP3"; the number is
   * not padded to a fixed width.
   */
  override video_title(episode: number, title: string): string {
    return `${title} - EP${episode}`;
  }
}
