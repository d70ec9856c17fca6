/*
 * Checks what the list model does when a viewer likes, shares or reports an episode. A harness
 * joins a real store and an in-memory database to a model whose other services are fakes that
 * record their calls, so one tap can be followed into the store, the database, the server calls,
 * the toasts and both event channels. The store is checked straight after a tap, while database
 * checks come after a wait. Persistence has to be set up before the harness, and each model is
 * disposed after its test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BeanVideoCollectionWithLocale, BeanVideoInfoWithLocale } from '../../../api/records';
import type { EventData } from '../../../api/report_event';
import { LikeExt } from '../../../data/persist/like_ext';
import { openMemoryDatabase } from '../../../data/persist/memory_database';
import { Persist } from '../../../data/persist/persist';
import { ArchiveItem } from '../../../data/state';
import { actionChangeLocale, createAppStore, updateApiCache } from '../../../data/store';
import { Locale } from '../../../gen_l10n/locale';
import { lookupAppLocalizations } from '../../../gen_l10n/lookup_app_localizations';
import { FakeClipboard } from '../../../../test/fakes/clipboard';
import { FakeShare } from '../../../../test/fakes/share';
import { timerFrameClock } from './page_controller';
import { drama, episode } from './testing/fixtures';
import { dramaVideoItemType } from './video_item_types';
import { VideoListModel } from './video_list_model';
import type { VideoListServices } from './video_list_services';
import type { VideoSource } from './video_source';

/**
 * The only time the model is given through its services, so favourite timestamps and share links
 * can be compared exactly.
 */
const NOW = 1_750_000_000_000;

/** A drama source whose entries the test can take away. */
class EditableSource implements VideoSource {
  readonly itemType = dramaVideoItemType;
  readonly sourceName = 'drama';
  constructor(public entries: { d: BeanVideoCollectionWithLocale; v: BeanVideoInfoWithLocale }[]) {}
  /**
   * A getter, so the count follows at once when a test replaces the entries array.
   */
  get count() {
    return this.entries.length;
  }
  getVideo(i: number) {
    return this.entries[i]!.v;
  }
  getDrama(i: number) {
    return this.entries[i]!.d;
  }
  onView() {}
  /**
   * Answers that there is nothing more, so the entries change only when a test changes them.
   */
  fetchMore() {
    return Promise.resolve(false);
  }
}

/**
 * Builds a fresh store, fakes and model for one test. Each array records one kind of outgoing call
 * in order, and a test that expects silence compares it with an empty array.
 */
function harness() {
  const store = createAppStore();
  const share = new FakeShare();
  const clipboard = new FakeClipboard();
  const server: string[] = [];
  const events: [string, EventData][] = [];
  const analytics: [string, Readonly<Record<string, unknown>>][] = [];
  const toasts: [string, unknown][] = [];
  const logs: string[] = [];
  const services: VideoListServices = {
    liked: () => store.getState().cache.liked,
    updateCache: (u) => store.dispatch(updateApiCache(u)),
    likeVideo: (id) => (server.push(`like ${id}`), Promise.resolve()),
    // The call is recorded before the promise rejects, so a test can see both that the server was
    // asked and that its failure changed nothing else.
    cancelLikeVideo: (id) => (server.push(`cancel ${id}`), Promise.reject(new Error('offline'))),
    // Likes go to the real persistence code, which is why the tests can query the database
    // afterwards.
    recordLike: (...a) => LikeExt.recordLike(...a),
    removeLike: (dramaId, sort) => LikeExt.removeLike(dramaId, sort),
    share: (t) => share.shareText(t),
    copyText: (t) => clipboard.writeText(t),
    toast: (t, o) => toasts.push([t, o]),
    reportEvent: (type, data) => events.push([type, data]),
    analyticsEvent: (name, data) => analytics.push([name, data]),
    devPrint: (l) => logs.push(l),
    l10n: () => lookupAppLocalizations(store.getState().language),
    epochMs: () => NOW,
  };
  const d = drama({ id: 7, shareUrl: 'https://s.example/d/7?ref=x' });
  // All three episodes share one drama object with id 7, and the fixture gives them the ids 1001
  // to 1003 that the report tests use.
  const source = new EditableSource([1, 2, 3].map((sort) => ({ d, v: episode(sort) })));
  const model = new VideoListModel({
    source,
    initialIndex: 0,
    pauseControl: null,
    showEpisodes: false,
    onTapDrama: null,
    onChangeDrama: null,
    srtLanguage: 'en',
    isApiError: () => false,
    frameClock: timerFrameClock,
    services,
  });
  return { store, share, clipboard, server, events, analytics, toasts, logs, d, source, model };
}

