/*
 * Exercises the subtitle layer with a fake player and a loader whose promises the tests settle by
 * hand, which makes the order of answers controllable. The cases cover overlapping fetches, a
 * change of episode, what reaches the developer output, and captions that contain markup. Sizes
 * are faked for the whole suite, because the layer draws no caption while its measured width is 0.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BeanVideoI18nVo } from '../../../api/records';
import { enableDevOutput, readDevOutput, resetDevOutputForTest } from '../../../config/dev_output';
import { WebVTT, WebVTTParseError } from '../../../data/srt/webvtt';
import { RefreshValueNotifier } from '../../../ext/refresh_value_notifier';
import { FakeVideoController } from '../../../../test/fakes/video_controller';
import { episode } from './testing/fixtures';
import { VideoSrt, VttLoaderContext } from './video_srt';

/**
 * Drops the first line of each log entry and keeps the rest, so the assertions compare message
 * text alone.
 */
const lines = () => readDevOutput().map((e) => e.split('\n').slice(1).join('\n'));

/**
 * One cue covering the first minute, so the position of 1000 reported in the tests falls inside
 * it.
 */
const vtt = (text: string) => WebVTT.parseText(`WEBVTT\n\n00:00:00.000 --> 00:01:00.000\n${text}\n`);

/** A loader whose fetches the test settles one by one. */
function manualLoader() {
  // Settled entries are never removed: the length counts all fetches so far, and the index is the
  // order in which they were started.
  const pending: { url: string; resolve: (v: WebVTT) => void; reject: (e: unknown) => void }[] = [];
  const load = (url: string) =>
    new Promise<WebVTT>((resolve, reject) => pending.push({ url, resolve, reject }));
  // The array is shared with `load`, so a test sees new fetches in it without asking again.
  return { pending, load };
}

const srts = ['en', 'es', 'ja'].map(
  (code) => new BeanVideoI18nVo({ code, display: code, srtPath: `/s/${code}.vtt` }),
);

// jsdom lays nothing out; the caption layer needs a size to place its box.
const sizes = ['clientWidth', 'clientHeight'] as const;
// Defined on HTMLElement.prototype, which shadows the getters jsdom has on Element.prototype.
// `configurable` is needed for the delete afterwards to succeed.
beforeAll(() => {
  for (const key of sizes)
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => 400 });
});
// Removing the shadowing properties brings the inherited getters back.
afterAll(() => {
  for (const key of sizes) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
});
afterEach(cleanup);

