import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { BeanVideoInfoWithLocale } from '../../../api/records';
import { devPrint } from '../../../config/dev_output';
import { httpClient } from '../../../config/network';
import { WebVTTParseError, type WebVTT } from '../../../data/srt/webvtt';
import type { RefreshValueNotifier } from '../../../ext/refresh_value_notifier';
import type { VideoController } from '../../../platform/video/video_controller';
import { currentL10n } from '../../l10n/current_l10n';
import { themeTextWidths } from '../text_canvas';
import { FitText } from './fit_text';
import {
  captionLang,
  captionPlacement,
  fetchVtt,
  findCaption,
  findSrtPath,
  SIDE_COLUMN_WIDTH,
} from './srt_track';
import './video_srt.css';

/** Fetches and parses a subtitle file; tests give their own. */
export type VttLoader = (url: string) => Promise<WebVTT>;

/**
 * `httpClient.value` is read per call, so a client that is replaced later serves the next fetch.
 */
const appVttLoader: VttLoader = (url) => fetchVtt(httpClient.value, url);

export const VttLoaderContext = createContext<VttLoader>(appVttLoader);

/**
 * There is no loading kind, because the previous result stays in place during a fetch. The error
 * is kept in the result so that the logging effect can tell parse errors from others.
 */
type SrtResult =
  | { readonly kind: 'none' }
  | { readonly kind: 'file'; readonly vtt: WebVTT }
  | { readonly kind: 'error'; readonly error: unknown };

const none: SrtResult = { kind: 'none' };

export interface VideoSrtProps {
  readonly video: BeanVideoInfoWithLocale;
  readonly controller: VideoController;
  readonly language: RefreshValueNotifier<string>;
}

/**
 * The subtitle layer over one page's video: fetches the track of the list's subtitle language (at the
 * start, on a change of language, on a change of episode). While a fetch runs the previous result stays;
 * only the latest fetch's result is used.
 */
export function VideoSrt({ video, controller, language }: VideoSrtProps) {
  const load = useContext(VttLoaderContext);
  const [result, setResult] = useState<SrtResult>(none);
  const [lang, setLang] = useState(language.value);
  // The language last fetched for, null before the first effect. As a ref it can change without
  // causing a render.
  const vttLang = useRef<string | null>(null);
  // Number of the newest request. With en, es and ja asked for in turn it stands at 3, so an
  // answer carrying token 2 is discarded.
  const latest = useRef(0);
  const videoRef = useRef(video);
  // Lets `fetchVttFor` read the current episode's tracks without depending on `video`; otherwise
  // each new video object would recreate the callback and rerun the language effect.
  videoRef.current = video;

  const fetchVttFor = useCallback(
    (lang: string) => {
      const token = ++latest.current;
      const settle = (next: SrtResult) => {
        if (latest.current === token) setResult(next);
      };
      let url: string;
      // `findSrtPath` throws when it has no path to give. That becomes an ordinary error result,
      // which also removes the captions of an earlier file.
      try {
        url = findSrtPath(videoRef.current.srts, lang);
      } catch (error) {
        // Deferred by a microtask, so this error arrives asynchronously like a failed load and
        // passes the same token check.
        Promise.resolve().then(
          () => settle({ kind: 'error', error }),
          () => {},
        );
        return;
      }
      load(url).then(
        (vtt) => settle({ kind: 'file', vtt }),
        (error: unknown) => settle({ kind: 'error', error }),
      );
    },
    [load],
  );

  // Language: a fetch at the start and whenever the language differs from the last one fetched for.
  useEffect(() => {
    const obtain = () => {
      const value = language.value;
      setLang(value);
      // The effect also reruns when the notifier or the loader changes; this check keeps that from
      // fetching again for an unchanged language.
      if (vttLang.current === value) return;
      vttLang.current = value;
      fetchVttFor(value);
    };
    obtain();
    const remove = language.addListener(obtain);
    return () => {
      remove();
    };
  }, [language, fetchVttFor]);

  // Another episode in the same layer: fetch again for the language last fetched for.
  const lastVideoId = useRef(video.id);
  useEffect(() => {
    // On mount the ids are equal, so the language effect alone makes the first request.
    if (lastVideoId.current === video.id) return;
    lastVideoId.current = video.id;
    fetchVttFor(vttLang.current ?? language.value);
  }, [video.id, language, fetchVttFor]);

  // Ends any pending fetch's say once the layer is gone.
  useEffect(
    () => () => {
      // Raising the number makes the token of any running request stale, so its answer sets no
      // state.
      latest.current += 1;
    },
    [],
  );

  // Without a dependency list this runs after each render of `VideoSrt`, not once per result.
  // Failures other than parse errors stay silent.
  useEffect(() => {
    if (result.kind === 'error' && result.error instanceof WebVTTParseError)
      devPrint(`srt error ${result.error.message}`);
    if (result.kind === 'file')
      devPrint(`srt pos=${result.vtt.pos ?? 'null'} lines=${result.vtt.captions.length}`);
  });

  if (result.kind !== 'file') return null;
  return <VideoSrtDisplay lang={captionLang(lang)} vtt={result.vtt} controller={controller} />;
}

function useBoxSize(ref: React.RefObject<HTMLElement | null>) {
  // The zero width keeps the caption hidden until the first measurement.
  const [size, setSize] = useState({ w: 0, h: 0 });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return size;
}

/**
 * How far the side column reaches in from its edge: its labels ("Compartilhar") may be wider than
 * the column and grow inwards. Measured in the labels' font, once per language.
 */
function useSideReach(): number {
  const l10n = currentL10n();
  return useMemo(() => {
    const widths = themeTextWidths('--text-body-small', [l10n.episodes, l10n.subtitle, l10n.share]);
    return Math.max(SIDE_COLUMN_WIDTH, ...(widths ?? []).map(Math.ceil));
  }, [l10n]);
}

/** The caption of the current position; it re-renders only when the caption's text changes. */
function VideoSrtDisplay({
  lang,
  vtt,
  controller,
}: {
  lang: string;
  vtt: WebVTT;
  controller: VideoController;
}) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  const caption = useSyncExternalStore(subscribe, () => findCaption(vtt, controller.value.position * 1000));
  const box = useRef<HTMLDivElement>(null);
  const { w, h } = useBoxSize(box);
  const sideReach = useSideReach();
  const place = captionPlacement(w, h, controller.value.size.height, vtt.pos, sideReach);
  const show = caption !== null && caption !== '' && w > 0;
  return (
    <div ref={box} className="srt-layer">
      {show && (
        <div className="srt-band" style={{ insetInline: place.marginInline, top: place.marginTop }}>
          <div data-testid="srt-caption-box" className="srt-box" style={{ maxWidth: place.maxWidth }}>
            <FitText
              text={caption}
              maxFontSize={20}
              minFontSize={10}
              lang={lang}
              dir="auto"
              testId="srt-caption"
              className="srt-text"
            />
          </div>
        </div>
      )}
    </div>
  );
}
