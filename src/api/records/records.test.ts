/*
 * Exercises the record classes from decoded JSON to typed values and back, along with their
 * equality, text form, video URL choice and query keys. Most tests spread a small valid fixture
 * and override single fields, so the outcome hangs on the overridden field alone. The fixtures are
 * shared between tests and must not be modified in place. The H.265 answer is shared state too:
 * tests force it before reading a URL, and it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCanDecodeH265ForTest } from '../../platform/codec_support.ts';
import {
  ApiReqBodyLike,
  ApiReqBodySearch,
  ApiRespBodyGetDrama,
  ApiRespBodySearch,
  ApiResponseBody,
  AuthUserInfo,
  BeanLoginResponse,
  BeanUserInfo,
  BeanVideoCollectionWithLocale,
  BeanVideoInfoWithLocale,
  JsonReadError,
} from './index.ts';

/**
 * Has no h265Path, so the playback tests can supply their own. It also serves as the nested video
 * of a drama.
 */
const episodeJson = {
  id: 5,
  uploader: 7,
  path: 'https://cdn/x.mp4',
  cover: 'c.png',
  title: 'Ep 1',
  desc: 'd',
  sort: 1,
  position: 3,
  srts: [{ code: 'en', display: 'English', srtPath: 'https://cdn/en.vtt' }],
};

/**
 * Leaves out the fields that may be absent, such as user, tags, status and shareUrl, so that the
 * defaults can be tested on it. Adding one of them here would weaken those tests.
 */
const dramaJson = {
  id: 12,
  cover: 'cover.png',
  title: 'Title',
  desc: 'Desc',
  uploader: 7,
  views: 1234,
  total: 40,
  createAt: '2024-05-06T07:08:09.123Z',
};

/**
 * Holds exactly the keys a profile writes back, because the tests below compare toJson() with this
 * object directly.
 */
const profileJson = { id: 1, sid: 1001, avatar: 'a.png', nickname: 'Ann', gender: 3, fans: 2 };

// A forced true or false would otherwise carry over into the next test.
afterEach(() => setCanDecodeH265ForTest(null));