/**
 * Runs five rounds of microtasks inside `act`, enough for short promise chains and the state
 * updates they cause. Used where a test expects nothing to happen and so has no promise of its own
 * to await.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(() => Promise.resolve());
}

function show(language: RefreshValueNotifier<string>, loader: ReturnType<typeof manualLoader>, sort = 1) {
  const controller = new FakeVideoController('/v.mp4', {
    headers: {},
    allowBackgroundPlayback: true,
    mixWithOthers: false,
  });
  controller.finishInit(60_000, { width: 360, height: 640 });
  // Controller, language and loader stay the same between calls, so `rerender(2)` changes just the
  // episode inside the layer that is already mounted.
  const ui = (s: number) => (
    <VttLoaderContext.Provider value={loader.load}>
      <VideoSrt video={episode(s, { srts })} controller={controller} language={language} />
    </VttLoaderContext.Provider>
  );
  const view = render(ui(sort));
  return { controller, rerender: (s: number) => view.rerender(ui(s)) };
}

describe('subtitle layer', () => {
  it('keeps the previous captions while a new language loads, and only the latest fetch is shown', async () => {
    const language = new RefreshValueNotifier('en');
    const loader = manualLoader();
    const { controller } = show(language, loader);
    expect(loader.pending.map((p) => p.url)).toEqual(['/s/en.vtt']);
    await act(async () => loader.pending[0]!.resolve(vtt('hello')));
    act(() => controller.reportProgress(1000));
    expect(screen.getByTestId('srt-caption')).toHaveTextContent('hello');

    act(() => (language.value = 'es'));
    act(() => (language.value = 'ja'));
    expect(loader.pending.map((p) => p.url)).toEqual(['/s/en.vtt', '/s/es.vtt', '/s/ja.vtt']);
    expect(screen.getByTestId('srt-caption')).toHaveTextContent('hello');
    // The answers arrive in reverse: Japanese, the third fetch, comes before Spanish, the second.
    // The late Spanish file must be dropped, or it would replace the language chosen last.
    await act(async () => loader.pending[2]!.resolve(vtt('こんにちは')));
    await act(async () => loader.pending[1]!.resolve(vtt('hola')));
    expect(screen.getByTestId('srt-caption')).toHaveTextContent('こんにちは');

    // The same language again starts no fetch.
    act(() => (language.value = 'ja'));
    expect(loader.pending).toHaveLength(3);
  });

  it('fetches again for another episode, and a failure takes the captions away', async () => {
    const language = new RefreshValueNotifier('en');
    const loader = manualLoader();
    const { controller, rerender } = show(language, loader);
    await act(async () => loader.pending[0]!.resolve(vtt('one')));
    act(() => controller.reportProgress(1000));
    expect(screen.getByTestId('srt-caption')).toHaveTextContent('one');
    rerender(2);
    expect(loader.pending).toHaveLength(2);
    // The failed fetch is the latest one, so its error replaces the first episode's captions, and
    // an error result draws nothing.
    await act(async () => loader.pending[1]!.reject(new TypeError('network')));
    expect(screen.queryByTestId('srt-caption')).toBeNull();
  });

  it('logs a parse failure and a file, and nothing for other failures', async () => {
    resetDevOutputForTest();
    enableDevOutput();
    const loader = manualLoader();
    show(new RefreshValueNotifier('en'), loader);
    await act(async () => loader.pending[0]!.reject(new WebVTTParseError('magic header missing')));
    expect(lines()).toContain('srt error magic header missing');

    // Unmounting first keeps the earlier layer from writing into the output that is reset next.
    cleanup();
    resetDevOutputForTest();
    enableDevOutput();
    // The episode offers a Japanese track alone while the language is zh-TW, so no path is found.
    // The loader must stay untouched, and this kind of error must not be logged.
    const missing = manualLoader();
    render(
      <VttLoaderContext.Provider value={missing.load}>
        <VideoSrt
          video={episode(1, { srts: [srts[2]!] })}
          controller={
            new FakeVideoController('/v.mp4', {
              headers: {},
              allowBackgroundPlayback: true,
              mixWithOthers: false,
            })
          }
          language={new RefreshValueNotifier('zh-TW')}
        />
      </VttLoaderContext.Provider>,
    );
    // The lookup error is delivered in a later microtask; without waiting, the check for missing
    // log lines would pass too early.
    await settle();
    expect(missing.pending).toEqual([]);
    expect(lines().filter((l) => l.startsWith('srt '))).toEqual([]);

    const ok = manualLoader();
    show(new RefreshValueNotifier('en'), ok);
    // The position comes from the NOTE block, and the cue without text still counts as a line.
    await act(async () =>
      ok.pending[0]!.resolve(WebVTT.parseText('WEBVTT\n\nNOTE\npos=300\n\n00:00:00.000 --> 00:00:01.000')),
    );
    expect(lines()).toContain('srt pos=300 lines=1');
  });

  it('shows caption text as text, never as markup', async () => {
    const loader = manualLoader();
    const { controller } = show(new RefreshValueNotifier('en'), loader);
    await act(async () =>
      loader.pending[0]!.resolve(vtt('<img src=x onerror="alert(1)"> &lt;b&gt;hi&lt;/b&gt;')),
    );
    act(() => controller.reportProgress(1000));
    const shown = screen.getByTestId('srt-caption');
    // The tag in the source stays literal and the entities are decoded once, so both end up as
    // visible characters. The query below confirms that no element was created from either.
    expect(shown.textContent).toBe('<img src=x onerror="alert(1)"> <b>hi</b>');
    expect(shown.querySelector('img, b')).toBeNull();
  });
});
