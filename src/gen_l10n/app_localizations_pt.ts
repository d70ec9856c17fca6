/*
 * Supplies the Portuguese text shown in the interface. Unchanging phrases are grouped in one table
 * that goes to the base class constructor along with the tag 'pt', while the overriding methods
 * fill runtime values into Portuguese templates whenever they are called. The wording follows
 * Brazilian usage, and the tag itself names no region. The class keeps no extra state, so a
 * template's result is determined by the arguments passed to it.
 */
import { AppLocalizations, type AppLocalizationTexts, type ShareLink } from './app_localizations.ts';

/**
 * Several entries are pieces of a longer phrase and keep a form suited to that place: views and
 * subscribers are lower-case nouns to follow a count, time_of is the 'de' between two amounts, and
 * uploaded ends in 'em' so that a date can follow. last_watched_to keeps a space after its colon
 * for the same reason. In register_agreement only the bracketed labels may be translated; the
 * paths beside them are link targets. satisfies verifies the table's shape without losing the
 * literal types given by the const assertion.
 */
const ptTexts = {
  all: 'Ver tudo',
  all_favorite: 'Todos os favoritos',
  all_history: 'Todo o histórico',
  all_history_bottom_hint: 'Apenas o histórico dos últimos 7 dias fica salvo',
  app_tab_feed: 'Descobrir',
  app_tab_home: 'Início',
  app_tab_profile: 'Perfil',
  app_upgrade_button: 'Atualizar',
  app_upgrade_title: 'Nova versão',
  back: 'Voltar',
  cancel: 'Cancelar',
  close: 'Fechar',
  confirm_dialog_cancel: 'Cancelar',
  confirm_dialog_confirm: 'Confirmar',
  continue_watching: 'Continuar assistindo',
  dmca_disclaimer: 'Aviso legal DMCA',
  drama_detail_title: 'Detalhes do vídeo',
  drama_not_found: 'Este drama não foi encontrado',
  episodes: 'Episódios',
  episodes_play_list: 'Episódios da playlist',
  guest_user: 'Visitante',
  history_ep_title: 'Assistido até:',
  language: 'Idioma',
  last_watched_to: 'Você parou em: ',
  like: 'Curtir',
  loading: 'Carregando',
  more_episodes: 'Mais episódios',
  most_popular: 'Mais populares',
  my_favorite: 'Meus favoritos',
  new_release_title: 'Lançamentos',
  no_favorite: 'Nenhum favorito ainda',
  no_history: 'Nenhum histórico de exibição',
  no_more_video: 'Não há mais vídeos',
  no_search_result: 'Nenhum resultado encontrado!',
  page_not_found: 'Página não encontrada',
  pause: 'Pausar',
  play: 'Assistir',
  play_list: 'Playlist',
  playback_progress: 'Progresso da reprodução',
  privacy_policy: 'Política de Privacidade',
  profile_edit: 'Editar',
  register_agreement:
    'Ao continuar, você confirma que leu e concorda com nossos [Termos de Uso](/about/term_of_use) e nossa [Política de Privacidade](/about/privacy)',
  report: 'Denunciar',
  report_confirm_dialogue: 'Tem certeza de que deseja denunciar este vídeo por:',
  report_reason_1: 'Violência, abuso e exploração criminosa',
  report_reason_2: 'Ódio e assédio',
  report_reason_3: 'Nudez e conteúdo sexual',
  report_reason_4: 'Comportamento enganoso e spam',
  report_reason_5: 'Fraudes e golpes',
  report_reason_6: 'Falsificações e propriedade intelectual',
  report_success_toast:
    'Obrigado pela sua denúncia! Após a análise, tomaremos as medidas cabíveis em relação a este vídeo e ao usuário responsável',
  request_push_body: 'Para receber lembretes, acesse as configurações e ative a permissão de notificações',
  request_push_settings_hint:
    'As notificações estão bloqueadas neste navegador. Abra as configurações do site (o ícone ao lado do endereço), permita as notificações e volte a esta página.',
  request_push_title: 'Notificações desativadas',
  request_review_cancel: 'Mais tarde',
  request_review_confirm: 'Avaliar agora',
  request_review_content: 'Por favor, deixe uma boa avaliação.\nIsso é muito importante para nós',
  request_review_title: 'Está gostando do drama?',
  search: 'Pesquisar',
  setting_delete_account: 'Excluir conta',
  setting_delete_account_confirm_description: 'Tem certeza de que deseja excluir sua conta permanentemente?',
  setting_delete_account_confirm_title: 'Excluir conta',
  setting_delete_account_toast: 'Sua conta foi excluída permanentemente',
  setting_logout: 'Sair',
  setting_logout_confirm_description: 'Tem certeza de que deseja sair?',
  setting_logout_confirm_title: 'Sair',
  setting_logout_toast: 'Você saiu da sua conta',
  setting_version_hint: 'Versão',
  settings: 'Configurações',
  settings_discord: 'Discord',
  settings_languages: 'Configurações de idioma',
  settings_mail: 'E-mail oficial',
  setup_profile_avatar: 'Alterar avatar',
  setup_profile_gender_female: 'Feminino',
  setup_profile_gender_male: 'Masculino',
  setup_profile_gender_other: 'Outro',
  setup_profile_nickname: 'Apelido',
  setup_profile_ok: 'Seu perfil foi atualizado',
  setup_profile_save: 'Salvar',
  setup_profile_title: 'Configure seu perfil',
  share: 'Compartilhar',
  share_link_copied: 'Link copiado para a área de transferência',
  sign_in_expire: 'Sua sessão expirou',
  sign_up: 'Cadastre-se',
  sign_up_warning_already_login: 'Você já está conectado',
  sign_up_with_apple: 'Continuar com a Apple',
  sign_up_with_google: 'Continuar com o Google',
  subscribers: 'inscritos',
  subtitle: 'Legendas',
  term_of_use: 'Termos de Uso',
  time_of: 'de',
  upcoming_remind_me: 'Lembrar-me',
  upcoming_remind_toast: 'Vamos avisar você quando este drama for lançado',
  upcoming_reminded: 'Lembrete ativado',
  upcoming_title: 'Em breve',
  uploaded: 'Publicado em',
  video_report_title: 'Denunciar vídeo',
  views: 'visualizações',
  watch_history: 'Histórico de exibição',
} as const satisfies AppLocalizationTexts;

