/*
 * Supplies the Arabic wording: a constant table of fixed texts, and a class adding the phrases
 * that need arguments. On construction the table goes to the base class, which copies its entries
 * onto the new instance and then freezes it. Fixed texts are therefore read as plain properties,
 * while phrases with arguments are called as methods. The methods use nothing but their arguments,
 * so they can be called in any order and share no state.
 */
import { AppLocalizations, type AppLocalizationTexts, type ShareLink } from './app_localizations.ts';

/**
 * The type check proves that each key has a string, not that the string is right: an empty text
 * would pass. Two details are easily lost in an edit. last_watched_to ends with a space, which
 * keeps a value joined directly after it apart from the colon, and register_agreement holds two
 * links as a label in square brackets followed by a path in parentheses. Translate the labels but
 * leave the paths as they are.
 */
const arTexts = {
  all: 'الكل',
  all_favorite: 'جميع المفضلة',
  all_history: 'السجل الكامل',
  all_history_bottom_hint: 'يُحفظ سجل المشاهدة لمدة 7 أيام فقط',
  app_tab_feed: 'اكتشف',
  app_tab_home: 'الرئيسية',
  app_tab_profile: 'حسابي',
  app_upgrade_button: 'تحديث',
  app_upgrade_title: 'إصدار جديد',
  back: 'رجوع',
  cancel: 'إلغاء',
  close: 'إغلاق',
  confirm_dialog_cancel: 'إلغاء',
  confirm_dialog_confirm: 'تأكيد',
  continue_watching: 'متابعة المشاهدة',
  dmca_disclaimer: 'إخلاء المسؤولية بموجب DMCA',
  drama_detail_title: 'تفاصيل الفيديو',
  drama_not_found: 'تعذّر العثور على هذه الدراما',
  episodes: 'الحلقات',
  episodes_play_list: 'حلقات قائمة التشغيل',
  guest_user: 'مستخدم زائر',
  history_ep_title: 'شوهد حتى:',
  language: 'اللغة',
  last_watched_to: 'آخر مشاهدة حتى: ',
  like: 'إعجاب',
  loading: 'جارٍ التحميل',
  more_episodes: 'المزيد من الحلقات',
  most_popular: 'الأكثر شعبية',
  my_favorite: 'مفضلتي',
  new_release_title: 'إصدارات جديدة',
  no_favorite: 'لا توجد عناصر مفضلة',
  no_history: 'لا يوجد سجل مشاهدة',
  no_more_video: 'لا توجد فيديوهات أخرى',
  no_search_result: 'لا توجد نتائج بحث!',
  page_not_found: 'الصفحة غير موجودة',
  pause: 'إيقاف مؤقت',
  play: 'تشغيل',
  play_list: 'قائمة التشغيل',
  playback_progress: 'تقدّم التشغيل',
  privacy_policy: 'سياسة الخصوصية',
  profile_edit: 'تعديل',
  register_agreement:
    'بالمتابعة، فإنك تقرّ بأنك قرأت [شروط الاستخدام](/about/term_of_use) و[سياسة الخصوصية](/about/privacy) الخاصة بنا ووافقت عليها',
  report: 'إبلاغ',
  report_confirm_dialogue: 'هل أنت متأكد من أنك تريد الإبلاغ عن هذا الفيديو بسبب:',
  report_reason_1: 'العنف والإساءة والاستغلال الإجرامي',
  report_reason_2: 'الكراهية والتحرش',
  report_reason_3: 'العري والمحتوى الجنسي',
  report_reason_4: 'السلوك المخادع والرسائل غير المرغوب فيها',
  report_reason_5: 'الاحتيال والنصب',
  report_reason_6: 'المنتجات المقلدة والملكية الفكرية',
  report_success_toast:
    'شكرًا على بلاغك! بعد المراجعة، سنتخذ الإجراءات المناسبة بحق هذا الفيديو والمستخدم المعني',
  request_push_body: 'لتلقي التذكيرات، يُرجى الانتقال إلى الإعدادات وتفعيل إذن الإشعارات',
  request_push_settings_hint:
    'الإشعارات محظورة في هذا المتصفح. افتح إعدادات الموقع (الرمز بجوار العنوان)، واسمح بالإشعارات، ثم عُد إلى هذه الصفحة.',
  request_push_title: 'الإشعارات غير مفعّلة',
  request_review_cancel: 'في وقت لاحق',
  request_review_confirm: 'امنحنا تقييمًا جيدًا',
  request_review_content: 'يُرجى منحنا تقييمًا جيدًا.\nهذا مهم جدًا بالنسبة لنا',
  request_review_title: 'هل تستمتع بالدراما؟',
  search: 'بحث',
  setting_delete_account: 'حذف الحساب',
  setting_delete_account_confirm_description: 'هل أنت متأكد من أنك تريد حذف حسابك نهائيًا؟',
  setting_delete_account_confirm_title: 'حذف الحساب',
  setting_delete_account_toast: 'تم حذف حسابك نهائيًا',
  setting_logout: 'تسجيل الخروج',
  setting_logout_confirm_description: 'هل أنت متأكد من أنك تريد تسجيل الخروج؟',
  setting_logout_confirm_title: 'تسجيل الخروج',
  setting_logout_toast: 'تم تسجيل خروجك',
  setting_version_hint: 'الإصدار',
  settings: 'الإعدادات',
  settings_discord: 'Discord',
  settings_languages: 'إعدادات اللغة',
  settings_mail: 'البريد الإلكتروني الرسمي',
  setup_profile_avatar: 'تغيير الصورة الرمزية',
  setup_profile_gender_female: 'أنثى',
  setup_profile_gender_male: 'ذكر',
  setup_profile_gender_other: 'آخر',
  setup_profile_nickname: 'الاسم المستعار',
  setup_profile_ok: 'تم تحديث ملفك الشخصي',
  setup_profile_save: 'حفظ',
  setup_profile_title: 'إعداد ملفك الشخصي',
  share: 'مشاركة',
  share_link_copied: 'تم نسخ الرابط إلى الحافظة',
  sign_in_expire: 'انتهت صلاحية تسجيل الدخول',
  sign_up: 'إنشاء حساب',
  sign_up_warning_already_login: 'أنت مسجّل الدخول بالفعل',
  sign_up_with_apple: 'المتابعة باستخدام Apple',
  sign_up_with_google: 'المتابعة باستخدام Google',
  subscribers: 'مشترك',
  subtitle: 'الترجمة',
  term_of_use: 'شروط الاستخدام',
  time_of: 'من',
  upcoming_remind_me: 'ذكّرني',
  upcoming_remind_toast: 'سنذكّرك عند إصدار هذه الدراما',
  upcoming_reminded: 'تم ضبط التذكير',
  upcoming_title: 'قريبًا',
  uploaded: 'تاريخ الرفع',
  video_report_title: 'الإبلاغ عن فيديو',
  views: 'مشاهدة',
  watch_history: 'سجل المشاهدة',
} as const satisfies AppLocalizationTexts;

