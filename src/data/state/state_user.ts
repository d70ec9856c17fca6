/*
 * Pairs the API token with the user's profile in a frozen record and converts the pair to and from
 * its stored JSON. When reading, fromJson checks the outer shape itself and leaves the profile's
 * own fields to AuthUserInfo.
 */
import { AuthUserInfo } from '../../api/records/auth_user_info.ts';
import { isJsonObject, JsonReadError, type JsonObject } from '../../api/records/json_read.ts';
import { ValueRecord } from '../../api/records/values.ts';

export interface StateUserFields {
  /** Bearer token of the API; never printed. */
  readonly token: string;
  readonly info: AuthUserInfo;
}

/** The signed-in user. */
export class StateUser extends ValueRecord implements StateUserFields {
  readonly token: string;
  readonly info: AuthUserInfo;

  constructor(f: StateUserFields) {
    super();
    this.token = f.token;
    this.info = f.info;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'StateUser';
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['token', this.token],
      ['info', this.info],
    ];
  }

  /**
   * Built from info alone: the token is among fieldEntries, so text made from those entries would
   * reveal it.
   */
  override toString(): string {
    return `StateUser(info: ${this.info.toString()})`;
  }

  copyWith(p: Partial<StateUserFields>): StateUser {
    return new StateUser({ ...this, ...p });
  }

  /** The stored form: {"token": ..., "info": {...}}. */
  toJson(): JsonObject {
    return { token: this.token, info: this.info.toJson() };
  }

  static fromJson(json: unknown): StateUser {
    // The checks run from the outside in, since token and info can be read only from an object; a
    // mismatch throws instead of giving a half-filled user.
    if (!isJsonObject(json)) throw new JsonReadError('StateUser: expected an object');
    if (typeof json.token !== 'string') throw new JsonReadError('StateUser.token: expected text');
    if (!isJsonObject(json.info)) throw new JsonReadError('StateUser.info: expected an object');
    return new StateUser({ token: json.token, info: AuthUserInfo.fromJson(json.info) });
  }
}