/**
 * Only language-specific content lives here; anything a caller gets beyond the table and the
 * overrides below comes from AppLocalizations.
 */
export class AppLocalizationsPt extends AppLocalizations {
  constructor() {
    // Tag and table are the only two values that differ between this constructor and those of the
    // sibling languages.
    super('pt', ptTexts);
  }

  /**
   * Shows position and total with the same label, so 3 and 24 give "EP 3 / EP 24". The total is
   * not used to limit the episode.
   */
  override feed_ep_progress(episode: number, episodeCount: number): string {
    return `EP ${episode} / EP ${episodeCount}`;
  }

  /**
   * Composes the message a user sends to others, with the invitation on the second line and the
   * link on the third.
   */
  override share_text(link: ShareLink): string {
    return (
      'OH MEU DEUS! Encontrei esse curta drama incrível no APP Tamberlo!\nVenha assistir junto comigo!\n' +
      String(link)
    );
  }

  /**
   * Writes the date in day, month, year order, so 5, 3, 2025 gives "5/3/2025". The final full stop
   * belongs to the template, and a caller adding its own would double it. The month must already
   * count from 1, since it is inserted without adjustment.
   */
  override upcoming_remind_time(day: number, month: number, year: number): string {
    return `O drama será lançado em ${day}/${month}/${year}.`;
  }

  /**
   * Leaves the choice of full or short month name to the caller, as both parts are plain text: '5'
   * and 'mar' give "5 mar".
   */
  override upcoming_remind_time_short(dayText: string, monthText: string): string {
    return `${dayText} ${monthText}`;
  }

  /**
   * The result starts with the title, so 3 and 'ABC' give "ABC - EP3". An empty title would leave
   * the line beginning with the separator.
   */
  override video_title(episode: number, title: string): string {
    return `${title} - EP${episode}`;
  }
}
