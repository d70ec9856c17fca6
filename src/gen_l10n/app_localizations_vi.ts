/*
 * Gives the Vietnamese wording of the interface: a constant table of fixed texts, and a class that
 * adds the sentences built from values. The constructor hands the table to the base class with the
 * language name, and the overrides fill numbers, titles or a link into templates. The class keeps
 * no state of its own, so its methods can be called in any order. The lookup creates a new
 * instance for a locale whose language code is vi, whatever its region.
 */
import { AppLocalizations, type AppLocalizationTexts, type ShareLink } from './app_localizations.ts';

/**
 * The satisfies check makes a missing or misspelt key a compile error, while as const keeps the
 * exact literal types. Punctuation and spacing are part of the values: last_watched_to ends with a
 * space, history_ep_title does not. In register_agreement the labels in square brackets are
 * translated, but the paths in parentheses are routes and must stay as they are.
 */
const viTexts = {
  all: 'Tất cả',
  all_favorite: 'Tất cả mục yêu thích',
  all_history: 'Toàn bộ lịch sử',
  all_history_bottom_hint: 'Lịch sử xem chỉ được lưu trong 7 ngày',
  app_tab_feed: 'Khám phá',
  app_tab_home: 'Trang chủ',
  app_tab_profile: 'Tôi',
  app_upgrade_button: 'Cập nhật',
  app_upgrade_title: 'Phiên bản mới',
  back: 'Quay lại',
  cancel: 'Hủy',
  close: 'Đóng',
  confirm_dialog_cancel: 'Hủy',
  confirm_dialog_confirm: 'Xác nhận',
  continue_watching: 'Xem tiếp',
  dmca_disclaimer: 'Tuyên bố miễn trừ trách nhiệm DMCA',
  drama_detail_title: 'Chi tiết video',
  drama_not_found: 'Không tìm thấy bộ phim này',
  episodes: 'Tập phim',
  episodes_play_list: 'Các tập trong danh sách phát',
  guest_user: 'Khách',
  history_ep_title: 'Đã xem đến:',
  language: 'Ngôn ngữ',
  last_watched_to: 'Lần trước xem đến: ',
  like: 'Thích',
  loading: 'Đang tải',
  more_episodes: 'Thêm tập',
  most_popular: 'Phổ biến nhất',
  my_favorite: 'Yêu thích của tôi',
  new_release_title: 'Mới phát hành',
  no_favorite: 'Chưa có mục yêu thích',
  no_history: 'Chưa có lịch sử xem',
  no_more_video: 'Không còn video nào',
  no_search_result: 'Không có kết quả tìm kiếm!',
  page_not_found: 'Không tìm thấy trang',
  pause: 'Tạm dừng',
  play: 'Phát',
  play_list: 'Danh sách phát',
  playback_progress: 'Tiến trình phát',
  privacy_policy: 'Chính sách quyền riêng tư',
  profile_edit: 'Chỉnh sửa',
  register_agreement:
    'Tiếp tục đồng nghĩa với việc bạn đã đọc và đồng ý với [Điều khoản sử dụng](/about/term_of_use) và [Chính sách quyền riêng tư](/about/privacy) của chúng tôi',
  report: 'Báo cáo',
  report_confirm_dialogue: 'Bạn có chắc chắn muốn báo cáo video này với lý do:',
  report_reason_1: 'Bạo lực, ngược đãi và bóc lột phạm pháp',
  report_reason_2: 'Thù ghét và quấy rối',
  report_reason_3: 'Khỏa thân và nội dung tình dục',
  report_reason_4: 'Hành vi lừa dối và spam',
  report_reason_5: 'Gian lận và lừa đảo',
  report_reason_6: 'Hàng giả và sở hữu trí tuệ',
  report_success_toast:
    'Cảm ơn bạn đã báo cáo! Sau khi xem xét, chúng tôi sẽ có biện pháp phù hợp đối với video này và người dùng liên quan',
  request_push_body: 'Để nhận lời nhắc, vui lòng vào phần cài đặt để bật quyền thông báo',
  request_push_settings_hint:
    'Thông báo đang bị chặn trên trình duyệt này. Hãy mở cài đặt trang web (biểu tượng bên cạnh địa chỉ), cho phép Thông báo rồi quay lại trang này.',
  request_push_title: 'Chưa bật thông báo',
  request_review_cancel: 'Để sau',
  request_review_confirm: 'Đánh giá tốt',
  request_review_content:
    'Hãy dành cho chúng tôi một đánh giá tốt nhé.\nĐiều đó rất quan trọng với chúng tôi',
  request_review_title: 'Bạn có thích bộ phim không?',
  search: 'Tìm kiếm',
  setting_delete_account: 'Xóa tài khoản',
  setting_delete_account_confirm_description: 'Bạn có chắc chắn muốn xóa vĩnh viễn tài khoản của mình không?',
  setting_delete_account_confirm_title: 'Xóa tài khoản',
  setting_delete_account_toast: 'Tài khoản của bạn đã được xóa vĩnh viễn',
  setting_logout: 'Đăng xuất',
  setting_logout_confirm_description: 'Bạn có chắc chắn muốn đăng xuất không?',
  setting_logout_confirm_title: 'Đăng xuất',
  setting_logout_toast: 'Bạn đã đăng xuất',
  setting_version_hint: 'Phiên bản',
  settings: 'Cài đặt',
  settings_discord: 'Discord',
  settings_languages: 'Cài đặt ngôn ngữ',
  settings_mail: 'Email chính thức',
  setup_profile_avatar: 'Đổi ảnh đại diện',
  setup_profile_gender_female: 'Nữ',
  setup_profile_gender_male: 'Nam',
  setup_profile_gender_other: 'Khác',
  setup_profile_nickname: 'Biệt danh',
  setup_profile_ok: 'Hồ sơ của bạn đã được cập nhật',
  setup_profile_save: 'Lưu',
  setup_profile_title: 'Thiết lập hồ sơ của bạn',
  share: 'Chia sẻ',
  share_link_copied: 'Đã sao chép liên kết vào bộ nhớ tạm',
  sign_in_expire: 'Phiên đăng nhập đã hết hạn',
  sign_up: 'Đăng ký',
  sign_up_warning_already_login: 'Bạn đã đăng nhập rồi',
  sign_up_with_apple: 'Tiếp tục với Apple',
  sign_up_with_google: 'Tiếp tục với Google',
  subscribers: 'người đăng ký',
  subtitle: 'Phụ đề',
  term_of_use: 'Điều khoản sử dụng',
  time_of: '/',
  upcoming_remind_me: 'Nhắc tôi',
  upcoming_remind_toast: 'Chúng tôi sẽ nhắc bạn khi bộ phim này ra mắt',
  upcoming_reminded: 'Đã đặt lời nhắc',
  upcoming_title: 'Sắp ra mắt',
  uploaded: 'Ngày tải lên',
  video_report_title: 'Báo cáo video',
  views: 'lượt xem',
  watch_history: 'Lịch sử xem',
} as const satisfies AppLocalizationTexts;

