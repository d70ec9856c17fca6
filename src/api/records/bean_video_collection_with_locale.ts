/*
 * Holds one drama with its nested user, tag lists and optional episode as a frozen value. JSON
 * enters through fromJson, which hands typed values to the constructor; the constructor fills in
 * defaults, parses a text date and freezes the result. Changes go through copyWith, which runs the
 * same constructor again, so a copy obeys the same defaults. Equality, hash and text form come
 * from ValueRecord, which reads the pairs that fieldEntries returns.
 */
import { BeanUserInfo } from './bean_user_info.ts';
import { BeanVideoInfoWithLocale } from './bean_video_info_with_locale.ts';
import { DateTimeValue } from './date_time.ts';
import { JsonFields, type JsonObject } from './json_read.ts';
import { frozenList, ValueRecord } from './values.ts';

/** Publication status of a drama that is announced but not yet released. */
export const dramaStatusAnnounced = 4;

export interface BeanVideoCollectionWithLocaleFields {
  readonly id: number;
  readonly cover: string;
  readonly title: string;
  readonly desc: string;
  readonly uploader: number;
  readonly views: number;
  readonly user: BeanUserInfo | null;
  readonly tags: readonly string[] | null;
  /** The drama's default episode number; readers use 1 when absent. */
  readonly sort: number | null;
  readonly total: number;
  readonly createAt: DateTimeValue;
  /** The episode that comes with the drama (the feed plays it). */
  readonly video: BeanVideoInfoWithLocale | null;
  readonly isNew: boolean;
  /** Release time, epoch milliseconds. */
  readonly onlineTime: number;
  readonly status: number;
  readonly isReservation: boolean;
  readonly contentTags: readonly string[] | null;
  readonly shareUrl: string;
}

/**
 * Keys named here are removed from the base shape and declared again as optional, so a caller may
 * leave them out and the constructor supplies the default.
 */
type Defaulted = 'user' | 'tags' | 'sort' | 'video' | 'isNew' | 'onlineTime' | 'status' | 'isReservation';
/**
 * createAt stays required; it is listed because intersecting its plain DateTimeValue type with the
 * wider one would leave only DateTimeValue and refuse text.
 */
type Defaulted2 = 'contentTags' | 'shareUrl' | 'createAt';

export type BeanVideoCollectionWithLocaleInit = Omit<
  BeanVideoCollectionWithLocaleFields,
  Defaulted | Defaulted2
> & {
  readonly user?: BeanUserInfo | null;
  readonly tags?: readonly string[] | null;
  readonly sort?: number | null;
  /** ISO-8601 text is parsed (and throws when it is not valid). */
  readonly createAt: DateTimeValue | string;
  readonly video?: BeanVideoInfoWithLocale | null;
  readonly isNew?: boolean;
  readonly onlineTime?: number;
  readonly status?: number;
  readonly isReservation?: boolean;
  readonly contentTags?: readonly string[] | null;
  readonly shareUrl?: string;
};

