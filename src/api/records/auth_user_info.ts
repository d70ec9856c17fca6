import { JsonFields, type JsonObject } from './json_read.ts';
import { ValueRecord } from './values.ts';

export interface AuthUserInfoFields {
  readonly id: number;
  /** The short id shown after "ID: ". */
  readonly sid: number;
  readonly avatar: string;
  readonly nickname: string;
  readonly gender: number;
  readonly fans: number;
}

/** The signed-in user's profile; its JSON form is stored with the signed-in user. */
export class AuthUserInfo extends ValueRecord implements AuthUserInfoFields {
  readonly id: number;
  readonly sid: number;
  readonly avatar: string;
  readonly nickname: string;
  readonly gender: number;
  readonly fans: number;

  constructor(f: AuthUserInfoFields) {
    super();
    this.id = f.id;
    this.sid = f.sid;
    this.avatar = f.avatar;
    this.nickname = f.nickname;
    this.gender = f.gender;
    this.fans = f.fans;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'AuthUserInfo';
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['id', this.id],
      ['sid', this.sid],
      ['avatar', this.avatar],
      ['nickname', this.nickname],
      ['gender', this.gender],
      ['fans', this.fans],
    ];
  }

  /** The profile editor changes only these three. */
  copyWith(p: Partial<Pick<AuthUserInfoFields, 'avatar' | 'gender' | 'nickname'>>): AuthUserInfo {
    // id, sid and fans come from the spread of the current record. The limit lies in the parameter
    // type alone; nothing filters `p` at run time.
    return new AuthUserInfo({ ...this, ...p });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      sid: this.sid,
      avatar: this.avatar,
      nickname: this.nickname,
      gender: this.gender,
      fans: this.fans,
    };
  }

  static fromJson(json: unknown): AuthUserInfo {
    const r = new JsonFields(json, 'AuthUserInfo');
    // Every key is read with a req method and none has a default, so toJson has to keep writing
    // all six.
    return new AuthUserInfo({
      id: r.reqInt('id'),
      sid: r.reqInt('sid'),
      avatar: r.reqString('avatar'),
      nickname: r.reqString('nickname'),
      gender: r.reqInt('gender'),
      fans: r.reqInt('fans'),
    });
  }
}
