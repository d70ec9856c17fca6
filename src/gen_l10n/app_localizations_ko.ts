/*
 * Provides the Korean interface text. Constant phrases are collected in a table and delivered to
 * the base class with the tag 'ko' when an instance is constructed, and phrases containing
 * episodes, dates or links are composed on demand by the overrides. No override reads the table or
 * stores anything, so table entries and method templates can be edited independently. Both date
 * methods print the month before the day.
 */
import { AppLocalizations, type AppLocalizationTexts, type ShareLink } from './app_localizations.ts';

/**
 * Particles are fixed inside the strings, so a changed noun may need a changed particle: in
 * register_agreement the object particle after the privacy link matches the last syllable of its
 * label. The link paths are targets and stay untranslated. last_watched_to includes a trailing
 * space for the value that follows, and views is a suffix meant to come after a number. The type
 * check against AppLocalizationTexts covers the shape of the table, not the wording.
 */
const koTexts = {
  all: '전체',
  all_favorite: '전체 즐겨찾기',
  all_history: '전체 시청 기록',
  all_history_bottom_hint: '시청 기록은 7일 동안만 저장됩니다',
  app_tab_feed: '둘러보기',
  app_tab_home: '홈',
  app_tab_profile: '마이',
  app_upgrade_button: '업데이트',
  app_upgrade_title: '새 버전',
  back: '뒤로',
  cancel: '취소',
  close: '닫기',
  confirm_dialog_cancel: '취소',
  confirm_dialog_confirm: '확인',
  continue_watching: '이어보기',
  dmca_disclaimer: 'DMCA 면책 조항',
  drama_detail_title: '동영상 상세정보',
  drama_not_found: '이 드라마를 찾을 수 없습니다',
  episodes: '에피소드',
  episodes_play_list: '재생목록 에피소드',
  guest_user: '게스트',
  history_ep_title: '시청한 회차:',
  language: '언어',
  last_watched_to: '마지막 시청: ',
  like: '좋아요',
  loading: '로딩 중',
  more_episodes: '에피소드 더보기',
  most_popular: '인기 작품',
  my_favorite: '내 즐겨찾기',
  new_release_title: '신작',
  no_favorite: '즐겨찾기가 없습니다',
  no_history: '시청 기록이 없습니다',
  no_more_video: '더 이상 동영상이 없습니다',
  no_search_result: '검색 결과가 없습니다!',
  page_not_found: '페이지를 찾을 수 없습니다',
  pause: '일시 정지',
  play: '재생',
  play_list: '재생목록',
  playback_progress: '재생 진행률',
  privacy_policy: '개인정보 처리방침',
  profile_edit: '편집',
  register_agreement:
    '계속하면 [이용약관](/about/term_of_use) 및 [개인정보 처리방침](/about/privacy)을 읽고 이에 동의한 것으로 간주됩니다',
  report: '신고',
  report_confirm_dialogue: '이 동영상을 다음 사유로 신고하시겠습니까:',
  report_reason_1: '폭력, 학대 및 범죄적 착취',
  report_reason_2: '혐오 및 괴롭힘',
  report_reason_3: '나체 및 성적인 콘텐츠',
  report_reason_4: '기만 행위 및 스팸',
  report_reason_5: '사기 및 부정행위',
  report_reason_6: '위조품 및 지식재산권',
  report_success_toast:
    '신고해 주셔서 감사합니다! 검토 후 해당 동영상과 사용자에 대해 적절한 조치를 취하겠습니다',
  request_push_body: '알림을 받으려면 설정에서 알림 권한을 허용해 주세요',
  request_push_settings_hint:
    '이 브라우저에서 알림이 차단되어 있습니다. 사이트 설정(주소 옆 아이콘)을 열어 알림을 허용한 다음 이 페이지로 돌아오세요.',
  request_push_title: '알림이 꺼져 있습니다',
  request_review_cancel: '다음에',
  request_review_confirm: '좋은 리뷰 남기기',
  request_review_content: '좋은 리뷰를 남겨 주세요.\n저희에게 큰 힘이 됩니다',
  request_review_title: 'Tamberlo를 좋아하시나요?',
  search: '검색',
  setting_delete_account: '계정 삭제',
  setting_delete_account_confirm_description: '계정을 영구적으로 삭제하시겠습니까?',
  setting_delete_account_confirm_title: '계정 삭제',
  setting_delete_account_toast: '계정이 영구적으로 삭제되었습니다',
  setting_logout: '로그아웃',
  setting_logout_confirm_description: '로그아웃하시겠습니까?',
  setting_logout_confirm_title: '로그아웃',
  setting_logout_toast: '로그아웃되었습니다',
  setting_version_hint: '버전',
  settings: '설정',
  settings_discord: 'Discord',
  settings_languages: '언어 설정',
  settings_mail: '공식 이메일',
  setup_profile_avatar: '아바타 변경',
  setup_profile_gender_female: '여성',
  setup_profile_gender_male: '남성',
  setup_profile_gender_other: '기타',
  setup_profile_nickname: '닉네임',
  setup_profile_ok: '프로필이 업데이트되었습니다',
  setup_profile_save: '저장',
  setup_profile_title: '프로필 설정',
  share: '공유',
  share_link_copied: '링크가 클립보드에 복사되었습니다',
  sign_in_expire: '로그인이 만료되었습니다',
  sign_up: '가입하기',
  sign_up_warning_already_login: '이미 로그인되어 있습니다',
  sign_up_with_apple: 'Apple로 계속하기',
  sign_up_with_google: 'Google로 계속하기',
  subscribers: '구독자',
  subtitle: '자막',
  term_of_use: '이용약관',
  time_of: '/',
  upcoming_remind_me: '알림 받기',
  upcoming_remind_toast: '이 드라마가 공개되면 알려 드릴게요',
  upcoming_reminded: '알림 설정됨',
  upcoming_title: '공개 예정',
  uploaded: '업로드일',
  video_report_title: '동영상 신고',
  views: '회 시청',
  watch_history: '시청 기록',
} as const satisfies AppLocalizationTexts;

