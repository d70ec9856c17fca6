/*
 * Holds the Indonesian interface text and passes it to the shared localization base under the tag
 * 'id'. Fixed labels and messages travel through the constructor as a single table, whereas
 * sentences with an episode, a date or a link in them are assembled by overriding methods at the
 * moment they are asked for. Those methods read nothing but their arguments, so their results do
 * not depend on earlier calls.
 */
import { AppLocalizations, type AppLocalizationTexts, type ShareLink } from './app_localizations.ts';

/**
 * A misspelled or wrongly typed entry is best caught here: satisfies compares the table with
 * AppLocalizationTexts during compilation, and the const assertion keeps the exact strings as
 * readonly types. Some values are fragments to be joined with others. time_of is the word 'dari'
 * placed between two amounts, uploaded ends in the preposition 'pada' and so expects a date after
 * it, and last_watched_to carries its own trailing space. The Markdown-style links in
 * register_agreement need their brackets, parentheses and paths kept intact when the wording
 * changes.
 */
const idTexts = {
  all: 'Semua',
  all_favorite: 'Semua Favorit',
  all_history: 'Semua Riwayat',
  all_history_bottom_hint: 'Riwayat hanya disimpan selama 7 hari',
  app_tab_feed: 'Jelajahi',
  app_tab_home: 'Beranda',
  app_tab_profile: 'Saya',
  app_upgrade_button: 'Perbarui',
  app_upgrade_title: 'Versi Baru',
  back: 'Kembali',
  cancel: 'Batal',
  close: 'Tutup',
  confirm_dialog_cancel: 'Batal',
  confirm_dialog_confirm: 'Konfirmasi',
  continue_watching: 'Lanjutkan Menonton',
  dmca_disclaimer: 'Penafian DMCA',
  drama_detail_title: 'Detail Video',
  drama_not_found: 'Drama ini tidak ditemukan',
  episodes: 'Episode',
  episodes_play_list: 'Episode dalam Daftar Putar',
  guest_user: 'Pengguna Tamu',
  history_ep_title: 'Ditonton sampai:',
  language: 'Bahasa',
  last_watched_to: 'Terakhir ditonton sampai: ',
  like: 'Suka',
  loading: 'Memuat',
  more_episodes: 'Episode Lainnya',
  most_popular: 'Paling Populer',
  my_favorite: 'Favorit Saya',
  new_release_title: 'Rilis Terbaru',
  no_favorite: 'Belum ada favorit',
  no_history: 'Belum ada riwayat tontonan',
  no_more_video: 'Tidak Ada Video Lagi',
  no_search_result: 'Tidak ada hasil pencarian!',
  page_not_found: 'Halaman tidak ditemukan',
  pause: 'Jeda',
  play: 'Putar',
  play_list: 'Daftar Putar',
  playback_progress: 'Progres pemutaran',
  privacy_policy: 'Kebijakan Privasi',
  profile_edit: 'Edit',
  register_agreement:
    'Dengan melanjutkan, Anda menyatakan telah membaca dan menyetujui [Ketentuan Penggunaan](/about/term_of_use) dan [Kebijakan Privasi](/about/privacy) kami',
  report: 'Laporkan',
  report_confirm_dialogue: 'Apakah Anda yakin ingin melaporkan video ini dengan alasan:',
  report_reason_1: 'Kekerasan, penganiayaan, dan eksploitasi kriminal',
  report_reason_2: 'Ujaran kebencian dan pelecehan',
  report_reason_3: 'Ketelanjangan dan konten seksual',
  report_reason_4: 'Perilaku menipu dan spam',
  report_reason_5: 'Penipuan dan kecurangan',
  report_reason_6: 'Barang palsu dan kekayaan intelektual',
  report_success_toast:
    'Terima kasih atas laporan Anda! Setelah meninjaunya, kami akan mengambil tindakan yang sesuai terhadap video ini dan pengguna terkait',
  request_push_body: 'Untuk mendapatkan pengingat, buka pengaturan dan aktifkan izin notifikasi',
  request_push_settings_hint:
    'Notifikasi diblokir di browser ini. Buka pengaturan situs (ikon di samping alamat), izinkan Notifikasi, lalu kembali ke halaman ini.',
  request_push_title: 'Notifikasi belum aktif',
  request_review_cancel: 'Lain Kali',
  request_review_confirm: 'Beri Ulasan Bagus',
  request_review_content: 'Mohon beri kami ulasan yang bagus.\nIni sangat berarti bagi kami',
  request_review_title: 'Suka dramanya?',
  search: 'Cari',
  setting_delete_account: 'Hapus Akun',
  setting_delete_account_confirm_description: 'Apakah Anda yakin ingin menghapus akun Anda secara permanen?',
  setting_delete_account_confirm_title: 'Hapus Akun',
  setting_delete_account_toast: 'Akun Anda telah dihapus secara permanen',
  setting_logout: 'Keluar',
  setting_logout_confirm_description: 'Apakah Anda yakin ingin keluar?',
  setting_logout_confirm_title: 'Keluar',
  setting_logout_toast: 'Anda telah keluar',
  setting_version_hint: 'Versi',
  settings: 'Pengaturan',
  settings_discord: 'Discord',
  settings_languages: 'Pengaturan Bahasa',
  settings_mail: 'Email Resmi',
  setup_profile_avatar: 'Ganti avatar',
  setup_profile_gender_female: 'Perempuan',
  setup_profile_gender_male: 'Laki-laki',
  setup_profile_gender_other: 'Lainnya',
  setup_profile_nickname: 'Nama Panggilan',
  setup_profile_ok: 'Profil Anda telah diperbarui',
  setup_profile_save: 'Simpan',
  setup_profile_title: 'Atur Profil Anda',
  share: 'Bagikan',
  share_link_copied: 'Tautan disalin ke papan klip',
  sign_in_expire: 'Sesi masuk Anda telah berakhir',
  sign_up: 'Daftar',
  sign_up_warning_already_login: 'Anda sudah masuk',
  sign_up_with_apple: 'Lanjutkan dengan Apple',
  sign_up_with_google: 'Lanjutkan dengan Google',
  subscribers: 'pelanggan',
  subtitle: 'Subtitel',
  term_of_use: 'Ketentuan Penggunaan',
  time_of: 'dari',
  upcoming_remind_me: 'Ingatkan Saya',
  upcoming_remind_toast: 'Kami akan mengingatkan Anda saat drama ini dirilis',
  upcoming_reminded: 'Pengingat Aktif',
  upcoming_title: 'Segera Hadir',
  uploaded: 'Diunggah pada',
  video_report_title: 'Laporkan Video',
  views: 'kali ditonton',
  watch_history: 'Riwayat Tontonan',
} as const satisfies AppLocalizationTexts;

