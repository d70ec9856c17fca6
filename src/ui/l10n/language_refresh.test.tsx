/*
 * Tests how the shown language follows the store, for the view that remounts its subtree on a
 * change and for the root that keeps it mounted. Each store test creates its own store with a
 * starting language, renders once under a Provider, then dispatches actions and reads what reached
 * the views. Logs filled by the rendered callbacks and probes tell a skipped rebuild from a
 * repeated one, which the final DOM alone would not show.
 */
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { actionChangeLocale, createAppStore, directAction, type AppStore } from '../../data/store.ts';
import { StateRoot } from '../../data/state/state_root.ts';
import type { AppLocalizations } from '../../gen_l10n/app_localizations.ts';
import { AppLocalizationsZhTw } from '../../gen_l10n/app_localizations_zh_tw.ts';
import { Locale } from '../../gen_l10n/locale.ts';
import { currentL10n, depOnLanguage } from './current_l10n.ts';
import { fallbackL10n } from './fallback_l10n.ts';
import { LanguageRefresh } from './language_refresh.tsx';
import { RootLanguageRefresh } from './root_language_refresh.tsx';

// Testing Library registers its own cleanup only where a global afterEach exists. A tree left
// mounted would make getByTestId find two "title" elements and throw.
afterEach(cleanup);

function storeWith(language: Locale): AppStore {
  return createAppStore(new StateRoot({ language }));
}

/**
 * Renders only once per test, so an inline builder keeps its identity and the memo on [builder,
 * lang] can be broken only by the language.
 */
function renderIn(store: AppStore, ui: ReactNode): void {
  render(<Provider store={store}>{ui}</Provider>);
}

/**
 * The await inside act gives queued microtasks a turn, and act flushes renders and effects before
 * the caller's next assertion.
 */
async function dispatch(store: AppStore, action: Parameters<AppStore['dispatch']>[0]): Promise<void> {
  await act(async () => {
    store.dispatch(action);
    await Promise.resolve();
  });
}

describe('LanguageRefresh', () => {
  it('rebuilds its subtree from scratch on a change of language, and only then', async () => {
    const store = storeWith(new Locale('en'));
    const mounts: string[] = [];
    function Child({ locale }: { readonly locale: Locale }): ReactNode {
      // Runs on mount and whenever a different Locale object arrives, so an equal but new "en"
      // passed down would add a second entry.
      useEffect(() => {
        mounts.push(locale.toString());
      }, [locale]);
      return <span data-testid="lang">{locale.toString()}</span>;
    }
    renderIn(store, <LanguageRefresh builder={(locale) => <Child locale={locale} />} />);
    expect(mounts).toEqual(['en']);

    // The same language again, as a new object, and a change elsewhere in the state.
    await dispatch(store, actionChangeLocale(new Locale('en')));
    await dispatch(
      store,
      directAction((s) => s.copyWith({ adId: 'device-2' })),
    );
    expect(mounts).toEqual(['en']);

    await dispatch(store, actionChangeLocale(new Locale('de')));
    expect(mounts).toEqual(['en', 'de']);
    expect(screen.getByTestId('lang')).toHaveTextContent('de');
  });

  it('shows any Chinese store language as zh_TW and takes later languages as they are', async () => {
    const store = storeWith(new Locale('zh', 'CN'));
    const seen: string[] = [];
    renderIn(
      store,
      <LanguageRefresh
        builder={(locale) => {
          seen.push(locale.toString());
          return null;
        }}
      />,
    );
    expect(seen.at(-1)).toBe('zh_TW');
    // Equal to what is shown: no rebuild.
    const before = seen.length;
    // The store moves from zh_CN to zh_TW, but the hook keeps the Locale object it already shows,
    // so the memoised builder is not called.
    await dispatch(store, actionChangeLocale(new Locale('zh', 'TW')));
    expect(seen.length).toBe(before);
    await dispatch(store, actionChangeLocale(new Locale('en')));
    // Only the first language is mapped to Taiwan: a later plain zh stays "zh".
    await dispatch(store, actionChangeLocale(new Locale('zh')));
    expect(seen.at(-1)).toBe('zh');
  });
});

describe('RootLanguageRefresh and currentL10n', () => {
  // The effect that sets lang and dir has no cleanup, so unmounting leaves them on the shared
  // document.
  afterEach(() => {
    document.documentElement.lang = '';
    document.documentElement.dir = '';
  });

  it('gives English outside any scope, never failing', () => {
    const { result } = renderHook(() => [currentL10n(), depOnLanguage()] as const);
    expect(result.current[0]).toBe(fallbackL10n());
    expect(result.current[1]).toBeNull();
    expect(fallbackL10n()).toBe(fallbackL10n());
  });

  it('looks the catalogue up once per language and keeps the tree mounted', async () => {
    const store = storeWith(new Locale('zh'));
    const catalogues: AppLocalizations[] = [];
    let mounts = 0;
    function Probe(): ReactNode {
      const l10n = currentL10n();
      // Logged on every render; the Set below then counts distinct catalogue objects, however
      // often the probe renders.
      catalogues.push(l10n);
      useEffect(() => {
        mounts += 1;
      }, []);
      return <span data-testid="title">{l10n.settings}</span>;
    }
    renderIn(store, <RootLanguageRefresh builder={() => <Probe />} />);
    expect(screen.getByTestId('title')).toHaveTextContent('設定');
    expect(catalogues.at(-1)).toBeInstanceOf(AppLocalizationsZhTw);
    expect(document.documentElement.lang).toBe('zh-TW');
    expect(document.documentElement.dir).toBe('ltr');

    await dispatch(
      store,
      directAction((s) => s.copyWith({ adId: 'device-2' })),
    );
    await dispatch(store, actionChangeLocale(new Locale('zh', 'TW')));
    expect(new Set(catalogues).size).toBe(1);

    // Arabic brings a second catalogue and rtl, while mounts stays at 1 because the root puts no
    // key on its tree.
    await dispatch(store, actionChangeLocale(new Locale('ar')));
    expect(screen.getByTestId('title')).toHaveTextContent('الإعدادات');
    expect(new Set(catalogues).size).toBe(2);
    expect(mounts).toBe(1);
    expect(document.documentElement.lang).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('falls back to English for a store language without a table', () => {
    // An unsupported locale makes the scope provide null, which currentL10n turns into the English
    // catalogue.
    const store = storeWith(new Locale('xx'));
    renderIn(store, <RootLanguageRefresh builder={() => <Title />} />);
    expect(screen.getByTestId('title')).toHaveTextContent('Settings');
  });
});

function Title(): ReactNode {
  return <span data-testid="title">{currentL10n().settings}</span>;
}
