/*
 * Keeps the demo's sign-in state and answers who a request belongs to. Signing in turns an account
 * key into a profile and a fresh random token; checking a header walks back from the token to a
 * user id and from there to the current profile. Tokens hold the id instead of the profile, so an
 * edited profile shows up at once under tokens issued earlier. Uploaded images sit apart, under
 * generated names that the caller must keep to read them back.
 */
import { randomBytes } from 'node:crypto';
import type { JsonValue } from './reply.ts';
import { mediaUrls } from './catalogue/urls.ts';

export type Platform = 'google' | 'apple';

/** Identity tokens the demo accepts in place of a real provider's, each for one demo account. */
export const demoIdentityTokens: Readonly<Record<string, { platform: Platform; account: string }>> = {
  'demo-google-ok': { platform: 'google', account: 'google:demo' },
  'demo-apple-ok': { platform: 'apple', account: 'apple:demo' },
};

/** Client ids the app sends with a sign-in, per platform. */
export const clientIds: Readonly<Record<Platform, string>> = {
  google: 'app.tamberlo.vorlix',
  apple: 'app.tamberlo.backend',
};

export const tokenLifetimeSeconds = 30 * 24 * 3600;

export interface UserProfile {
  readonly id: number;
  readonly sid: number;
  readonly avatar: string;
  readonly nickname: string;
  readonly gender: number;
  readonly fans: number;
}

/**
 * Fields are copied by name, so one added to the profile type stays out of replies until it is
 * listed here.
 */
export function profileJson(u: UserProfile): { [key: string]: JsonValue } {
  return { id: u.id, sid: u.sid, avatar: u.avatar, nickname: u.nickname, gender: u.gender, fans: u.fans };
}

export interface StoredAvatar {
  readonly contentType: string;
  readonly bytes: Buffer;
}

/**
 * A missing or empty header is "none"; a malformed header or unknown token is "invalid".
 */
export type AuthCheck =
  | { readonly kind: 'none' }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'valid'; readonly token: string; readonly user: UserProfile };

/** Accounts, bearer tokens and uploaded avatars, all in memory: a restart signs everyone out. */
export class Accounts {
  /**
   * Keyed by account string, such as "google:demo", not by user id.
   */
  private users = new Map<string, UserProfile>();
  private tokens = new Map<string, number>();
  private avatars = new Map<string, StoredAvatar>();
  private nextId = 20001;
  private uploads = 0;

  /**
   * Ids start over here, so tokens must go too: an old token for 20001 would otherwise open the
   * next account given that id.
   */
  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.avatars.clear();
    this.nextId = 20001;
    this.uploads = 0;
  }

  signIn(
    account: string,
    name: string,
    origin: string,
  ): { isNew: boolean; token: string; user: UserProfile } {
    let user = this.users.get(account);
    const isNew = user === undefined;
    // A returning account keeps its stored profile; the name passed in counts only when the
    // account is created.
    if (user === undefined) {
      const id = this.nextId++;
      // The first id, 20001, gives sid 800001.
      const sid = 800000 + (id - 20000);
      user = {
        id,
        sid,
        avatar: mediaUrls.userAvatar(origin, id),
        nickname: name.trim() !== '' ? name.trim().slice(0, 30) : `Viewer ${sid}`,
        gender: 1,
        fans: 0,
      };
      this.users.set(account, user);
    }
    // Each sign-in adds a token and leaves the account's earlier ones working.
    const token = `demo_${randomBytes(24).toString('base64url')}`;
    this.tokens.set(token, user.id);
    return { isNew, token, user };
  }

  /** Reads an "Authorization" header value. */
  check(authorization: string | null): AuthCheck {
    if (authorization === null || authorization === '') return { kind: 'none' };
    const m = /^Bearer (\S+)$/.exec(authorization);
    const token = m?.[1];
    if (token === undefined) return { kind: 'invalid' };
    const userId = this.tokens.get(token);
    const user = userId === undefined ? undefined : this.byId(userId);
    return user === undefined ? { kind: 'invalid' } : { kind: 'valid', token, user };
  }

  byId(id: number): UserProfile | undefined {
    for (const u of this.users.values()) if (u.id === id) return u;
    return undefined;
  }

  update(id: number, change: Pick<UserProfile, 'nickname' | 'gender' | 'avatar'>): UserProfile | undefined {
    for (const [key, u] of this.users) {
      if (u.id === id) {
        // Builds a new object, so profiles handed out before keep their old values.
        const next = { ...u, ...change };
        this.users.set(key, next);
        return next;
      }
    }
    return undefined;
  }

  logout(token: string): void {
    this.tokens.delete(token);
  }

  /** Removes the account and every token issued for it. */
  delete(id: number): void {
    for (const [key, u] of this.users) if (u.id === id) this.users.delete(key);
    for (const [token, uid] of this.tokens) if (uid === id) this.tokens.delete(token);
  }

  storeAvatar(userId: number, contentType: string, bytes: Buffer): string {
    const ext = avatarTypes[contentType] ?? 'bin';
    // The running counter keeps a user's second upload from replacing the first:
    // upload-20001-1.png, then upload-20001-2.png.
    const name = `upload-${userId}-${++this.uploads}.${ext}`;
    this.avatars.set(name, { contentType, bytes });
    return name;
  }

  avatar(name: string): StoredAvatar | undefined {
    return this.avatars.get(name);
  }
}

export const avatarTypes: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  // What the app sends for a ".jpg" file name.
  'image/jpg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};