/**
 * Here 'id' is the language code for Indonesian, not an identifier; the same two letters appear in
 * the class name and the table name.
 */
export class AppLocalizationsId extends AppLocalizations {
  constructor() {
    // The table is a module constant, so every instance hands the same object to the base
    // constructor, and no text is rebuilt per instance.
    super('id', idTexts);
  }

  /**
   * Repeats the EP label on both sides of the slash, so episode 3 of 24 becomes "EP 3 / EP 24". A
   * zero or an episode above the count would be printed unchanged.
   */
  override feed_ep_progress(episode: number, episodeCount: number): string {
    return `EP ${episode} / EP ${episodeCount}`;
  }

  /**
   * Builds a three-line message: the exclamation, the invitation, then the link.
   */
  override share_text(link: ShareLink): string {
    return (
      'YA AMPUN! Saya menemukan drama pendek yang luar biasa ini di Tamberlo APP!\nAyo tonton bersama saya!\n' +
      String(link)
    );
  }

  /**
   * Day comes before month, following Indonesian usage, so 5, 3, 2025 gives "5/3/2025" after the
   * word 'pada'. The numbers are not zero-padded or checked against a calendar, and the month is
   * expected to count from 1.
   */
  override upcoming_remind_time(day: number, month: number, year: number): string {
    return `Drama ini akan dirilis pada ${day}/${month}/${year}`;
  }

  /**
   * Joins two strings that the caller has already localized, day first; '5' and 'Mar' give "5
   * Mar". An empty part would still leave the separating space.
   */
  override upcoming_remind_time_short(dayText: string, monthText: string): string {
    return `${dayText} ${monthText}`;
  }

  /**
   * Puts the title in front although it is the second argument, so 3 and 'ABC' become "ABC - EP3".
   * The title is inserted as is, without trimming or shortening.
   */
  override video_title(episode: number, title: string): string {
    return `${title} - EP${episode}`;
  }
}