export class AppLocalizationsVi extends AppLocalizations {
  constructor() {
    super('vi', viTexts);
  }

  /**
   * Both numbers are printed as given, without clamping or padding: 3 and 60 give "EP 3 / EP 60".
   */
  override feed_ep_progress(episode: number, episodeCount: number): string {
    return `EP ${episode} / EP ${episodeCount}`;
  }

  /**
   * The text ends with a line break, so the link stands alone on the third line. String() asks the
   * link for its string form explicitly; a bare + would try valueOf first on an ordinary object.
   */
  override share_text(link: ShareLink): string {
    return (
      'CHÚA ƠI! Tôi đã tìm thấy bộ phim ngắn tuyệt vời này trong Ứng dụng Tamberlo!\nHãy cùng xem nó với tôi nhé!\n' +
      String(link)
    );
  }

  /**
   * Day comes first, as Vietnamese dates are written, and nothing is padded: 5, 3, 2025 ends in
   * "5/3/2025". The month is printed unchanged, so callers must count from 1, unlike
   * Date.getMonth().
   */
  override upcoming_remind_time(day: number, month: number, year: number): string {
    return `Bộ phim sẽ được phát sóng vào ${day}/${month}/${year}`;
  }

  /**
   * Takes texts that are already formatted and decides just their order, day before month: "05"
   * and "Tháng 3" give "05 Tháng 3".
   */
  override upcoming_remind_time_short(dayText: string, monthText: string): string {
    return `${dayText} ${monthText}`;
  }

  /**
   * The episode is the first argument but is printed last: 3 and "ABC" give "ABC - EP3".
   */
  override video_title(episode: number, title: string): string {
    return `${title} - EP${episode}`;
  }
}
