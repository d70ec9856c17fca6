/*
 * Checks when HistoryRecorder passes an entry on and with what time and names. `recorder` supplies
 * a clock moved by hand and two lists, one for the store and one for the database, so a test can
 * compare what reached each.
 */
import { describe, expect, it } from 'vitest';
import { BeanUserInfo } from '../../../api/records';
import { HistoryRecorder, type EpisodeHistoryEntry } from './history_recorder';
import { drama, episode } from './testing/fixtures';

function recorder(d = drama()) {
  let now = 1000;
  const dispatched: EpisodeHistoryEntry[] = [];
  const written: EpisodeHistoryEntry[] = [];
  const r = new HistoryRecorder({
    drama: d,
    video: episode(3),
    services: {
      dispatchHistory: (e) => dispatched.push(e),
      // Notes the entry, then always fails, so every test that records also relies on the recorder
      // catching the rejection; left uncaught, it would fail the run.
      recordHistory: (e) => (written.push(e), Promise.reject(new Error('disk full'))),
      epochMs: () => now,
    },
  });
  return { r, dispatched, written, later: (ms: number) => (now += ms) };
}

describe('history recorder', () => {
  it('records at once in the store and the database when the list plays, dropping a failed write', () => {
    const { r, dispatched, written } = recorder();
    r.activated(true);
    expect(dispatched).toEqual([
      {
        dramaId: 1,
        total: 5,
        sort: 3,
        title: 'Moonlit',
        desc: 'A drama',
        cover: '/img/drama1.jpg',
        user: 'Studio',
        avatar: '/img/u7.jpg',
        timestamp: 1000,
        progress: 0,
      },
    ]);
    expect(written).toEqual(dispatched);
    // Nothing was held back, so this must not record a second time.
    r.releaseDue();
    expect(dispatched).toHaveLength(1);
  });

  it('holds the entry back while the list is paused, and records it once with the time it is released', () => {
    const { r, dispatched, written, later } = recorder();
    r.activated(false);
    expect(dispatched).toEqual([]);
    later(5000);
    r.releaseDue();
    // The first release emptied the held entry, so this one does nothing. The time is 1000 + 5000
    // = 6000, not the 1000 of the activation.
    r.releaseDue();
    expect(dispatched.map((e) => e.timestamp)).toEqual([6000]);
    expect(written).toHaveLength(1);

    r.activated(false);
    r.forget();
    r.releaseDue();
    expect(dispatched).toHaveLength(1);
  });

  // The empty nickname matters: it is not null, so a fallback for null alone would record '' as
  // the user.
  it.each([
    { case: 'no uploader record', user: null },
    {
      case: 'an uploader without a nickname',
      user: new BeanUserInfo({ id: 7, avatar: '', nickname: '', fans: 0 }),
    },
  ])('a drama with $case is recorded as "Anonymous" without an avatar', ({ user }) => {
    const { r, dispatched } = recorder(drama({ user }));
    r.activated(true);
    expect(dispatched.map((e) => [e.user, e.avatar])).toEqual([['Anonymous', '']]);
  });
});
