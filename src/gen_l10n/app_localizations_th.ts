/*
 * Provides Thai text for the interface. A constant table of complete phrases is passed up to the
 * base class with the tag 'th' during construction, and the overriding methods insert episodes,
 * dates, titles and links into Thai templates when called. Nothing is cached or changed afterwards
 * by this class, so one instance can serve repeated calls in any order.
 */
import { AppLocalizations, type AppLocalizationTexts, type ShareLink } from './app_localizations.ts';

/**
 * Thai is written without spaces between words, so the spaces present in these strings separate
 * phrases or set off numbers and Latin names, and should not be evened out. The links in
 * register_agreement join the text around them directly; their labels are translated, their paths
 * are not. last_watched_to ends in a space so that a value can follow, and time_of is the word
 * placed between a position and a total. The readonly literal types survive the check against
 * AppLocalizationTexts because satisfies does not widen them.
 */
const thTexts = {
  all: 'ทั้งหมด',
  all_favorite: 'รายการโปรดทั้งหมด',
  all_history: 'ประวัติทั้งหมด',
  all_history_bottom_hint: 'ระบบจะบันทึกประวัติการรับชมไว้เพียง 7 วัน',
  app_tab_feed: 'ค้นพบ',
  app_tab_home: 'หน้าแรก',
  app_tab_profile: 'ฉัน',
  app_upgrade_button: 'อัปเดต',
  app_upgrade_title: 'เวอร์ชันใหม่',
  back: 'ย้อนกลับ',
  cancel: 'ยกเลิก',
  close: 'ปิด',
  confirm_dialog_cancel: 'ยกเลิก',
  confirm_dialog_confirm: 'ยืนยัน',
  continue_watching: 'ดูต่อ',
  dmca_disclaimer: 'ข้อจำกัดความรับผิดชอบ DMCA',
  drama_detail_title: 'รายละเอียดวิดีโอ',
  drama_not_found: 'ไม่พบละครเรื่องนี้',
  episodes: 'ตอน',
  episodes_play_list: 'ตอนในเพลย์ลิสต์',
  guest_user: 'ผู้เยี่ยมชม',
  history_ep_title: 'ดูถึง:',
  language: 'ภาษา',
  last_watched_to: 'ดูล่าสุดถึง: ',
  like: 'ถูกใจ',
  loading: 'กำลังโหลด',
  more_episodes: 'ตอนอื่นๆ',
  most_popular: 'ยอดนิยม',
  my_favorite: 'รายการโปรดของฉัน',
  new_release_title: 'มาใหม่',
  no_favorite: 'ยังไม่มีรายการโปรด',
  no_history: 'ยังไม่มีประวัติการรับชม',
  no_more_video: 'ไม่มีวิดีโอเพิ่มเติมแล้ว',
  no_search_result: 'ไม่พบผลการค้นหา!',
  page_not_found: 'ไม่พบหน้านี้',
  pause: 'หยุดชั่วคราว',
  play: 'เล่น',
  play_list: 'เพลย์ลิสต์',
  playback_progress: 'ความคืบหน้าการเล่น',
  privacy_policy: 'นโยบายความเป็นส่วนตัว',
  profile_edit: 'แก้ไข',
  register_agreement:
    'การดำเนินการต่อหมายความว่าคุณได้อ่านและยอมรับ[ข้อกำหนดการใช้งาน](/about/term_of_use)และ[นโยบายความเป็นส่วนตัว](/about/privacy)ของเราแล้ว',
  report: 'รายงาน',
  report_confirm_dialogue: 'คุณแน่ใจหรือไม่ว่าต้องการรายงานวิดีโอนี้ในหัวข้อ:',
  report_reason_1: 'ความรุนแรง การล่วงละเมิด และการแสวงหาประโยชน์ทางอาญา',
  report_reason_2: 'ความเกลียดชังและการคุกคาม',
  report_reason_3: 'ภาพเปลือยและเนื้อหาทางเพศ',
  report_reason_4: 'พฤติกรรมหลอกลวงและสแปม',
  report_reason_5: 'การฉ้อโกงและการต้มตุ๋น',
  report_reason_6: 'สินค้าปลอมและทรัพย์สินทางปัญญา',
  report_success_toast: 'ขอบคุณสำหรับการรายงาน! หลังจากตรวจสอบแล้ว เราจะดำเนินการที่เหมาะสมกับวิดีโอนี้และผู้ใช้ที่เกี่ยวข้อง',
  request_push_body: 'หากต้องการรับการแจ้งเตือน โปรดไปที่การตั้งค่าเพื่อเปิดสิทธิ์การแจ้งเตือน',
  request_push_settings_hint:
    'เบราว์เซอร์นี้บล็อกการแจ้งเตือนอยู่ เปิดการตั้งค่าเว็บไซต์ (ไอคอนข้างที่อยู่เว็บ) อนุญาตการแจ้งเตือน แล้วกลับมาที่หน้านี้',
  request_push_title: 'ยังไม่ได้เปิดการแจ้งเตือน',
  request_review_cancel: 'ไว้คราวหน้า',
  request_review_confirm: 'ให้คะแนนดีๆ',
  request_review_content: 'โปรดให้คะแนนดีๆ กับเรา\nความเห็นของคุณสำคัญกับเรามาก',
  request_review_title: 'ชอบละครเรื่องนี้ไหม?',
  search: 'ค้นหา',
  setting_delete_account: 'ลบบัญชี',
  setting_delete_account_confirm_description: 'คุณแน่ใจหรือไม่ว่าต้องการลบบัญชีของคุณอย่างถาวร?',
  setting_delete_account_confirm_title: 'ลบบัญชี',
  setting_delete_account_toast: 'ลบบัญชีของคุณอย่างถาวรแล้ว',
  setting_logout: 'ออกจากระบบ',
  setting_logout_confirm_description: 'คุณแน่ใจหรือไม่ว่าต้องการออกจากระบบ?',
  setting_logout_confirm_title: 'ออกจากระบบ',
  setting_logout_toast: 'คุณออกจากระบบแล้ว',
  setting_version_hint: 'เวอร์ชัน',
  settings: 'การตั้งค่า',
  settings_discord: 'Discord',
  settings_languages: 'ตั้งค่าภาษา',
  settings_mail: 'อีเมลทางการ',
  setup_profile_avatar: 'เปลี่ยนรูปโปรไฟล์',
  setup_profile_gender_female: 'หญิง',
  setup_profile_gender_male: 'ชาย',
  setup_profile_gender_other: 'อื่น ๆ',
  setup_profile_nickname: 'ชื่อเล่น',
  setup_profile_ok: 'อัปเดตโปรไฟล์ของคุณแล้ว',
  setup_profile_save: 'บันทึก',
  setup_profile_title: 'ตั้งค่าโปรไฟล์ของคุณ',
  share: 'แชร์',
  share_link_copied: 'คัดลอกลิงก์ไปยังคลิปบอร์ดแล้ว',
  sign_in_expire: 'การเข้าสู่ระบบหมดอายุแล้ว',
  sign_up: 'สมัครสมาชิก',
  sign_up_warning_already_login: 'คุณเข้าสู่ระบบอยู่แล้ว',
  sign_up_with_apple: 'ดำเนินการต่อด้วย Apple',
  sign_up_with_google: 'ดำเนินการต่อด้วย Google',
  subscribers: 'ผู้ติดตาม',
  subtitle: 'คำบรรยาย',
  term_of_use: 'ข้อกำหนดการใช้งาน',
  time_of: 'จาก',
  upcoming_remind_me: 'เตือนฉัน',
  upcoming_remind_toast: 'เราจะแจ้งเตือนคุณเมื่อละครเรื่องนี้เข้าฉาย',
  upcoming_reminded: 'ตั้งเตือนแล้ว',
  upcoming_title: 'เร็วๆ นี้',
  uploaded: 'อัปโหลดเมื่อ',
  video_report_title: 'รายงานวิดีโอ',
  views: 'วิว',
  watch_history: 'ประวัติการรับชม',
} as const satisfies AppLocalizationTexts;

