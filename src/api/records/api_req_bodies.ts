/** Request parameter records, sent as URL query parameters in field order. */
import type { JsonObject } from './json_read.ts';
import { ValueRecord } from './values.ts';

/** Every paged request asks for this many items. */
const apiPageSize = 30;

export type QueryMap = Readonly<Record<string, string>>;

/**
 * Keeps the key order of `json` and turns each value into text, so 30 becomes "30". A null would
 * become the text "null", so the records here pass only strings and numbers. Nothing is
 * percent-encoded at this point.
 */
function queryMapOf(json: JsonObject): QueryMap {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(json)) out[k] = String(v);
  return Object.freeze(out);
}

export interface ApiReqBodyPageFields {
  /** From 1. */
  readonly pageNum: number;
  readonly pageSize: number;
  /** The API locale name. */
  readonly locale: string;
}

/**
 * Only pageSize may be left out; the constructor then fills in apiPageSize.
 */
export type ApiReqBodyPageInit = Omit<ApiReqBodyPageFields, 'pageSize'> & { readonly pageSize?: number };

/**
 * Shared base of the paged requests. It does not freeze itself, because a subclass may still have
 * fields to assign after super(); each subclass freezes as its last step.
 */
abstract class PageRequest extends ValueRecord implements ApiReqBodyPageFields {
  readonly pageNum: number;
  readonly pageSize: number;
  readonly locale: string;

  protected constructor(f: ApiReqBodyPageInit) {
    super();
    this.pageNum = f.pageNum;
    // `??` replaces only null and undefined, so an explicit 0 is kept.
    this.pageSize = f.pageSize ?? apiPageSize;
    this.locale = f.locale;
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['pageNum', this.pageNum],
      ['pageSize', this.pageSize],
      ['locale', this.locale],
    ];
  }

  toJson(): JsonObject {
    return { pageNum: this.pageNum, pageSize: this.pageSize, locale: this.locale };
  }

  toQueryMap(): QueryMap {
    return queryMapOf(this.toJson());
  }
}

export class ApiReqBodyHomeList extends PageRequest {
  constructor(f: ApiReqBodyPageInit) {
    super(f);
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'ApiReqBodyHomeList';
  }

  copyWith(p: Partial<ApiReqBodyPageFields>): ApiReqBodyHomeList {
    // The spread takes the current fields and lets `p` win, so copyWith({ pageNum: 3 }) on page 2
    // keeps the size and locale. A key given as undefined wins too: pageSize would then go back to
    // 30.
    return new ApiReqBodyHomeList({ ...this, ...p });
  }
}

export class ApiReqBodyGetVideoList extends PageRequest {
  constructor(f: ApiReqBodyPageInit) {
    super(f);
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'ApiReqBodyGetVideoList';
  }

  copyWith(p: Partial<ApiReqBodyPageFields>): ApiReqBodyGetVideoList {
    return new ApiReqBodyGetVideoList({ ...this, ...p });
  }
}

export interface ApiReqBodySearchFields extends ApiReqBodyPageFields {
  readonly keyword: string;
}

export class ApiReqBodySearch extends PageRequest implements ApiReqBodySearchFields {
  readonly keyword: string;

  constructor(f: ApiReqBodyPageInit & { readonly keyword: string }) {
    super(f);
    this.keyword = f.keyword;
    // Must come after keyword is set, since assigning to a frozen object throws in module code.
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'ApiReqBodySearch';
  }

  protected override fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [...super.fieldEntries(), ['keyword', this.keyword]];
  }

  override toJson(): JsonObject {
    // The inherited fields are spread first, so the query order is pageNum, pageSize, locale,
    // keyword.
    return { ...super.toJson(), keyword: this.keyword };
  }

  copyWith(p: Partial<ApiReqBodySearchFields>): ApiReqBodySearch {
    return new ApiReqBodySearch({ ...this, ...p });
  }
}

/** Query of a like: the device id. Built from the store by the API client. */
export class ApiReqBodyLike extends ValueRecord {
  readonly id: string;

  constructor(f: { readonly id: string }) {
    super();
    this.id = f.id;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'ApiReqBodyLike';
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [['id', this.id]];
  }

  copyWith(p: { readonly id?: string }): ApiReqBodyLike {
    return new ApiReqBodyLike({ ...this, ...p });
  }

  toJson(): JsonObject {
    return { id: this.id };
  }

  toQueryMap(): QueryMap {
    return queryMapOf(this.toJson());
  }
}
