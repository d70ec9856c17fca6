/*
 * Loads one drama by id and shows a spinner, an error with retry, the detail or a not-found view.
 * A new id or a retry returns to the loading phase and starts a request, whose outcome is stored
 * only while the page is mounted and still shows that id. Scrolling in the detail reaches the app
 * bar through a notifier, not through this page's state. The page also holds the container for
 * upcoming dramas, whose permission card gets the first say when the user goes back.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { BeanVideoCollectionWithLocale } from '../../api/records';
import type { StateRoot } from '../../data/state';
import { devPrintStack, errorStack, errorText } from '../../config/dev_output';
import { RefreshValueNotifier } from '../../ext/refresh_value_notifier';
import { EmptyPage } from '../component/empty_page';
import { Loading } from '../component/loading';
import { NetworkError } from '../component/network_error';
import { UpcomingHost, useUpcomingContainer } from '../component/upcoming';
import { LanguageRefresh } from '../l10n/language_refresh';
import { useBackHandler, useNavigator } from '../navigator';
import { DramaDetail } from './drama_page/drama_detail';
import { DramaNotFound } from './drama_page/drama_not_found';
import { useDramaPageServices } from './drama_page/drama_page_services';
import { FadeAppBar } from './drama_page/fade_app_bar';
import { themeVar } from '../theme';

function setNotifier(notifier: RefreshValueNotifier<number>, value: number): void {
  notifier.value = value;
}

/**
 * A null drama in the done phase is a successful answer without a drama. It is kept apart from a
 * failure, so the page shows the not-found view and not the error with its retry.
 */
type Load =
  | { readonly phase: 'loading' }
  | { readonly phase: 'failed'; readonly error: unknown }
  | { readonly phase: 'done'; readonly drama: BeanVideoCollectionWithLocale | null };

function DramaLangPage({ id }: { id: number }) {
  const services = useDramaPageServices();
  const nav = useNavigator();
  const container = useUpcomingContainer();
  const store = useStore<StateRoot>();
  const [appBarOpacity] = useState(() => new RefreshValueNotifier(1));
  const [load, setLoad] = useState<Load>({ phase: 'loading' });
  const mounted = useRef(false);
  const shownId = useRef(id);
  // The id whose load runs; a load for another id starts at once and the older answer is dropped.
  const loadingId = useRef<number | null>(null);

  const prepareDramaData = useCallback(
    async (want: number) => {
      // A repeated call for the id already loading does nothing and relies on the running request
      // to store the outcome.
      if (loadingId.current === want) return;
      loadingId.current = want;
      // Checked after the await through refs, because the closure would still hold the values from
      // when the request began.
      const current = () => mounted.current && shownId.current === want;
      try {
        const drama = await services.getDrama(want);
        if (current()) setLoad({ phase: 'done', drama });
      } catch (e) {
        devPrintStack(`DramaPage fetch ${want} error ${errorText(e)}`, errorStack(e));
        services.recordError(e, `DramaPage fetch ${want}`);
        if (current()) setLoad({ phase: 'failed', error: e });
      } finally {
        // Only the load that owns the mark clears it. After a change from 1 to 2, the end of load
        // 1 finds 2 here and leaves it alone.
        if (loadingId.current === want) loadingId.current = null;
      }
    },
    [services],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Another id shows the spinner at once and loads in place, even while the old load runs.
  const [shownFor, setShownFor] = useState(id);
  // Setting state during render makes React drop this pass and render again before painting, so
  // the old drama is not shown under the new id. Updating shownFor ends the repetition, since the
  // next pass finds both equal.
  if (shownFor !== id) {
    setShownFor(id);
    setLoad({ phase: 'loading' });
  }
  useEffect(() => {
    shownId.current = id;
    // The load sets state only after its answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void prepareDramaData(id);
  }, [id, prepareDramaData]);

  const retry = () => {
    setLoad({ phase: 'loading' });
    void prepareDramaData(id);
  };

  // The progress is read from the store at the tap, so the callback stays the same while episodes
  // are chosen and still opens the latest choice.
  const play = useCallback(() => {
    void nav.push(`/drama/${id}/${store.getState().dramaProgress.getSort(id)}`);
  }, [nav, id, store]);

  const setAppBarOpacity = useCallback((x: number) => setNotifier(appBarOpacity, x), [appBarOpacity]);

  // Back is refused while the permission card shows; every attempt closes it.
  useBackHandler(() => {
    // Read before the card is hidden, so the answer tells whether it was showing when back was
    // pressed.
    const refuse = container.pushRequestCollectionId !== null;
    container.hidePushRequest();
    return refuse;
  });

  let content;
  if (load.phase === 'loading') {
    content = (
      <div className="vk-center" data-testid="drama-loading">
        <Loading size={40} strokeWidth={4} />
      </div>
    );
  } else if (load.phase === 'failed') {
    content = (
      <div className="vk-center">
        <NetworkError error={load.error} onRetry={retry} />
      </div>
    );
  } else if (load.drama !== null) {
    // The key mounts a fresh detail for another drama, so its episode list and its once-only first
    // fetch start over.
    content = (
      <DramaDetail key={load.drama.id} drama={load.drama} onPlay={play} onScroll={setAppBarOpacity} />
    );
  } else {
    content = <DramaNotFound />;
  }

  return (
    <EmptyPage
      backgroundColor={themeVar.page}
      extendBodyBehindAppBar
      body={
        <UpcomingHost container={container} testId="drama-page">
          {content}
          <FadeAppBar opacity={appBarOpacity} />
        </UpcomingHost>
      }
    />
  );
}

/** The page of "/drama/:id"; built anew, loading the drama again, whenever the language changes. */
export function DramaPage({ id }: { id: number }) {
  const builder = useCallback(() => <DramaLangPage id={id} />, [id]);
  return <LanguageRefresh builder={builder} />;
}
