import { AuthUserInfo } from './auth_user_info.ts';
import { JsonFields, type JsonObject } from './json_read.ts';
import { ValueRecord } from './values.ts';

export interface BeanLoginResponseFields {
  /** The account was created by this sign-in. */
  readonly isNew: boolean;
  /** The bearer token; never printed. */
  readonly token: string;
  readonly expireInSeconds: number;
  readonly userInfo: AuthUserInfo;
}

/**
 * Only isNew may be left out; the constructor then takes false.
 */
export type BeanLoginResponseInit = Omit<BeanLoginResponseFields, 'isNew'> & { readonly isNew?: boolean };

/** The result of a sign-in. */
export class BeanLoginResponse extends ValueRecord implements BeanLoginResponseFields {
  readonly isNew: boolean;
  readonly token: string;
  readonly expireInSeconds: number;
  readonly userInfo: AuthUserInfo;

  constructor(f: BeanLoginResponseInit) {
    super();
    this.isNew = f.isNew ?? false;
    this.token = f.token;
    this.expireInSeconds = f.expireInSeconds;
    this.userInfo = f.userInfo;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'BeanLoginResponse';
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['isNew', this.isNew],
      ['token', this.token],
      ['expireInSeconds', this.expireInSeconds],
      ['userInfo', this.userInfo],
    ];
  }

  override toString(): string {
    // Written out by hand so that *** takes the place of the token, whatever its length.
    // fieldEntries and toJson still carry the real value. A field added to the record does not
    // show up here until it is added to this text.
    return (
      `BeanLoginResponse(isNew: ${this.isNew}, token: ***, ` +
      `expireInSeconds: ${this.expireInSeconds}, userInfo: ${this.userInfo.toString()})`
    );
  }

  copyWith(p: Partial<BeanLoginResponseFields>): BeanLoginResponse {
    return new BeanLoginResponse({ ...this, ...p });
  }

  toJson(): JsonObject {
    return {
      isNew: this.isNew,
      token: this.token,
      expireInSeconds: this.expireInSeconds,
      userInfo: this.userInfo.toJson(),
    };
  }

  static fromJson(json: unknown): BeanLoginResponse {
    const r = new JsonFields(json, 'BeanLoginResponse');
    // The default false for isNew appears here and in the constructor, so change the two together.
    // The profile is a required object: a sign-in answer has no form without it.
    return new BeanLoginResponse({
      isNew: r.defBool('isNew', false),
      token: r.reqString('token'),
      expireInSeconds: r.reqInt('expireInSeconds'),
      userInfo: r.reqObject('userInfo', AuthUserInfo.fromJson),
    });
  }
}