/**
 * Usable through the base type, so switching to Thai means choosing a different instance rather
 * than changing the calling code.
 */
export class AppLocalizationsTh extends AppLocalizations {
  constructor() {
    // Supplies both things the base constructor takes, and nothing else is set up here, so
    // construction is complete once this call returns.
    super('th', thTexts);
  }

  /**
   * Digits come out as Western numerals, because a template literal converts numbers without
   * regard to locale: 3 and 24 give "EP 3 / EP 24".
   */
  override feed_ep_progress(episode: number, episodeCount: number): string {
    return `EP ${episode} / EP ${episodeCount}`;
  }

  override share_text(link: ShareLink): string {
    // Ending the message with a line break matters in Thai, where no space or full stop would
    // otherwise mark off the link from the sentence before it.
    return 'พระเจ้าช่วย! ฉันพบละครสั้นที่น่าทึ่งนี้ในแอป Tamberlo!\nมาดูพร้อมๆ กันได้เลย!\n' + String(link);
  }

  /**
   * Prints day, month and year as received, so 5, 3, 2025 gives "5/3/2025". No Buddhist-era
   * conversion takes place: a Gregorian year stays Gregorian, and a caller wanting the Thai
   * calendar would have to pass the converted year.
   */
  override upcoming_remind_time(day: number, month: number, year: number): string {
    return `ละครเรื่องนี้จะเข้าฉายวันที่ ${day}/${month}/${year}`;
  }

  /**
   * Day precedes month, separated by one space; '5' and 'มี.ค.' give "5 มี.ค.". Any abbreviation
   * is the caller's choice.
   */
  override upcoming_remind_time_short(dayText: string, monthText: string): string {
    return `${dayText} ${monthText}`;
  }

  /**
   * Keeps the title untouched and appends the episode after a hyphen, so 3 and 'ABC' become "ABC -
   * EP3" despite the reversed parameter order.
   */
  override video_title(episode: number, title: string): string {
    return `${title} - EP${episode}`;
  }
}
