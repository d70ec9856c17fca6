import type { BeanVideoCollectionWithLocale, BeanVideoInfoWithLocale } from '../../../api/records';
import { ArchiveItem } from '../../../data/state';
import { shareLink } from './share_link';
import type { VideoListServices } from './video_list_services';
import type { VideoSource } from './video_source';

const dropFailure = (): void => {};

/** The like and share icons of the list's pages; neither keeps any state. */
export class LikeShareController {
  constructor(
    private readonly o: {
      readonly source: VideoSource;
      readonly services: VideoListServices;
      /** False once the list is gone: a share that starts then does nothing. */
      mounted(): boolean;
    },
  ) {}

  /**
   * Toggles the like: the server call and the database write are started and their failures dropped; the
   * store changes at once. A like also makes the drama a favourite, in the store and the database, with
   * one time of adding; an unlike leaves the favourites alone. No event is sent.
   */
  toggleLike(drama: BeanVideoCollectionWithLocale, video: BeanVideoInfoWithLocale): void {
    const s = this.o.services;
    const liked = s.liked().checkLiked(drama.id, video.sort);
    (liked ? s.cancelLikeVideo(video.id) : s.likeVideo(video.id)).catch(dropFailure);
    const user = drama.user?.nickname ?? 'Anonymous';
    const avatar = drama.user?.avatar ?? '';
    const now = s.epochMs();
    s.updateCache((cache) => {
      if (liked) return cache.copyWith({ liked: cache.liked.remove(drama.id, video.sort) });
      const known = cache.archived.some((a) => a.dramaId === drama.id);
      const favourite = new ArchiveItem({
        dramaId: drama.id,
        title: drama.title,
        desc: drama.desc,
        cover: drama.cover,
        user,
        avatar,
        timestamp: now,
      });
      return cache.copyWith({
        archived: known ? cache.archived : [...cache.archived, favourite],
        liked: cache.liked.add(drama.id, video.sort),
      });
    });
    const write = liked
      ? s.removeLike(drama.id, video.sort)
      : s.recordLike(drama.id, video.sort, drama.title, drama.desc, drama.cover, user, avatar, now);
    write.catch(dropFailure);
  }

  /**
   * Shares the tagged link through the share sheet and reports the outcome. Where the system cannot share,
   * the link goes to the clipboard instead and a toast says so.
   */
  async share(shareUrl: string, dramaId: number, sort: number): Promise<void> {
    if (!this.o.mounted()) return;
    const s = this.o.services;
    const source = this.o.source.sourceName;
    const link = shareLink(shareUrl, sort, source, s.epochMs());
    const result = await s.share(s.l10n().share_text(link));
    if (result.status === 'unavailable') {
      try {
        await s.copyText(link);
        s.toast(s.l10n().share_link_copied);
      } catch {
        // Neither way worked: the event below still says "unavailable".
      }
    }
    s.devPrint(`Share drama=${dramaId} sort=${sort} status=${result.status} ${link} => ${result.raw}`);
    const data = { collection_id: dramaId, sort, source, status: result.status };
    s.reportEvent('video_share', data);
    s.analyticsEvent('app_video_share', data);
  }
}
