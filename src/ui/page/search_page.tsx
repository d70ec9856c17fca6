import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { Api } from '../../api';
import type { BeanVideoCollectionWithLocale } from '../../api/records';
import { assetUrl } from '../../assets';
import { errorText } from '../../config/dev_output';
import type { StateRoot } from '../../data/state';
import { DramaList } from '../component/drama_list';
import { EmptyPage } from '../component/empty_page';
import { OnTap } from '../component/on_tap';
import { SearchInput, TextEditingController } from '../component/search_input';
import { currentL10n } from '../l10n/current_l10n';
import { popOrHome, useNavigator } from '../navigator';
import { themeVar } from '../theme';
import { reportScreenFailure } from './screen_failure';
import './pages.css';
import './search_page.css';

const SEARCH_PAGE_SIZE = 30;

/** Where the current search stands; the grid's fetches read and advance it. */
interface Paging {
  /** Changes with every new search; an answer for an older one changes nothing. */
  generation: number;
  query: string;
  pageNum: number;
  noMore: boolean;
}

function picture(path: string) {
  const url = assetUrl(path);
  return url === null ? null : <img src={url} alt="" width={98} height={120} draggable={false} />;
}

export interface SearchPageProps {
  readonly query: string | null;
  readonly submit: boolean;
}

/** Finds dramas by a keyword, 30 a page, in the paged drama grid. */
export function SearchPage({ query: routeQuery, submit }: SearchPageProps) {
  const l10n = currentL10n();
  const nav = useNavigator();
  const store = useStore<StateRoot>();
  const [input, setInput] = useState(() => new TextEditingController(routeQuery ?? ''));
  const [query, setQuery] = useState(input.text);
  // A page opened with a query and submit searches at once, without the submit event.
  const [searching, setSearching] = useState(submit && input.text !== '');
  const [lang, setLang] = useState(() => store.getState().language);
  // Every new search (a submit, a route update, a change of language) is a new run with a grid of
  // its own; the paging below belongs to one run and starts over at the first fetch of the next.
  const [run, setRun] = useState(0);
  const paging = useRef<Paging>({ generation: 0, query: input.text, pageNum: 1, noMore: false });

  const restart = (nextQuery: string) => {
    setQuery(nextQuery);
    setRun((r) => r + 1);
  };

  // Route update: another query, or submit turning true.
  const [route, setRoute] = useState({ routeQuery, submit });
  if (route.routeQuery !== routeQuery || route.submit !== submit) {
    setRoute({ routeQuery, submit });
    let text = input.text;
    if (route.routeQuery !== routeQuery) {
      const next = new TextEditingController(routeQuery ?? '');
      setInput(next);
      text = next.text;
      restart(text);
    }
    if (!route.submit && submit && text !== '') {
      setSearching(true);
      restart(text);
    }
  }

  // A change of language searches again from page 1 in the new language, even after the list ended.
  useEffect(() => {
    let shown = store.getState().language;
    return store.subscribe(() => {
      const next = store.getState().language;
      if (next.equals(shown)) return;
      shown = next;
      setLang(next);
      setRun((r) => r + 1);
    });
  }, [store]);

  const onSubmit = (text: string) => {
    if (text === '') return;
    // The same text is ignored only while it is being searched: a query handed in without submit
    // is searched when the viewer submits it.
    if (searching && text === query) return;
    void Api.reportEvent('search_collection', { query: text }).catch(() => {});
    setSearching(true);
    restart(text);
  };

  const fetchPage = async (): Promise<readonly BeanVideoCollectionWithLocale[]> => {
    if (paging.current.generation !== run)
      paging.current = { generation: run, query, pageNum: 1, noMore: false };
    const current = paging.current;
    if (current.noMore) return [];
    const { generation, query: q, pageNum } = current;
    let answer;
    try {
      answer = await Api.search(q, pageNum);
    } catch (e) {
      if (paging.current.generation !== generation) return [];
      paging.current = { ...paging.current, noMore: true };
      reportScreenFailure(e, `search error ${errorText(e)}`, 'search');
      return [];
    }
    if (paging.current.generation !== generation) return [];
    void Api.reportEvent('search_collection_success', {
      query: q,
      pageNum,
      pageSize: SEARCH_PAGE_SIZE,
      count: answer.data.length,
      total: answer.total,
    }).catch(() => {});
    paging.current = { ...paging.current, pageNum: pageNum + 1, noMore: answer.total === pageNum };
    return answer.data;
  };

  const back = assetUrl('assets/ui_remake/back.png');
  const body = (
    <div data-testid="search-page" className="search-page">
      <div className="search-bar">
        <OnTap onTap={() => popOrHome(nav)} label={l10n.back} testId="search-back" className="search-back">
          {back !== null && (
            <img src={back} alt="" width={24} height={24} draggable={false} className="page-mirrored" />
          )}
        </OnTap>
        <div className="search-field">
          <SearchInput
            controller={input}
            height={28}
            fillColor={themeVar.searchFill}
            autofocus={!submit}
            onTap={() => {}}
            onSubmit={onSubmit}
          />
        </div>
      </div>
      <div className="search-results">
        <DramaList
          key={`${lang.toString()}:${query}#${run}`}
          rowSpacing={13}
          fetch={searching ? fetchPage : undefined}
          emptyText={l10n.no_search_result}
          loadingView={picture('assets/search_background.png')}
          emptyView={picture('assets/no-history.png')}
          footers={[<div key="inset" className="search-footer" />]}
        />
      </div>
    </div>
  );
  return <EmptyPage body={body} />;
}
