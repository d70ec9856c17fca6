/*
 * Exercises the review request dialog and the upgrade page through their buttons and the
 * navigator's back. Fakes for the review sheet, analytics, external links and the check
 * configuration replace module-level instances before the render, and the hooks put the
 * application's ones back afterwards. Whether a dialog has left is read from the navigator:
 * canPop() is true while it is open and false once it has been popped.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '../../../test/fakes/analytics';
import { FakeExternalLink } from '../../../test/fakes/external_link';
import { FakeInAppReview } from '../../../test/fakes/in_app_review';
import { renderWithStore } from '../../../test/fakes/language_harness';
import { Api } from '../../api';
import { enableDevOutput, readDevOutput, resetDevOutputForTest } from '../../config/dev_output';
import { HistoryExt } from '../../data/persist/history_ext';
import { HistoryItem } from '../../data/state';
import { actionChangeLocale } from '../../data/store';
import { Locale } from '../../gen_l10n/locale';
import { browserAnalytics, setAnalytics } from '../../platform/analytics';
import { browserExternalLink, setExternalLink } from '../../platform/external_link';
import { browserInAppReview, setInAppReview } from '../../platform/in_app_review';
import { defaultCheckConfig } from '../../../test/fakes/check_config';
import { checkConfig, setCheckConfig } from '../checks/check_config';
import { RequestReviewPage } from './request_review_page';
import { UpgradeExtra } from './upgrade_extra';
import { UpgradePage } from './upgrade_page';
import { getUnhandledErrorHandler, setUnhandledErrorHandler } from '../../platform/unhandled_errors';

const emptyHistory = { total: 10, title: 't', desc: '', cover: '', user: '', avatar: '', progress: 0 };

/**
 * 30 ms of real time let the mocked promises and the renders they cause finish inside act.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
/**
 * The elements are clicked in one synchronous loop, so no awaited work can finish between two
 * taps; this is how several quick taps are imitated.
 */
const click = async (...els: HTMLElement[]) => {
  await act(async () => {
    for (const el of els) el.click();
  });
  await settle();
};

