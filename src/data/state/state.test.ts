/*
 * Exercises the state records together: initial values, value equality, stored forms, cache
 * queries and the list operations. Small builders fill the fields a test doesn't care about,
 * leaving ids, timestamps and episode numbers as the varying inputs. Several tests look at the
 * original object after an update, because the records must not change in place.
 */
import { describe, expect, it } from 'vitest';
import { AuthUserInfo } from '../../api/records/auth_user_info.ts';
import { BeanVideoCollectionWithLocale } from '../../api/records/bean_video_collection_with_locale.ts';
import { JsonReadError } from '../../api/records/json_read.ts';
import { Locale } from '../../gen_l10n/locale.ts';
import {
  ArchiveItem,
  asLoggedIn,
  Cache,
  deepEquals,
  DramaProgress,
  History,
  HistoryItem,
  Liked,
  LikedItem,
  StateRoot,
  StateUser,
} from './index.ts';

const info = new AuthUserInfo({ id: 1, sid: 1001, avatar: 'a.png', nickname: 'Ann', gender: 3, fans: 0 });
const user = new StateUser({ token: 'tok-123', info });

/**
 * Only id, timestamp and episode vary; the title follows the id, so t2 belongs to drama 2.
 */
const historyItem = (dramaId: number, timestamp: number, sort = 1): HistoryItem =>
  new HistoryItem({
    dramaId,
    total: 10,
    sort,
    title: `t${dramaId}`,
    desc: '',
    cover: '',
    user: 'u',
    avatar: '',
    timestamp,
    progress: 1.5,
  });

const archiveItem = (dramaId: number, timestamp: number): ArchiveItem =>
  new ArchiveItem({ dramaId, title: '', desc: '', cover: '', user: '', avatar: '', timestamp });

const drama = (id: number, title = 't'): BeanVideoCollectionWithLocale =>
  new BeanVideoCollectionWithLocale({
    id,
    cover: '',
    title,
    desc: '',
    uploader: 1,
    views: 0,
    total: 3,
    createAt: '2024-01-01T00:00:00Z',
  });

describe('StateRoot', () => {
  it('starts from the listed initial values', () => {
    const s = StateRoot.initial();
    expect([s.adId, s.language.toString(), s.user, s.source, s.backup.identifier]).toEqual([
      '',
      'en',
      null,
      'official',
      null,
    ]);
    expect([
      s.appData.installTime,
      s.appData.watchedVideo,
      s.appData.reviewRequested,
      s.abTest.dummy,
    ]).toEqual([0, false, false, true]);
    // Identity is checked, not just equality: separately built roots share one abTest instance.
    expect(s.abTest).toBe(new StateRoot().abTest);
    expect(s.abTest.apiAbBody).toEqual({});
  });

  it('equals and hashes like another built separately with equal contents', () => {
    // Each call constructs the tree anew, so the equality below cannot succeed merely because both
    // names refer to one root.
    const build = (): StateRoot =>
      new StateRoot({
        adId: 'dev',
        language: new Locale('zh', 'TW'),
        user: new StateUser({ token: 'tok-123', info: info.copyWith({}) }),
        cache: new Cache().updateDrama([drama(1), drama(2)]).copyWith({ liked: new Liked().add(1, 2) }),
        dramaProgress: new DramaProgress().record(1, 4),
      });
    const [a, b] = [build(), build()];
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(deepEquals(a, b)).toBe(true);
    // A single nested difference, episode 5 instead of 4 for drama 1, must reach the root's
    // comparison.
    expect(a.equals(b.copyWith({ dramaProgress: b.dramaProgress.record(1, 5) }))).toBe(false);
  });

  it('tells an explicit null user from a missing one in copyWith', () => {
    const signedIn = StateRoot.initial().copyWith({ user });
    // With no user key the signed-in user stays. The next line passes null, which has to sign out;
    // a merge using ?? would wrongly keep the old user.
    expect(signedIn.copyWith({ adId: 'x' }).user).toBe(user);
    expect(signedIn.copyWith({ user: null }).user).toBeNull();
  });
});

describe('StateUser', () => {
  it('round-trips its stored form and leaves the token out of its text form', () => {
    const json = user.toJson();
    expect(json).toEqual({ token: 'tok-123', info: info.toJson() });
    // Going through real JSON text proves that the stored form survives serialisation, not only an
    // in-memory copy.
    expect(StateUser.fromJson(JSON.parse(JSON.stringify(json))).equals(user)).toBe(true);
    expect(user.toString()).toBe(`StateUser(info: ${info.toString()})`);
    // The root's text form includes nested records, so the token has to stay hidden there as well.
    expect(String(StateRoot.initial().copyWith({ user }))).not.toContain('tok-123');
  });

  // The rows cover no object at all, a missing token, a token of the wrong type, info that is not
  // an object, and info lacking fields.
  it.each([
    [null],
    [{ info: info.toJson() }],
    [{ token: 5, info: info.toJson() }],
    [{ token: 't', info: 'x' }],
    [{ token: 't', info: { id: 1 } }],
  ])('rejects %j', (json) => {
    expect(() => StateUser.fromJson(json)).toThrow(JsonReadError);
  });

  it('counts as signed in exactly when present', () => {
    expect([asLoggedIn(null), asLoggedIn(undefined), asLoggedIn(user)]).toEqual([false, false, true]);
  });
});

