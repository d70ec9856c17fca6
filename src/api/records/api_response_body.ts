import { JsonFields, type JsonObject } from './json_read.ts';
import { ValueRecord } from './values.ts';

export interface ApiResponseBodyFields {
  readonly ok: boolean;
  /** Shown to the user when `ok` is false. */
  readonly message: string | null;
}

/** The envelope around every answer. */
export class ApiResponseBody extends ValueRecord implements ApiResponseBodyFields {
  readonly ok: boolean;
  readonly message: string | null;

  constructor(f: { readonly ok: boolean; readonly message?: string | null }) {
    super();
    this.ok = f.ok;
    this.message = f.message ?? null;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'ApiResponseBody';
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['ok', this.ok],
      ['message', this.message],
    ];
  }

  copyWith(p: Partial<ApiResponseBodyFields>): ApiResponseBody {
    // The message outlives a change of `ok`: copyWith({ ok: true }) keeps the old text unless
    // message: null is passed too.
    return new ApiResponseBody({ ...this, ...p });
  }

  toJson(): JsonObject {
    return { ok: this.ok, message: this.message };
  }

  static fromJson(json: unknown): ApiResponseBody {
    const r = new JsonFields(json, 'ApiResponseBody');
    return new ApiResponseBody({ ok: r.reqBool('ok'), message: r.optString('message') });
  }
}
