/*
 * Carries the code, display text and file path of one subtitle track as a frozen value; fromJson
 * and copyWith both end in the constructor, and ValueRecord compares tracks through fieldEntries.
 */
import { JsonFields, type JsonObject } from './json_read.ts';
import { ValueRecord } from './values.ts';

export interface BeanVideoI18nVoFields {
  /** Language code of the track, such as "en". */
  readonly code: string;
  readonly display: string;
  /** URL of the WebVTT file. */
  readonly srtPath: string;
}

/** One subtitle track of an episode. */
export class BeanVideoI18nVo extends ValueRecord implements BeanVideoI18nVoFields {
  readonly code: string;
  readonly display: string;
  readonly srtPath: string;

  constructor(f: BeanVideoI18nVoFields) {
    super();
    this.code = f.code;
    this.display = f.display;
    this.srtPath = f.srtPath;
    // Must stay the last step: modules run in strict mode, so assigning a field after the freeze
    // throws a TypeError.
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'BeanVideoI18nVo';
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['code', this.code],
      ['display', this.display],
      ['srtPath', this.srtPath],
    ];
  }

  copyWith(p: Partial<BeanVideoI18nVoFields>): BeanVideoI18nVo {
    return new BeanVideoI18nVo({ ...this, ...p });
  }

  toJson(): JsonObject {
    return { code: this.code, display: this.display, srtPath: this.srtPath };
  }

  /**
   * Passed as a bare function when an episode reads its srts, so it must not rely on this.
   */
  static fromJson(json: unknown): BeanVideoI18nVo {
    const r = new JsonFields(json, 'BeanVideoI18nVo');
    return new BeanVideoI18nVo({
      code: r.reqString('code'),
      display: r.reqString('display'),
      srtPath: r.reqString('srtPath'),
    });
  }
}