describe('Cache queries', () => {
  it('updateDrama replaces by id with the later drama winning', () => {
    const c = new Cache()
      .updateDrama([drama(1, 'old')])
      .updateDrama([drama(1, 'a'), drama(2), drama(1, 'b')]);
    // Drama 1 is set three times yet stays a single entry in first position.
    expect([...c.drama.keys()]).toEqual([1, 2]);
    expect(c.drama.get(1)?.title).toBe('b');
  });

  it('isSubscribed falls back until updateSubscribeStatus marks it', () => {
    const c = new Cache();
    expect([c.isSubscribed(3, false), c.isSubscribed(3, true)]).toEqual([false, true]);
    const s = c.updateSubscribeStatus(3);
    // The second value shows that the cache before the update still answers with its fallback.
    expect([s.isSubscribed(3, false), c.isSubscribed(3, false)]).toEqual([true, false]);
  });

  // A count above the length returns the whole list, 0 returns nothing and undefined sets no
  // limit.
  it.each([
    [[], 6, []],
    [[1, 3, 2], 6, [3, 2, 1]],
    [[1, 3, 2], 2, [3, 2]],
    [[1, 3, 2], undefined, [3, 2, 1]],
    [[1, 3, 2], 0, []],
  ])('findRecentArchived of timestamps %j with count %s', (stamps, count, expected) => {
    const c = new Cache({ archived: stamps.map((t) => archiveItem(t * 10, t)) });
    expect(c.findRecentArchived(count).map((a) => a.timestamp)).toEqual(expected);
    // Guards against sorting in place: the stored list must keep the order it was given.
    expect(c.archived.map((a) => a.timestamp)).toEqual(stamps);
  });

  it('findRecentLiked sorts the watch history, not the likes', () => {
    const c = new Cache({
      history: new History({ items: [historyItem(1, 5), historyItem(2, 9), historyItem(3, 1)] }),
      liked: new Liked().add(99, 1),
    });
    // Timestamps 9, 5 and 1 belong to dramas 2, 1 and 3. The liked drama 99 must not show up.
    expect(c.findRecentLiked().map((h) => h.dramaId)).toEqual([2, 1, 3]);
  });

  it('hands out collections that cannot be changed', () => {
    const c = new Cache().updateDrama([drama(1)]);
    // The casts remove the readonly types, so that the refusal at run time is what gets tested.
    expect(() => (c.drama as Map<number, unknown>).set(2, null)).toThrow(TypeError);
    expect(() => (c.archived as ArchiveItem[]).push(archiveItem(1, 1))).toThrow(TypeError);
  });
});

describe('DramaProgress', () => {
  it('getSort defaults to 1 or the given fallback', () => {
    const p = new DramaProgress().record(7, 3);
    // The last lookup shows that a recorded episode beats the fallback: 3, not 5.
    expect([p.getSort(7), p.getSort(8), p.getSort(8, 5), p.getSort(7, 5)]).toEqual([3, 1, 5, 3]);
    expect(p.record(7, 4).getSort(7)).toBe(4);
  });

  it('writes and reads drama ids as decimal text', () => {
    // Recording 12 before 5 makes the order differ after the round trip, so the equality check
    // also relies on maps comparing without regard to order.
    const p = new DramaProgress().record(12, 3).record(5, 1);
    expect(p.toJson()).toEqual({ progress: { '12': 3, '5': 1 } });
    expect(DramaProgress.fromJson(p.toJson()).equals(p)).toBe(true);
    expect(() => DramaProgress.fromJson({ progress: { x: 1 } })).toThrow(JsonReadError);
    // An episode given as text is refused, even though it looks like a number.
    expect(() => DramaProgress.fromJson({ progress: { '1': '2' } })).toThrow(JsonReadError);
  });
});

describe('History', () => {
  it('finds the first item of a drama', () => {
    // Both items have the same drama and timestamp, so only the episode reveals which one was
    // found.
    const h = new History({ items: [historyItem(1, 1, 2), historyItem(1, 1, 3)] });
    expect(h.find(1)?.sort).toBe(2);
    expect(h.find(2)).toBeNull();
  });

  // In the second row dramas 2 and 3 tie at 9, and the one listed first wins.
  it.each([
    [[], null],
    [
      [
        [1, 5],
        [2, 9],
        [3, 9],
      ],
      2,
    ],
    [
      [
        [1, 5],
        [2, 3],
      ],
      1,
    ],
  ])('mostRecent of %j is %s', (items, expected) => {
    const h = new History({ items: items.map(([d, t]) => historyItem(d!, t!)) });
    expect(h.mostRecent()?.dramaId ?? null).toBe(expected);
  });
});

describe('Liked', () => {
  // Reduces items to plain pairs so that expectations show order and duplicates directly.
  const pairs = (l: Liked): number[][] => l.items.map((i) => [i.dramaId, i.sort]);

  it('add of a present pair leaves exactly one, now last', () => {
    const l = new Liked({
      items: [new LikedItem({ dramaId: 1, sort: 1 }), new LikedItem({ dramaId: 2, sort: 1 })],
    });
    expect(pairs(l.add(1, 1))).toEqual([
      [2, 1],
      [1, 1],
    ]);
    // The doubled list holds each pair twice. Both copies of (1,1) give way to one at the end,
    // while the duplicates of (2,1) stay, since add only touches the pair it is given.
    expect(pairs(new Liked({ items: [...l.items, ...l.items] }).add(1, 1))).toEqual([
      [2, 1],
      [2, 1],
      [1, 1],
    ]);
  });

  it('remove drops every item of the pair only', () => {
    const l = new Liked().add(1, 1).add(1, 2);
    expect(pairs(l.remove(1, 1))).toEqual([[1, 2]]);
    // With (1,2) liked, asking for (2,1) must fail: the two numbers are not interchangeable.
    expect([l.checkLiked(1, 2), l.checkLiked(2, 1), l.remove(1, 2).checkLiked(1, 2)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
