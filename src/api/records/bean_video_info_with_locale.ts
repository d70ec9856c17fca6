/*
 * Holds one episode as a frozen value and picks which of its files to play on this device.
 * fromJson reads the fields and builds the subtitle tracks, and the constructor fills in a missing
 * H.265 path or like count. Both stored paths survive copying, comparison and toJson; the choice
 * between them is made when videoURL is read.
 */
import { canDecodeH265 } from '../../platform/codec_support.ts';
import { BeanVideoI18nVo } from './bean_video_i18n_vo.ts';
import { JsonFields, type JsonObject } from './json_read.ts';
import { frozenList, ValueRecord } from './values.ts';

export interface BeanVideoInfoWithLocaleFields {
  readonly id: number;
  readonly uploader: number;
  readonly path: string;
  readonly h265Path: string | null;
  readonly cover: string;
  readonly title: string;
  readonly desc: string;
  /** Episode number within its drama, from 1. */
  readonly sort: number;
  /** Sent by the server; not interpreted here. */
  readonly position: number;
  readonly srts: readonly BeanVideoI18nVo[];
  readonly likes: number;
}

export type BeanVideoInfoWithLocaleInit = Omit<BeanVideoInfoWithLocaleFields, 'h265Path' | 'likes'> & {
  readonly h265Path?: string | null;
  readonly likes?: number;
};

/** One episode. */
export class BeanVideoInfoWithLocale extends ValueRecord implements BeanVideoInfoWithLocaleFields {
  readonly id: number;
  readonly uploader: number;
  readonly path: string;
  readonly h265Path: string | null;
  readonly cover: string;
  readonly title: string;
  readonly desc: string;
  readonly sort: number;
  readonly position: number;
  readonly srts: readonly BeanVideoI18nVo[];
  readonly likes: number;

  constructor(f: BeanVideoInfoWithLocaleInit) {
    super();
    this.id = f.id;
    this.uploader = f.uploader;
    this.path = f.path;
    this.h265Path = f.h265Path ?? null;
    this.cover = f.cover;
    this.title = f.title;
    this.desc = f.desc;
    this.sort = f.sort;
    this.position = f.position;
    // Copies the list unless it is already frozen, so an episode made by copyWith shares the
    // tracks array with its source when srts is not replaced.
    this.srts = frozenList(f.srts);
    this.likes = f.likes ?? 0;
    Object.freeze(this);
  }

  /** The URL the player opens: the H.265 file only where this device decodes H.265. */
  get videoURL(): string {
    const h265 = this.h265Path;
    // The order matters: the codec check runs only when there is a non-empty H.265 path. With
    // h265Path null or '', or where the check says no, path is used.
    return h265 !== null && h265 !== '' && canDecodeH265() ? h265 : this.path;
  }

  protected get recordName(): string {
    return 'BeanVideoInfoWithLocale';
  }

  /**
   * videoURL is left out, so two episodes with equal stored fields are equal whatever the device
   * can decode.
   */
  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['id', this.id],
      ['uploader', this.uploader],
      ['path', this.path],
      ['h265Path', this.h265Path],
      ['cover', this.cover],
      ['title', this.title],
      ['desc', this.desc],
      ['sort', this.sort],
      ['position', this.position],
      ['srts', this.srts],
      ['likes', this.likes],
    ];
  }

  /**
   * The spread copies own fields only. The videoURL getter lives on the prototype and is worked
   * out from the copy's own paths, so a replaced path takes effect there.
   */
  copyWith(p: Partial<BeanVideoInfoWithLocaleFields>): BeanVideoInfoWithLocale {
    return new BeanVideoInfoWithLocale({ ...this, ...p });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      uploader: this.uploader,
      path: this.path,
      h265Path: this.h265Path,
      cover: this.cover,
      title: this.title,
      desc: this.desc,
      sort: this.sort,
      position: this.position,
      srts: this.srts.map((s) => s.toJson()),
      likes: this.likes,
    };
  }

  static fromJson(json: unknown): BeanVideoInfoWithLocale {
    const r = new JsonFields(json, 'BeanVideoInfoWithLocale');
    return new BeanVideoInfoWithLocale({
      id: r.reqInt('id'),
      uploader: r.reqInt('uploader'),
      path: r.reqString('path'),
      h265Path: r.optString('h265Path'),
      cover: r.reqString('cover'),
      title: r.reqString('title'),
      desc: r.reqString('desc'),
      sort: r.reqInt('sort'),
      position: r.reqInt('position'),
      srts: r.reqList('srts', BeanVideoI18nVo.fromJson),
      likes: r.defInt('likes', 0),
    });
  }
}
