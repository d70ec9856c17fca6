/** Paged and wrapped answers, each read from the object the endpoint names. */
import { BeanVideoCollectionWithLocale } from './bean_video_collection_with_locale.ts';
import { BeanVideoInfoWithLocale } from './bean_video_info_with_locale.ts';
import { JsonFields, type JsonObject } from './json_read.ts';
import { frozenList, ValueRecord } from './values.ts';

export class ApiRespBodyDramaList extends ValueRecord {
  readonly data: readonly BeanVideoCollectionWithLocale[];

  constructor(f: { readonly data: readonly BeanVideoCollectionWithLocale[] }) {
    super();
    // Object.freeze on the record is shallow: it fixes the reference to the list, not the list's
    // elements, so the list goes through frozenList separately.
    this.data = frozenList(f.data);
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'ApiRespBodyDramaList';
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [['data', this.data]];
  }

  copyWith(p: { readonly data?: readonly BeanVideoCollectionWithLocale[] }): ApiRespBodyDramaList {
    return new ApiRespBodyDramaList({ ...this, ...p });
  }

  toJson(): JsonObject {
    return { data: this.data.map((d) => d.toJson()) };
  }

  static fromJson(json: unknown): ApiRespBodyDramaList {
    const r = new JsonFields(json, 'ApiRespBodyDramaList');
    // The element reader is passed as a bare function, detached from its class. That works because
    // its body names the class instead of using `this`; keep it that way.
    return new ApiRespBodyDramaList({ data: r.reqList('data', BeanVideoCollectionWithLocale.fromJson) });
  }
}

export interface ApiRespBodySearchFields {
  readonly total: number;
  readonly data: readonly BeanVideoCollectionWithLocale[];
}

export class ApiRespBodySearch extends ValueRecord implements ApiRespBodySearchFields {
  readonly total: number;
  readonly data: readonly BeanVideoCollectionWithLocale[];

  constructor(f: ApiRespBodySearchFields) {
    super();
    this.total = f.total;
    this.data = frozenList(f.data);
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'ApiRespBodySearch';
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['total', this.total],
      ['data', this.data],
    ];
  }

  copyWith(p: Partial<ApiRespBodySearchFields>): ApiRespBodySearch {
    // Replacing data leaves total alone: a copy with a shorter list keeps the old total unless `p`
    // gives a new one.
    return new ApiRespBodySearch({ ...this, ...p });
  }

  toJson(): JsonObject {
    return { total: this.total, data: this.data.map((d) => d.toJson()) };
  }

  static fromJson(json: unknown): ApiRespBodySearch {
    const r = new JsonFields(json, 'ApiRespBodySearch');
    return new ApiRespBodySearch({
      total: r.reqInt('total'),
      data: r.reqList('data', BeanVideoCollectionWithLocale.fromJson),
    });
  }
}

/**
 * Unlike the list answers, this record is valid without its payload, so a reader has to test data
 * for null before using it.
 */
export class ApiRespBodyGetDrama extends ValueRecord {
  /** Absent when the server has no such drama. */
  readonly data: BeanVideoCollectionWithLocale | null;

  constructor(f: { readonly data?: BeanVideoCollectionWithLocale | null }) {
    super();
    // Folds a missing key, undefined and null into null, so readers need a single test.
    this.data = f.data ?? null;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'ApiRespBodyGetDrama';
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [['data', this.data]];
  }

  copyWith(p: { readonly data?: BeanVideoCollectionWithLocale | null }): ApiRespBodyGetDrama {
    // copyWith({ data: null }) clears the drama, and so does an explicit undefined; leaving the
    // key out keeps the current one.
    return new ApiRespBodyGetDrama({ ...this, ...p });
  }

  toJson(): JsonObject {
    // Without a drama the optional call gives undefined, which `?? null` turns into null. If it
    // stayed undefined, JSON.stringify would drop the key.
    return { data: this.data?.toJson() ?? null };
  }

  static fromJson(json: unknown): ApiRespBodyGetDrama {
    const r = new JsonFields(json, 'ApiRespBodyGetDrama');
    return new ApiRespBodyGetDrama({ data: r.optObject('data', BeanVideoCollectionWithLocale.fromJson) });
  }
}

export interface ApiRespBodyGetVideoListFields {
  /** The drama's number of episodes. */
  readonly total: number;
  readonly data: readonly BeanVideoInfoWithLocale[];
}

/**
 * Has the same two keys as ApiRespBodySearch, but its list holds episodes instead of dramas. The
 * JSON shape alone does not tell them apart at the top level, so the caller has to pick the right
 * fromJson.
 */
export class ApiRespBodyGetVideoList extends ValueRecord implements ApiRespBodyGetVideoListFields {
  readonly total: number;
  readonly data: readonly BeanVideoInfoWithLocale[];

  constructor(f: ApiRespBodyGetVideoListFields) {
    super();
    this.total = f.total;
    this.data = frozenList(f.data);
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'ApiRespBodyGetVideoList';
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['total', this.total],
      ['data', this.data],
    ];
  }

  copyWith(p: Partial<ApiRespBodyGetVideoListFields>): ApiRespBodyGetVideoList {
    return new ApiRespBodyGetVideoList({ ...this, ...p });
  }

  toJson(): JsonObject {
    return { total: this.total, data: this.data.map((d) => d.toJson()) };
  }

  static fromJson(json: unknown): ApiRespBodyGetVideoList {
    const r = new JsonFields(json, 'ApiRespBodyGetVideoList');
    return new ApiRespBodyGetVideoList({
      total: r.reqInt('total'),
      data: r.reqList('data', BeanVideoInfoWithLocale.fromJson),
    });
  }
}

/**
 * The payload is plain text here, so freezing the record is enough: a string cannot be changed in
 * place, and toJson can hand it out as it is.
 */
export class ApiRespBodyUpdateAvatar extends ValueRecord {
  /** The new avatar URL. */
  readonly data: string;

  constructor(f: { readonly data: string }) {
    super();
    this.data = f.data;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'ApiRespBodyUpdateAvatar';
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [['data', this.data]];
  }

  copyWith(p: { readonly data?: string }): ApiRespBodyUpdateAvatar {
    return new ApiRespBodyUpdateAvatar({ ...this, ...p });
  }

  toJson(): JsonObject {
    return { data: this.data };
  }

  static fromJson(json: unknown): ApiRespBodyUpdateAvatar {
    const r = new JsonFields(json, 'ApiRespBodyUpdateAvatar');
    return new ApiRespBodyUpdateAvatar({ data: r.reqString('data') });
  }
}
