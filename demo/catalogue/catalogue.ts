import type { JsonValue } from '../reply.ts';
import { episodeDesc, episodeTitle, pick, subtitleTracksOf, type ContentLanguage } from './languages.ts';
import { SeededRandom } from './random.ts';
import { moreDramaSeeds } from './more_seeds.ts';
import { dramaSeeds, uploaderSeeds, type DramaSeed } from './seed.ts';
import { contentTagTexts, tagTexts } from './tags.ts';
import { mediaUrls } from './urls.ts';

type Json = { [key: string]: JsonValue };

/** What a drama answer depends on besides the drama itself. */
export interface DramaView {
  readonly lang: ContentLanguage;
  readonly origin: string;
  /** Whether the asking device has reserved this drama (answers' `isReservation`). */
  readonly reserved: (dramaId: number) => boolean;
  /** Likes given by devices on top of the seeded count. */
  readonly extraLikes: (videoId: number) => number;
}

const feedSize = 8;

export class Catalogue {
  private readonly random = new SeededRandom(20261221);
  private startMs: number;
  /** How far the release clock runs ahead of the real one (tests move it). */
  private clockOffsetMs = 0;

  constructor(
    /** Clip file names in the media folder; episodes cycle through them. */
    private readonly clips: readonly string[],
    private readonly now: () => number,
    readonly seeds: readonly DramaSeed[] = [...dramaSeeds, ...moreDramaSeeds],
  ) {
    this.startMs = now();
  }

  /** Back to the state of a fresh start: release times counted from now, feed order from the start. */
  reset(): void {
    this.clockOffsetMs = 0;
    this.startMs = this.clockNow();
    this.random.reset();
  }

  /** The time the release clock reads: the real time plus what tests moved it by. */
  clockNow(): number {
    return this.now() + this.clockOffsetMs;
  }

  /** Moves the release clock forward (or back), so announced dramas come out without waiting. */
  advanceClock(ms: number): void {
    this.clockOffsetMs += ms;
  }

  find(id: number): DramaSeed | undefined {
    return this.seeds.find((s) => s.id === id);
  }

  onlineTime(seed: DramaSeed): number {
    return seed.releaseAfterMs === null ? Date.parse(seed.createAt) : this.startMs + seed.releaseAfterMs;
  }

  /** Announced dramas turn into released ones once their time has come. */
  isUpcoming(seed: DramaSeed): boolean {
    return seed.releaseAfterMs !== null && this.clockNow() < this.onlineTime(seed);
  }

  released(): DramaSeed[] {
    return this.seeds.filter((s) => !this.isUpcoming(s));
  }

  upcoming(): DramaSeed[] {
    return this.seeds
      .filter((s) => this.isUpcoming(s))
      .sort((a, b) => this.onlineTime(a) - this.onlineTime(b));
  }

  /** "Most Popular": released dramas by views. */
  popular(): DramaSeed[] {
    return this.released().sort((a, b) => b.views - a.views || a.id - b.id);
  }

  recommended(): DramaSeed[] {
    return this.popular().slice(0, 5);
  }

  newReleases(): DramaSeed[] {
    return this.released()
      .filter((s) => s.isNew)
      .sort((a, b) => Date.parse(b.createAt) - Date.parse(a.createAt));
  }

  /**
   * Case-insensitive match on title, description, tags and content tags (the chips on drama cards
   * open a search for theirs) in the asked language and in English.
   */
  search(keyword: string, lang: ContentLanguage): DramaSeed[] {
    const needle = keyword.trim().toLocaleLowerCase();
    if (needle === '') return [];
    return this.popular().filter((s) => {
      const texts = [lang, 'en' as const].flatMap((l) => [
        pick(s.title, l),
        pick(s.desc, l),
        ...s.tags.map((t) => pick(tagTexts[t], l)),
        ...s.contentTags.map((t) => pick(contentTagTexts[t], l)),
      ]);
      return texts.some((t) => t.toLocaleLowerCase().includes(needle));
    });
  }