/**
 * Lets 20 rounds of zero-delay timers pass so that pending promise chains and database writes can
 * finish. It is a fixed number of turns and does not watch for a condition, so a much longer chain
 * would need more.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

let h: ReturnType<typeof harness>;
// The order matters: the memory opener is in place before the reset and setup, and the model is
// made last, when persistence is ready for its writes.
beforeEach(async () => {
  Persist.setOpener(() => openMemoryDatabase());
  await Persist.resetForTest();
  await Persist.instance.setup();
  h = harness();
});
// One share test disposes the model itself, so dispose has to accept a second call.
afterEach(() => h.model.dispose());

describe('like', () => {
  it('a like adds the favourite with the time of adding in the store and the database; an unlike keeps it', async () => {
    const ep = episode(2);
    h.model.onTapLike(h.d, ep);
    const cache = () => h.store.getState().cache;
    // Nothing has been awaited yet: the store must change within the tap itself, before the server
    // or the database answers.
    expect(cache().liked.checkLiked(7, 2)).toBe(true);
    expect(cache().archived).toEqual([
      new ArchiveItem({
        dramaId: 7,
        title: 'Moonlit',
        desc: 'A drama',
        cover: '/img/drama1.jpg',
        user: 'Studio',
        avatar: '/img/u7.jpg',
        timestamp: NOW,
      }),
    ]);
    // Only the database part needs the wait.
    await settle();
    expect((await LikeExt.queryLiked()).items.map((i) => [i.dramaId, i.sort])).toEqual([[7, 2]]);
    expect((await LikeExt.queryArchive()).map((a) => [a.dramaId, a.user, a.timestamp])).toEqual([
      [7, 'Studio', NOW],
    ]);

    // The unlike's server call fails: dropped, and the store keeps the new state.
    h.model.onTapLike(h.d, ep);
    expect(cache().liked.checkLiked(7, 2)).toBe(false);
    expect(cache().archived.map((a) => a.dramaId)).toEqual([7]);
    await settle();
    expect((await LikeExt.queryLiked()).items).toEqual([]);
    expect((await LikeExt.queryArchive()).map((a) => a.dramaId)).toEqual([7]);
    expect(h.server).toEqual([`like ${ep.id}`, `cancel ${ep.id}`]);
    expect(h.events).toEqual([]);
  });

  it('an unlike of a drama that is not a favourite adds no favourite anywhere', async () => {
    // Marks the episode as liked in the store alone, without a favourite, so the next tap counts
    // as an unlike.
    h.store.dispatch(updateApiCache((c) => c.copyWith({ liked: c.liked.add(7, 1) })));
    h.model.onTapLike(h.d, episode(1));
    await settle();
    expect(h.store.getState().cache.archived).toEqual([]);
    expect(await LikeExt.queryArchive()).toEqual([]);
  });

  it('a drama without an uploader record is favoured as "Anonymous" without an avatar', () => {
    h.model.onTapLike(drama({ id: 8, user: null }), episode(1));
    expect(h.store.getState().cache.archived.map((a) => [a.user, a.avatar])).toEqual([['Anonymous', '']]);
  });
});

describe('share', () => {
  // The columns are the share status, the text expected on the clipboard and whether a toast
  // appears. Only an unavailable share falls back to copying the link; a dismissed one does not.
  it.each([
    ['success', null, false],
    ['dismissed', null, false],
    ['unavailable', 'https://s.example/d/7?ref=x&app_share=3%2Cdrama%2C1750000000000', true],
  ] as const)('a share that ends %s is logged and reported', async (status, copied, toast) => {
    h.share.status = status;
    h.share.raw = status === 'success' ? '' : 'why';
    await h.model.onTapShare(h.d.shareUrl, 7, 3);
    // The added parameter joins the sort, the source name and the time with commas: 3, drama and
    // 1750000000000, where each comma is encoded as %2C. It is attached with an ampersand because
    // the address already has a query.
    const link = 'https://s.example/d/7?ref=x&app_share=3%2Cdrama%2C1750000000000';
    expect(h.share.shared).toEqual([lookupAppLocalizations(new Locale('en')).share_text(link)]);
    expect(h.clipboard.text).toBe(copied);
    expect(h.toasts.map(([t]) => t)).toEqual(toast ? ['Link copied to the clipboard'] : []);
    expect(h.logs).toEqual([`Share drama=7 sort=3 status=${status} ${link} => ${h.share.raw}`]);
    const data = { collection_id: 7, sort: 3, source: 'drama', status };
    expect(h.events).toEqual([['video_share', data]]);
    expect(h.analytics).toEqual([['app_video_share', data]]);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(h.events[0]![1])).toEqual(['collection_id', 'sort', 'source', 'status']);
  });

  it('says nothing about a copy the clipboard refused', async () => {
    h.share.status = 'unavailable';
    // With the share unavailable and the copy refused too, no toast may claim success, yet the
    // event still goes out.
    h.clipboard.behaviour.fail();
    await h.model.onTapShare(h.d.shareUrl, 7, 3);
    expect(h.toasts).toEqual([]);
    expect(h.events.map(([, d]) => d['status'])).toEqual(['unavailable']);
  });

  it('does nothing once the list is gone', async () => {
    h.model.dispose();
    await h.model.onTapShare(h.d.shareUrl, 7, 3);
    expect([h.share.shared, h.events]).toEqual([[], []]);
  });
});

describe('report', () => {
  it('goes through two steps and sends one event with the reason in the current language', () => {
    // The language is changed after the model was made, so the reason name must be looked up when
    // the report is sent.
    h.store.dispatch(actionChangeLocale(new Locale('es')));
    const m = h.model;
    m.onTapReport(1002);
    // Confirming without a chosen reason must not move on to the second step.
    m.onTapReportFirstConfirm();
    expect(m.state.reportConfirm).toBe(false);
    m.onTapReportReason(2);
    // A later choice replaces the earlier one, so reason 5 is sent and not 2.
    m.onTapReportReason(5);
    m.onTapReportFirstConfirm();
    expect(m.state).toMatchObject({ reportVideoId: 1002, reportReason: 5, reportConfirm: true });
    m.onTapReportSecondConfirm();
    expect(m.state.reportVideoId).toBeNull();
    const es = lookupAppLocalizations(new Locale('es'));
    expect(h.toasts).toEqual([[es.report_success_toast, { fontSize: 10, duration: 'long' }]]);
    expect(h.events).toEqual([
      [
        'report',
        { source: 'drama', reason: 5, reason_name: es.report_reason_5, collection_id: 7, video_id: 1002 },
      ],
    ]);
    expect(Object.keys(h.events[0]![1])).toEqual([
      'source',
      'reason',
      'reason_name',
      'collection_id',
      'video_id',
    ]);
    // A report goes to the event service only, unlike a share, which is sent to both channels.
    expect(h.analytics).toEqual([]);
  });

  it('sends a null drama for an episode that left the source, and nothing when closed', () => {
    const m = h.model;
    // No report is open at this point, so the confirmation has nothing to send.
    m.onTapReportSecondConfirm();
    expect(h.events).toEqual([]);
    m.onTapReport(1003);
    m.onTapReportReason(1);
    m.onTapReportFirstConfirm();
    // The episode goes away between the two confirmations. The drama is looked up at the second
    // one, finds no entry for video 1003 and is sent as null.
    h.source.entries = h.source.entries.filter((e) => e.v.id !== 1003);
    m.onTapReportSecondConfirm();
    expect(h.events[0]![1]['collection_id']).toBeNull();
  });

  it('cancel and a new report close or restart without an event', () => {
    const m = h.model;
    m.onTapReport(1001);
    m.onTapReportReason(3);
    m.onTapReportFirstConfirm();
    // Opening another report during the confirm step discards reason 3 and starts again at the
    // first step.
    m.onTapReport(1002);
    expect(m.state).toMatchObject({ reportVideoId: 1002, reportReason: null, reportConfirm: false });
    m.onTapReportCancel();
    expect(m.state.reportVideoId).toBeNull();
    expect(h.events).toEqual([]);
  });

  // The values 0 and 7 lie just outside the range 1 to 6, and null stands for no choice yet.
  it.each([
    [1, 'Violence, abuse and criminal exploitation'],
    [6, 'Counterfeits and intellectual property'],
    [0, 'Unknown'],
    [7, 'Unknown'],
    [null, 'Unknown'],
  ])('reason %s reads "%s"', (n, text) => {
    expect(h.model.getReportReasonText(n)).toBe(text);
  });
});