/** A drama (a series) in the language that the request asked for. */
export class BeanVideoCollectionWithLocale
  extends ValueRecord
  implements BeanVideoCollectionWithLocaleFields
{
  readonly id: number;
  readonly cover: string;
  readonly title: string;
  readonly desc: string;
  readonly uploader: number;
  readonly views: number;
  readonly user: BeanUserInfo | null;
  readonly tags: readonly string[] | null;
  readonly sort: number | null;
  readonly total: number;
  readonly createAt: DateTimeValue;
  readonly video: BeanVideoInfoWithLocale | null;
  readonly isNew: boolean;
  readonly onlineTime: number;
  readonly status: number;
  readonly isReservation: boolean;
  readonly contentTags: readonly string[] | null;
  readonly shareUrl: string;

  constructor(f: BeanVideoCollectionWithLocaleInit) {
    super();
    this.id = f.id;
    this.cover = f.cover;
    this.title = f.title;
    this.desc = f.desc;
    this.uploader = f.uploader;
    this.views = f.views;
    this.user = f.user ?? null;
    // A list that is not frozen yet is copied, so later edits by the caller do not reach this
    // record. An absent list stays null and is not turned into an empty one.
    this.tags = f.tags == null ? null : frozenList(f.tags);
    this.sort = f.sort ?? null;
    this.total = f.total;
    // Text such as "2024-02-30" throws here, because that month has 29 days. A DateTimeValue
    // passes through unchanged, which is the route that fromJson and copyWith take.
    this.createAt = typeof f.createAt === 'string' ? DateTimeValue.parse(f.createAt) : f.createAt;
    this.video = f.video ?? null;
    this.isNew = f.isNew ?? false;
    this.onlineTime = f.onlineTime ?? 0;
    this.status = f.status ?? 0;
    this.isReservation = f.isReservation ?? false;
    this.contentTags = f.contentTags == null ? null : frozenList(f.contentTags);
    this.shareUrl = f.shareUrl ?? '';
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'BeanVideoCollectionWithLocale';
  }

  /**
   * equals compares these pairs by position, and hashCode and toString walk them in order; a field
   * left out here would no longer count for equality.
   */
  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['id', this.id],
      ['cover', this.cover],
      ['title', this.title],
      ['desc', this.desc],
      ['uploader', this.uploader],
      ['views', this.views],
      ['user', this.user],
      ['tags', this.tags],
      ['sort', this.sort],
      ['total', this.total],
      ['createAt', this.createAt],
      ['video', this.video],
      ['isNew', this.isNew],
      ['onlineTime', this.onlineTime],
      ['status', this.status],
      ['isReservation', this.isReservation],
      ['contentTags', this.contentTags],
      ['shareUrl', this.shareUrl],
    ];
  }

  /**
   * Keys in p win over the current values, null included, so { tags: null } clears the tags. A key
   * present as undefined wins too, and a defaulted field then gets its default; leave the key out
   * to keep the value.
   */
  copyWith(p: Partial<BeanVideoCollectionWithLocaleFields>): BeanVideoCollectionWithLocale {
    return new BeanVideoCollectionWithLocale({ ...this, ...p });
  }

  /**
   * An absent user or video is written as null, not dropped. A createAt read as
   * "2024-01-02T03:04:05+02:00" goes out as "2024-01-02T01:04:05.000Z", since parsing subtracts
   * the offset and keeps UTC.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      cover: this.cover,
      title: this.title,
      desc: this.desc,
      uploader: this.uploader,
      views: this.views,
      user: this.user?.toJson() ?? null,
      tags: this.tags,
      sort: this.sort,
      total: this.total,
      createAt: this.createAt.toIso8601String(),
      video: this.video?.toJson() ?? null,
      isNew: this.isNew,
      onlineTime: this.onlineTime,
      status: this.status,
      isReservation: this.isReservation,
      contentTags: this.contentTags,
      shareUrl: this.shareUrl,
    };
  }

  /**
   * DateTimeValue.tryParse and the episode's fromJson are handed over as bare functions, which
   * works because they name their class instead of using this. The defaults given here repeat the
   * constructor's, so change both together.
   */
  static fromJson(json: unknown): BeanVideoCollectionWithLocale {
    const r = new JsonFields(json, 'BeanVideoCollectionWithLocale');
    return new BeanVideoCollectionWithLocale({
      id: r.reqInt('id'),
      cover: r.reqString('cover'),
      title: r.reqString('title'),
      desc: r.reqString('desc'),
      uploader: r.reqInt('uploader'),
      views: r.reqInt('views'),
      user: r.optObject('user', BeanUserInfo.fromJson),
      tags: r.optStringList('tags'),
      sort: r.optInt('sort'),
      total: r.reqInt('total'),
      createAt: r.reqParsed('createAt', 'an ISO-8601 date-time', DateTimeValue.tryParse),
      video: r.optObject('video', BeanVideoInfoWithLocale.fromJson),
      isNew: r.defBool('isNew', false),
      onlineTime: r.defInt('onlineTime', 0),
      status: r.defInt('status', 0),
      isReservation: r.defBool('isReservation', false),
      contentTags: r.optStringList('contentTags'),
      shareUrl: r.defString('shareUrl', ''),
    });
  }
}