/**
 * Fixed texts become own properties of the instance while the methods below sit on the prototype,
 * so a text key named like a method would hide that method.
 */
export class AppLocalizationsAr extends AppLocalizations {
  constructor() {
    // The base constructor freezes the instance before it returns, so a field added to this class
    // would throw when initialised.
    super('ar', arTexts);
  }

  /**
   * Numbers are written in plain digits 0 to 9 without padding or grouping, and nothing checks
   * that episode lies within episodeCount: 12 and 10 give "EP 12 / EP 10".
   */
  override feed_ep_progress(episode: number, episodeCount: number): string {
    return `EP ${episode} / EP ${episodeCount}`;
  }

  /**
   * The fixed part ends with a line break, so the link starts on a line of its own, away from the
   * right-to-left text.
   */
  override share_text(link: ShareLink): string {
    return (
      'يا إلهي! لقد وجدت هذه الدراما القصيرة المذهلة في تطبيق Tamberlo!\nتعالوا لمشاهدته معي!\n' +
      String(link)
    );
  }

  /**
   * Puts the day first, unpadded: day 5 and month 3 begin the date as "5/3/". Laying out the
   * digits within the Arabic sentence is left to whatever displays it.
   */
  override upcoming_remind_time(day: number, month: number, year: number): string {
    return `سيتم إصدار الدراما في ${day}/${month}/${year}`;
  }

  /**
   * Joins the two texts with one space, day first. The month name is not translated here, so it
   * must arrive already in Arabic.
   */
  override upcoming_remind_time_short(dayText: string, monthText: string): string {
    return `${dayText} ${monthText}`;
  }

  /**
   * The arguments come episode first but the result starts with the title. An empty title still
   * leaves the separator: " - EP3".
   */
  override video_title(episode: number, title: string): string {
    return `${title} - EP${episode}`;
  }
}
