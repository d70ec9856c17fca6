import { JsonFields, type JsonObject } from './json_read.ts';
import { ValueRecord } from './values.ts';

export interface BeanUserInfoFields {
  readonly id: number;
  readonly avatar: string;
  readonly nickname: string;
  readonly fans: number;
}

/** The uploader summary inside a drama. */
export class BeanUserInfo extends ValueRecord implements BeanUserInfoFields {
  readonly id: number;
  readonly avatar: string;
  readonly nickname: string;
  readonly fans: number;

  constructor(f: BeanUserInfoFields) {
    super();
    this.id = f.id;
    this.avatar = f.avatar;
    this.nickname = f.nickname;
    this.fans = f.fans;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'BeanUserInfo';
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['id', this.id],
      ['avatar', this.avatar],
      ['nickname', this.nickname],
      ['fans', this.fans],
    ];
  }

  copyWith(p: Partial<BeanUserInfoFields>): BeanUserInfo {
    // The copy runs through the constructor, so it is a new frozen object and the current one
    // stays as it was.
    return new BeanUserInfo({ ...this, ...p });
  }

  toJson(): JsonObject {
    return { id: this.id, avatar: this.avatar, nickname: this.nickname, fans: this.fans };
  }

  static fromJson(json: unknown): BeanUserInfo {
    const r = new JsonFields(json, 'BeanUserInfo');
    return new BeanUserInfo({
      id: r.reqInt('id'),
      avatar: r.reqString('avatar'),
      nickname: r.reqString('nickname'),
      fans: r.reqInt('fans'),
    });
  }
}