describe('RequestReviewPage', () => {
  let review: FakeInAppReview;
  let analytics: FakeAnalytics;
  let events: [string, unknown][];
  // Read while the suite is being collected, before the first beforeEach replaces it, so afterEach
  // can put the application's own value back.
  const appConfig = checkConfig();

  beforeEach(() => {
    setCheckConfig(defaultCheckConfig);
    review = new FakeInAppReview();
    analytics = new FakeAnalytics();
    setInAppReview(review);
    setAnalytics(analytics);
    // Tests below read the developer log, so it is switched on here and reset in afterEach.
    enableDevOutput();
    events = [];
    // Each report is kept as a [type, data] pair in call order and nothing is sent.
    vi.spyOn(Api, 'reportEvent').mockImplementation((type, data) => {
      events.push([type, data]);
      return Promise.resolve();
    });
    // The most recent history item supplies collection_id 42 and sort 3 to the exit events; the
    // test without history overrides this with null.
    vi.spyOn(HistoryExt, 'findRecentHistory').mockResolvedValue(
      new HistoryItem({ ...emptyHistory, dramaId: 42, sort: 3, timestamp: 5 }),
    );
  });

  afterEach(() => {
    setInAppReview(browserInAppReview);
    setAnalytics(browserAnalytics);
    setCheckConfig(appConfig);
    resetDevOutputForTest();
  });

  const analyticsEvents = () => analytics.events().map((e) => [e.name, e.parameters]);

  it('reports its showing, and however fast the taps, one exit: one pop and one event pair', async () => {
    const { nav } = renderWithStore(<RequestReviewPage />);
    await settle();
    expect(events).toEqual([['request_review_show', {}]]);
    await click(
      screen.getByTestId('request-review-next-time'),
      screen.getByTestId('request-review-close'),
      screen.getByTestId('request-review-confirm'),
    );
    expect(nav.canPop()).toBe(false);
    // The first event is the showing, so slice(1) leaves the exits. Three taps give one, and the
    // first tap, next-time, decides the reason.
    expect(events.slice(1)).toEqual([
      ['request_review_dismiss', { reason: 'next-time', collection_id: 42, sort: 3 }],
    ]);
    // Analytics receives the same events under an app_ prefix with the numbers turned into
    // strings: 42 becomes '42'.
    expect(analyticsEvents()).toEqual([
      ['app_request_review_show', {}],
      ['app_request_review_dismiss', { reason: 'next-time', collection_id: '42', sort: '3' }],
    ]);
    expect(review.calls).toEqual([]);
    expect(readDevOutput().at(-1)).toContain('RequestReview: cancel with next-time, history=HistoryItem(');
  });

  it("names its close control in the viewer's language", async () => {
    const { store } = renderWithStore(<RequestReviewPage />);
    // The language changes after the render, so the name has to follow in the open dialog.
    await act(async () => void store.dispatch(actionChangeLocale(new Locale('ar'))));
    expect(screen.getByTestId('request-review-close')).toHaveAccessibleName('إغلاق');
  });

  it('a back attempt dismisses with "back"; with no history the events carry only the reason', async () => {
    vi.mocked(HistoryExt.findRecentHistory).mockResolvedValue(null);
    const { nav } = renderWithStore(<RequestReviewPage />);
    await act(async () => void nav.back());
    await settle();
    expect(nav.canPop()).toBe(false);
    expect(events.slice(1)).toEqual([['request_review_dismiss', { reason: 'back' }]]);
    expect(readDevOutput().at(-1)).toContain('RequestReview: cancel with back, history=null');
  });

  it.each([
    [true, 'requestReview'],
    [false, 'openStoreListing'],
  ] as const)('confirming with in-app %s asks for %s, then leaves and reports', async (inApp, call) => {
    setCheckConfig({ ...defaultCheckConfig, requestReviewInApp: () => inApp });
    const { nav } = renderWithStore(<RequestReviewPage />);
    await click(screen.getByTestId('request-review-confirm'));
    expect(review.calls).toEqual([call]);
    expect(nav.canPop()).toBe(false);
    expect(events.slice(1)).toEqual([['request_review_confirm', { collection_id: 42, sort: 3 }]]);
    expect(analyticsEvents().at(-1)).toEqual([
      'app_request_review_confirm',
      { collection_id: '42', sort: '3' },
    ]);
  });

  it('a failed review request keeps the dialog open without a confirm event, and it can still be closed', async () => {
    review.behaviour.fail(new Error('no sheet'));
    const reported: unknown[] = [];
    const previous = getUnhandledErrorHandler();
    // The failure is expected to reach the unhandled error handler, so a collecting one takes its
    // place until the end of the test.
    setUnhandledErrorHandler((e) => reported.push(e));
    const { nav } = renderWithStore(<RequestReviewPage />);
    await click(screen.getByTestId('request-review-confirm'));
    expect(nav.canPop()).toBe(true);
    expect(events.map((e) => e[0])).toEqual(['request_review_show']);
    // The failed attempt must not use up the single exit: the close button still pops the dialog
    // and reports one dismissal.
    await click(screen.getByTestId('request-review-close'));
    expect(nav.canPop()).toBe(false);
    expect(events.map((e) => e[0])).toEqual(['request_review_show', 'request_review_dismiss']);
    setUnhandledErrorHandler(previous);
    expect(reported).toEqual([new Error('no sheet')]);
  });
});

describe('UpgradePage', () => {
  let links: FakeExternalLink;
  beforeEach(() => {
    links = new FakeExternalLink();
    setExternalLink(links);
  });
  afterEach(() => setExternalLink(browserExternalLink));

  it('without its extra shows nothing and leaves after a frame', async () => {
    const { nav } = renderWithStore(<UpgradePage extra={null} />);
    expect(screen.queryByTestId('upgrade-page')).toBeNull();
    // The pop comes later than the render, so the check is repeated until it holds.
    await waitFor(() => expect(nav.canPop()).toBe(false));
  });

  it('cannot be left; its button opens the store page each time it is pressed', async () => {
    const { nav } = renderWithStore(
      <UpgradePage extra={new UpgradeExtra('2.0.0', 'Faster episodes', 'https://store.example/app')} />,
    );
    expect(screen.getByTestId('upgrade-version')).toHaveTextContent('2.0.0');
    expect(screen.getByTestId('upgrade-hint')).toHaveTextContent('Faster episodes');
    // Neither back nor a tap on the layer may pop the page, so canPop() stays true.
    await act(async () => void nav.back());
    await click(screen.getByTestId('upgrade-layer'));
    expect(nav.canPop()).toBe(true);
    await click(screen.getByTestId('upgrade-button'));
    // A second press opens the address again; unlike the review dialog's exit, this action is not
    // limited to one time.
    await click(screen.getByTestId('upgrade-button'));
    expect(links.opened).toEqual(['https://store.example/app', 'https://store.example/app']);
  });

  it('hands no address but an https page to the system', async () => {
    // A javascript: address would run as code if opened, so the press has to leave the list of
    // opened links empty.
    renderWithStore(<UpgradePage extra={new UpgradeExtra('', '', 'javascript:alert(1)')} />);
    await click(screen.getByTestId('upgrade-button'));
    expect(links.opened).toEqual([]);
  });
});
