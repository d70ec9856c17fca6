/*
 * Serves Chinese locales other than Taiwan, and is also the base class for the Taiwan catalogue.
 * The constructor parameters exist for that second role: a subclass passes its own table and name,
 * while a plain call gets the defaults.
 */
import { AppLocalizations, type AppLocalizationTexts, type ShareLink } from './app_localizations.ts';
import { enTexts } from './app_localizations_en.ts';

/** Chinese outside Taiwan. The app always shows Chinese as zh_TW, so this table gives the English texts. */
export class AppLocalizationsZh extends AppLocalizations {
  /**
   * Omitting both arguments gives the English table under the name 'zh', so localeName does not
   * tell which language the texts are in.
   */
  constructor(texts: AppLocalizationTexts = enTexts, localeName = 'zh') {
    super(localeName, texts);
  }

  override feed_ep_progress(episode: number, episodeCount: number): string {
    return `EP ${episode} / EP ${episodeCount}`;
  }

  override share_text(link: ShareLink): string {
    return (
      'OMG! I found this amazing short drama in Tamberlo APP!\nCome to watch it together with me! \n' +
      String(link)
    );
  }

  /**
   * Month first, as the English sentence expects: day 5, month 3, 2025 ends in "3/5/2025".
   */
  override upcoming_remind_time(day: number, month: number, year: number): string {
    return `The drama will be released on ${month}/${day}/${year}`;
  }

  override upcoming_remind_time_short(dayText: string, monthText: string): string {
    return `${monthText} ${dayText}`;
  }

  override video_title(episode: number, title: string): string {
    return `${title} - EP${episode}`;
  }
}
