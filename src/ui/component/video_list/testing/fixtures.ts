/*
 * Builds sample dramas and episodes for tests, with fixed defaults that a caller can override
 * field by field.
 */
import {
  BeanUserInfo,
  BeanVideoCollectionWithLocale,
  BeanVideoInfoWithLocale,
} from '../../../../api/records';

export function episode(
  sort: number,
  over: Partial<ConstructorParameters<typeof BeanVideoInfoWithLocale>[0]> = {},
) {
  // The id and file names derive from the sort argument, so episode(3) has id 1003 and plays
  // /media/ep3.mp4. Overrides come last and do not change the derived values.
  return new BeanVideoInfoWithLocale({
    id: 1000 + sort,
    uploader: 7,
    path: `/media/ep${sort}.mp4`,
    cover: `/img/ep${sort}.jpg`,
    title: `Episode ${sort}`,
    desc: `About episode ${sort}`,
    sort,
    position: 0,
    srts: [],
    likes: 10,
    ...over,
  });
}

export function drama(over: Partial<ConstructorParameters<typeof BeanVideoCollectionWithLocale>[0]> = {}) {
  return new BeanVideoCollectionWithLocale({
    id: 1,
    cover: '/img/drama1.jpg',
    title: 'Moonlit',
    desc: 'A drama',
    uploader: 7,
    views: 100,
    user: new BeanUserInfo({ id: 7, avatar: '/img/u7.jpg', nickname: 'Studio', fans: 3 }),
    total: 5,
    createAt: '2026-01-01T00:00:00.000Z',
    shareUrl: 'https://example.test/d/1',
    ...over,
  });
}

export function episodes(n: number): BeanVideoInfoWithLocale[] {
  // Indices start at 0 but sort at 1, so list position 3 holds episode 4.
  return Array.from({ length: n }, (_, i) => episode(i + 1));
}