  /** The first feed: each popular drama with its first episode. */
  firstFeed(): { seed: DramaSeed; sort: number }[] {
    return this.popular()
      .slice(0, feedSize)
      .map((seed) => ({ seed, sort: 1 }));
  }

  /** Endless feed: distinct dramas in a seeded order, each at a seeded episode. */
  randomFeed(): { seed: DramaSeed; sort: number }[] {
    const pool = this.released();
    for (let i = pool.length - 1; i > 0; i--) {
      const j = this.random.below(i + 1);
      [pool[i], pool[j]] = [pool[j] as DramaSeed, pool[i] as DramaSeed];
    }
    return pool.slice(0, feedSize).map((seed) => ({ seed, sort: 1 + this.random.below(seed.episodes) }));
  }

  episodeId(dramaId: number, sort: number): number {
    return dramaId * 1000 + sort;
  }

  /** Drama and episode number of an episode id, when such an episode exists. */
  episodeOf(videoId: number): { seed: DramaSeed; sort: number } | null {
    const seed = this.find(Math.floor(videoId / 1000));
    const sort = videoId % 1000;
    if (seed === undefined || sort < 1 || sort > seed.episodes) return null;
    return { seed, sort };
  }

  clipFor(seed: DramaSeed, sort: number): string {
    if (this.clips.length === 0) return '';
    const index = this.seeds.indexOf(seed);
    return this.clips[(index * 5 + sort - 1) % this.clips.length] ?? '';
  }

  dramaJson(seed: DramaSeed, view: DramaView, videoSort: number | null = null): Json {
    const upcoming = this.isUpcoming(seed);
    return {
      id: seed.id,
      cover: mediaUrls.cover(view.origin, seed.id),
      title: pick(seed.title, view.lang),
      desc: pick(seed.desc, view.lang),
      uploader: seed.uploader,
      views: seed.views,
      user: this.uploaderJson(seed.uploader, view.origin),
      tags: seed.tags.map((t) => pick(tagTexts[t], view.lang)),
      sort: seed.sort,
      total: seed.episodes,
      createAt: seed.createAt,
      video: videoSort === null ? null : this.episodeJson(seed, videoSort, view),
      isNew: seed.isNew,
      onlineTime: this.onlineTime(seed),
      status: upcoming ? 4 : 0,
      isReservation: upcoming && view.reserved(seed.id),
      contentTags: seed.contentTags.map((t) => pick(contentTagTexts[t], view.lang)),
      shareUrl: upcoming ? '' : mediaUrls.share(view.origin, seed.id),
    };
  }

  episodeJson(seed: DramaSeed, sort: number, view: DramaView): Json {
    const id = this.episodeId(seed.id, sort);
    const title = pick(seed.title, view.lang);
    return {
      id,
      uploader: seed.uploader,
      path: mediaUrls.clip(view.origin, this.clipFor(seed, sort)),
      // No H.265 encodings in the demo: the app then plays `path`.
      h265Path: '',
      cover: mediaUrls.cover(view.origin, seed.id),
      title: episodeTitle[view.lang](sort),
      desc: episodeDesc[view.lang](title, sort, seed.episodes),
      sort,
      position: sort - 1,
      srts: subtitleTracksOf(seed.id, sort).map((l) => ({
        code: l.code,
        display: l.display,
        srtPath: mediaUrls.subtitle(view.origin, seed.id, sort, l.code),
      })),
      likes: this.seededLikes(seed, sort) + view.extraLikes(id),
    };
  }

  uploaderJson(userId: number, origin: string): Json | null {
    const u = uploaderSeeds.find((x) => x.id === userId);
    if (u === undefined) return null;
    return { id: u.id, avatar: mediaUrls.uploaderAvatar(origin, u.id), nickname: u.nickname, fans: u.fans };
  }

  private seededLikes(seed: DramaSeed, sort: number): number {
    // Early episodes draw more likes, as they do on real shows.
    return Math.floor(seed.views / 200 / (1 + sort / 4)) + ((seed.id * 31 + sort * 17) % 97);
  }
}