describe('reading a drama', () => {
  it('takes the defaults for missing or null fields', () => {
    // Both shapes must give the same result, since the readers treat a null key like a missing
    // one.
    for (const extra of [
      {},
      { status: null, isNew: null, onlineTime: null, isReservation: null, shareUrl: null },
    ]) {
      const d = BeanVideoCollectionWithLocale.fromJson({ ...dramaJson, ...extra });
      expect([d.isNew, d.onlineTime, d.status, d.isReservation, d.shareUrl]).toEqual([
        false,
        0,
        0,
        false,
        '',
      ]);
      // These fields have no substitute value: absence stays visible as null, unlike the empty
      // text for shareUrl above.
      expect([d.user, d.tags, d.sort, d.video, d.contentTags]).toEqual([null, null, null, null, null]);
    }
  });

  // The negative rows tell cutting from rounding down: -3.7 gives -3, where Math.floor would give
  // -4.
  it.each([
    ['id', 12.9, 12],
    ['id', -3.7, -3],
    ['views', 1e3, 1000],
    ['onlineTime', 1700000000000.5, 1700000000000],
    ['status', -0.4, 0],
  ])('cuts %s %s toward zero', (key, value, expected) => {
    const d = BeanVideoCollectionWithLocale.fromJson({ ...dramaJson, [key]: value });
    // Object.is tells -0 from 0, which === does not. The -0.4 row depends on it: Math.trunc gives
    // -0, and toInt adds 0 to make it 0. The cast to 'id' only satisfies the type checker; the key
    // is whichever field the row names.
    expect(Object.is(d[key as 'id'], expected)).toBe(true);
  });

  // The last column is the path expected after the outer record's name. For nested rows it
  // includes the inner record's own prefix, so the whole message starts with
  // "BeanVideoCollectionWithLocale.video: BeanVideoInfoWithLocale.sort".
  it.each([
    ['text where a number is required', { views: '12' }, 'views'],
    ['a missing required field', { title: undefined }, 'title'],
    ['a null required field', { total: null }, 'total'],
    ['a list where text is required', { cover: ['x'] }, 'cover'],
    ['an object where a list is required', { tags: { a: 1 } }, 'tags'],
    ['a non-text tag', { tags: ['a', 3] }, 'tags[1]'],
    ['a non-text content tag', { contentTags: [null] }, 'contentTags[0]'],
    ['a boolean given as text', { isNew: 'true' }, 'isNew'],
    ['a createAt that is not ISO-8601', { createAt: '06/05/2024' }, 'createAt'],
    ['a createAt given as a number', { createAt: 1700000000000 }, 'createAt'],
    ['a bad nested episode', { video: { ...episodeJson, sort: '1' } }, 'video: BeanVideoInfoWithLocale.sort'],
    ['a bad nested uploader', { user: { id: 1, avatar: 'a', nickname: 'n' } }, 'user: BeanUserInfo.fans'],
  ])('fails on %s, naming the field', (_, patch, field) => {
    const json: Record<string, unknown> = { ...dramaJson, ...patch };
    // Undefined in a row stands for an absent key. Decoded JSON cannot hold undefined, so the key
    // is deleted to give the reader a realistic object.
    for (const [k, v] of Object.entries(patch)) if (v === undefined) delete json[k];
    // Two calls are needed because one matcher checks the error class and the other a part of its
    // message.
    expect(() => BeanVideoCollectionWithLocale.fromJson(json)).toThrow(JsonReadError);
    expect(() => BeanVideoCollectionWithLocale.fromJson(json)).toThrow(
      `BeanVideoCollectionWithLocale.${field}`,
    );
  });

  it('fails on something that is not an object', () => {
    // The empty list matters here: its typeof is 'object', so a check by typeof alone would accept
    // it.
    for (const json of [null, [], 'x', 3])
      expect(() => BeanVideoCollectionWithLocale.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes every field in the listed order and reads its own JSON back', () => {
    const d = BeanVideoCollectionWithLocale.fromJson({
      ...dramaJson,
      user: { id: 7, avatar: 'a.png', nickname: 'Ann', fans: 0 },
      tags: ['x', 'y'],
      video: episodeJson,
      unknownKey: 'ignored',
    });
    const json = d.toJson();
    // Comparing arrays makes the key order part of the check. Fields that were not supplied, such
    // as sort and shareUrl, are still written, while unknownKey is gone.
    expect(Object.keys(json)).toEqual([
      'id',
      'cover',
      'title',
      'desc',
      'uploader',
      'views',
      'user',
      'tags',
      'sort',
      'total',
      'createAt',
      'video',
      'isNew',
      'onlineTime',
      'status',
      'isReservation',
      'contentTags',
      'shareUrl',
    ]);
    expect(json.createAt).toBe('2024-05-06T07:08:09.123Z');
    // Going through text proves that the output survives real serialization, including createAt,
    // which has to be parsed again from its string form.
    const back = BeanVideoCollectionWithLocale.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.equals(d)).toBe(true);
  });

  it('compares and hashes by value, tag order included', () => {
    const a = BeanVideoCollectionWithLocale.fromJson({ ...dramaJson, tags: ['x', 'y'], video: episodeJson });
    const b = BeanVideoCollectionWithLocale.fromJson({ ...dramaJson, tags: ['x', 'y'], video: episodeJson });
    // Holds the same tags in another order; lists compare element by element, so this must not
    // equal the first record.
    const swapped = BeanVideoCollectionWithLocale.fromJson({
      ...dramaJson,
      tags: ['y', 'x'],
      video: episodeJson,
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(swapped)).toBe(false);
    expect(a.equals(a.copyWith({ views: 1235 }))).toBe(false);
    // An empty patch must keep every field, so the copy equals its source.
    expect(a.copyWith({}).equals(a)).toBe(true);
  });

  it('keeps whether createAt had a zone', () => {
    const zoned = BeanVideoCollectionWithLocale.fromJson({
      ...dramaJson,
      createAt: '2024-05-06 15:08:09+08:00',
    });
    const local = BeanVideoCollectionWithLocale.fromJson({ ...dramaJson, createAt: '2024-05-06 15:08:09' });
    // 15:08:09 at +08:00 is 07:08:09 in UTC, so the zoned value is shifted and written with Z. The
    // text without a zone keeps its 15:08:09 and gets no Z.
    expect(zoned.toJson().createAt).toBe('2024-05-06T07:08:09.000Z');
    expect(local.toJson().createAt).toBe('2024-05-06T15:08:09.000');
    expect(zoned.equals(local)).toBe(false);
  });

  it('is immutable, lists included', () => {
    const d = BeanVideoCollectionWithLocale.fromJson({ ...dramaJson, tags: ['x'] });
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored. The cast only gets the assignment past the compiler.
    expect(() => ((d as { title: string }).title = 'y')).toThrow(TypeError);
    expect(() => (d.tags as string[]).push('z')).toThrow(TypeError);
  });
});

describe('reading an episode', () => {
  it('fails without srts and reads an empty list', () => {
    // The rest pattern copies the episode without srts and leaves the shared fixture intact.
    const { srts: _srts, ...withoutSrts } = episodeJson;
    expect(() => BeanVideoInfoWithLocale.fromJson(withoutSrts)).toThrow('BeanVideoInfoWithLocale.srts');
    expect(BeanVideoInfoWithLocale.fromJson({ ...episodeJson, srts: [] }).srts).toEqual([]);
    expect(() => BeanVideoInfoWithLocale.fromJson({ ...episodeJson, srts: [{ code: 'en' }] })).toThrow(
      'BeanVideoInfoWithLocale.srts[0]: BeanVideoI18nVo.display',
    );
  });

  // An empty path counts as no H.265 file, even on a device that decodes it; otherwise the player
  // would be given an empty URL.
  it.each([
    ['no H.265 file', undefined, true, 'https://cdn/x.mp4'],
    ['an empty H.265 path', '', true, 'https://cdn/x.mp4'],
    ['an H.265 file on a device that decodes it', 'https://cdn/x.h265.mp4', true, 'https://cdn/x.h265.mp4'],
    ['an H.265 file on a device that cannot', 'https://cdn/x.h265.mp4', false, 'https://cdn/x.mp4'],
  ])('plays the right URL with %s', (_, h265Path, decodes, expected) => {
    setCanDecodeH265ForTest(decodes);
    const e = BeanVideoInfoWithLocale.fromJson({ ...episodeJson, h265Path });
    expect(e.videoURL).toBe(expected);
  });

  it('asks the browser about H.265 once', async () => {
    // Gives the import below a fresh copy of the module, without an answer remembered from earlier
    // tests. The spy has to be in place before the first canDecodeH265() call.
    vi.resetModules();
    const spy = vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('');
    const codec = await import('../../platform/codec_support.ts');
    // An empty string is how canPlayType says no, hence false twice. The single spy call shows
    // that a negative answer is remembered as well.
    expect([codec.canDecodeH265(), codec.canDecodeH265()]).toEqual([false, false]);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith('video/mp4; codecs="hvc1"');
  });
});

describe('profile and sign-in', () => {
  it('reads a stored profile with extra keys back without them', () => {
    // The extra keys, token among them, must not reach toJson(), so writing the profile out again
    // drops them.
    const info = AuthUserInfo.fromJson({ ...profileJson, token: 'leak', extra: { deep: 1 } });
    expect(info.toJson()).toEqual(profileJson);
    expect(Object.keys(info.toJson())).toEqual(['id', 'sid', 'avatar', 'nickname', 'gender', 'fans']);
  });

  it('copies only avatar, gender and nickname', () => {
    // The expectation spreads the original profile, so id, sid, avatar and fans must come through
    // the copy unchanged.
    const info = AuthUserInfo.fromJson(profileJson).copyWith({ nickname: 'Bo', gender: 2 });
    expect(info.toJson()).toEqual({ ...profileJson, nickname: 'Bo', gender: 2 });
  });

  it('never prints the token', () => {
    const r = BeanLoginResponse.fromJson({
      token: 'secret-token',
      expireInSeconds: 3600.9,
      userInfo: profileJson,
    });
    expect(r.isNew).toBe(false);
    expect(r.expireInSeconds).toBe(3600);
    expect(r.toString()).not.toContain('secret-token');
    // Matches only the start of the text, up to the nested profile's id. The token field is still
    // listed, but with its value masked.
    expect(r.toString()).toMatch(
      /^BeanLoginResponse\(isNew: false, token: \*\*\*, expireInSeconds: 3600, userInfo: AuthUserInfo\(id: 1,/,
    );
  });

  it('prints records in the Name(field: value) form', () => {
    expect(new BeanUserInfo({ id: 7, avatar: 'a.png', nickname: 'Ann', fans: 0 }).toString()).toBe(
      'BeanUserInfo(id: 7, avatar: a.png, nickname: Ann, fans: 0)',
    );
    // A message that was never given prints as null, just as formatValue prints undefined.
    expect(new ApiResponseBody({ ok: true }).toString()).toBe('ApiResponseBody(ok: true, message: null)');
  });
});

describe('envelope and wrapped answers', () => {
  it.each([
    [{ ok: true }, true, null],
    [{ ok: false, message: 'Bad' }, false, 'Bad'],
    [{ ok: false, message: null }, false, null],
  ])('reads the envelope %j', (json, ok, message) => {
    const body = ApiResponseBody.fromJson(json);
    expect([body.ok, body.message]).toEqual([ok, message]);
  });

  // Neither 1 nor 'true' is converted to a boolean. The last row has a good ok and fails on
  // message alone: being optional does not excuse a wrong type.
  it.each([[{}], [{ ok: null }], [{ ok: 'true' }], [{ ok: 1 }], [{ ok: true, message: 5 }]])(
    'rejects the envelope %j',
    (json) => expect(() => ApiResponseBody.fromJson(json)).toThrow(JsonReadError),
  );

  it('holds no drama when data is null or missing', () => {
    expect(ApiRespBodyGetDrama.fromJson({ data: null }).data).toBeNull();
    expect(ApiRespBodyGetDrama.fromJson({}).data).toBeNull();
    expect(ApiRespBodyGetDrama.fromJson({ data: dramaJson }).data?.id).toBe(12);
  });

  it('requires both fields of a search page', () => {
    // The total is read from its own field and cut from 1.5 to 1; it is not counted from the list.
    expect(ApiRespBodySearch.fromJson({ total: 1.5, data: [dramaJson] }).total).toBe(1);
    expect(() => ApiRespBodySearch.fromJson({ data: [] })).toThrow('ApiRespBodySearch.total');
    expect(() => ApiRespBodySearch.fromJson({ total: 0, data: {} })).toThrow('ApiRespBodySearch.data');
  });
});

describe('request records', () => {
  it('give their query keys in field order with a page size of 30', () => {
    const q = new ApiReqBodySearch({ pageNum: 2, locale: 'zh_TW', keyword: 'love' }).toQueryMap();
    // Object.entries follows insertion order, so this checks the order as well as the values. The
    // page size was not passed, so 30 is the default, and numbers arrive as text.
    expect(Object.entries(q)).toEqual([
      ['pageNum', '2'],
      ['pageSize', '30'],
      ['locale', 'zh_TW'],
      ['keyword', 'love'],
    ]);
    expect(new ApiReqBodyLike({ id: 'dev-1' }).toQueryMap()).toEqual({ id: 'dev-1' });
  });
});