/**
 * Korean counterpart of the shared base; callers keep using the base type's signatures, including
 * its argument order.
 */
export class AppLocalizationsKo extends AppLocalizations {
  constructor() {
    // Language tag first, table second. The call must come before any use of this, as in every
    // derived class constructor.
    super('ko', koTexts);
  }

  /**
   * Neither number is altered, so 3 and 24 read "EP 3 / EP 24", and a fraction would appear with
   * its decimals.
   */
  override feed_ep_progress(episode: number, episodeCount: number): string {
    return `EP ${episode} / EP ${episodeCount}`;
  }

  /**
   * String() turns the link into text before it is appended after the final line break, leaving it
   * on a separate line.
   */
  override share_text(link: ShareLink): string {
    return (
      '어머나! Tamberlo 앱에서 이 놀라운 단편 드라마를 발견했습니다!\n저랑 같이 보러 오세요!\n' + String(link)
    );
  }

  /**
   * The result runs year, month, day although the day is the first argument: 5, 3, 2025 gives
   * "2025/3/5". The particle attaches straight to the day, and the sentence ends with a full stop,
   * so nothing needs to be added by the caller.
   */
  override upcoming_remind_time(day: number, month: number, year: number): string {
    return `드라마는 ${year}/${month}/${day}에 개봉됩니다.`;
  }

  /**
   * Reverses its two arguments: '5일' and '3월' become "3월 5일". Both are strings, so a mistaken
   * order would pass the type check.
   */
  override upcoming_remind_time_short(dayText: string, monthText: string): string {
    return `${monthText} ${dayText}`;
  }

  /**
   * Title first, episode second, the opposite of the parameters; 3 and 'ABC' give "ABC - EP3".
   */
  override video_title(episode: number, title: string): string {
    return `${title} - EP${episode}`;
  }
}
