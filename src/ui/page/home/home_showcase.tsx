import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Api } from '../../../api';
import type { BeanVideoCollectionWithLocale } from '../../../api/records';
import { assetUrl } from '../../../assets';
import { easeInCubic } from '../../../ext/cubic_bezier';
import { DramaTagList } from '../../component/drama_tag_list';
import { Loading } from '../../component/loading';
import { NetImage } from '../../component/net_image';
import { NetworkError } from '../../component/network_error';
import { TapCard } from '../../component/tap_card';
import type { ValueTrack } from '../../component/animation_value';
import { TransformShowcase } from '../../component/transform_showcase';
import type { FocusFade } from '../../component/transform_showcase_draw';
import { useNavigator } from '../../navigator';
import { useVideoCollectionListApiState } from './video_collection_list_api_state';
import './home_showcase.css';

const AUTOPLAY_MS = 3000;

export interface HomeShowcaseProps {
  /** The available width. */
  readonly width: number;
  readonly onCovers: (covers: readonly string[]) => void;
  readonly onPage: (track: ValueTrack) => void;
  /** The list has loaded and a first cover is drawn (or the list gave up): what waits for the first screen may start. */
  readonly onLoaded?: () => void;
}

/** The recommended dramas in the cover-flow; a spinner until they have loaded, or the failure with a retry. */
export function HomeShowcase({ width, onCovers, onPage, onLoaded }: HomeShowcaseProps) {
  const { data, failure, retry } = useVideoCollectionListApiState(fetchRecommended, 'recommend');
  const loaded = useRef(onLoaded);
  useEffect(() => {
    loaded.current = onLoaded;
  });
  const [coverSettled, setCoverSettled] = useState(false);
  const onCoverSettled = useCallback(() => setCoverSettled(true), []);
  const ready = failure !== null || (data !== null && (data.length === 0 || width === 0 || coverSettled));
  useEffect(() => {
    if (ready) loaded.current?.();
  }, [ready]);
  const s = width / 375;
  return (
    <div className="home-showcase" data-testid="home-showcase" style={{ width: 375 * s, height: 292 * s }}>
      {failure !== null ? (
        <NetworkError error={failure.error} onRetry={retry} />
      ) : data === null || data.length === 0 || width === 0 ? (
        <Loading size={40} strokeWidth={4} />
      ) : (
        <CoverSettled.Provider value={onCoverSettled}>
          <LoadedShowcase dramas={data} s={s} onCovers={onCovers} onPage={onPage} />
        </CoverSettled.Provider>
      )}
    </div>
  );
}

const fetchRecommended = () => Api.collectionRecommended();

/** Told when a card's cover is drawn or has fallen back. */
const CoverSettled = createContext<(() => void) | undefined>(undefined);

function LoadedShowcase({
  dramas,
  s,
  onCovers,
  onPage,
}: {
  dramas: readonly BeanVideoCollectionWithLocale[];
  s: number;
  onCovers: (covers: readonly string[]) => void;
  onPage: (track: ValueTrack) => void;
}) {
  useCoversOnce(dramas, onCovers);
  const n = dramas.length;
  return (
    <TransformShowcase
      autoplay={AUTOPLAY_MS}
      count={n}
      viewWidth={Math.trunc(375 * s)}
      viewHeight={Math.trunc(292 * s)}
      itemWidth={Math.trunc(219 * s)}
      itemHeight={Math.trunc(292 * s)}
      onPage={onPage}
      focusFades={cardFades}
      itemBuilder={(k, p, w) => (
        <DramaShowItem key={k} drama={dramas[((k % n) + n) % n]!} progress={p} width={w} />
      )}
    />
  );
}

function useCoversOnce(
  dramas: readonly BeanVideoCollectionWithLocale[],
  onCovers: (c: readonly string[]) => void,
) {
  // Keeps the effect tied to the list alone, so a new callback from the parent does not hand the
  // same covers up again.
  const latest = useRef(onCovers);
  useEffect(() => {
    latest.current = onCovers;
  });
  // The list arrives once per view state; its covers are handed up as it arrives.
  useEffect(() => latest.current(dramas.map((d) => d.cover)), [dramas]);
}

const cardOpacity = (progress: number) => 0.7 + 0.3 * easeInCubic(progress);

/** The parts of a card that fade with its focus, drawn by the showcase while it moves. */
const cardFades: readonly FocusFade[] = [
  { selector: '.drama-show-card', opacity: cardOpacity },
  { selector: '.drama-show-badge', opacity: easeInCubic },
];

/** One showcase card: cover, shade, tags and title; the centred card wears the "hot" badge. */
const DramaShowItem = memo(function DramaShowItem({
  drama,
  progress,
  width,
}: {
  drama: BeanVideoCollectionWithLocale;
  progress: number;
  width: number;
}) {
  const nav = useNavigator();
  const onCoverSettled = useContext(CoverSettled);
  const e = easeInCubic(progress);
  const u = width / 219;
  const blockScale = Math.min(1, Math.max(0, width - 24) / 219);
  const badge = assetUrl('assets/ui_remake/tag_hot.png');
  // The tag chips are controls of their own: they lie over the card beside its button, not in it.
  const text = (content: ReactNode) => (
    <div className="home-showcase-text" style={{ height: 110 * blockScale }}>
      <div className="home-showcase-text-block" style={{ transform: `scale(${blockScale})` }}>
        {content}
      </div>
    </div>
  );
  return (
    <TapCard
      onTap={() => void nav.push(`/drama/${drama.id}`, drama)}
      label={drama.title}
      testId={`showcase-card-${drama.id}`}
      className="home-showcase-card drama-show-card"
      style={{ opacity: cardOpacity(progress) }}
      // The carousel is dragged by its cards: no pressed look.
      still
      controls={
        <div className="home-showcase-cover">
          {text(
            <div className="home-showcase-tags">
              <DramaTagList tags={(drama.contentTags ?? []).slice(0, 2)} spacing={8} />
            </div>,
          )}
        </div>
      }
    >
      <div className="home-showcase-cover">
        <NetImage
          url={drama.cover}
          placeholder="assets/cover.png"
          width="100%"
          height="100%"
          showSpinner
          onSettled={onCoverSettled}
        />
        <div className="home-showcase-shade" />
        {text(
          <div className="home-showcase-title" dir="auto">
            {drama.title}
          </div>,
        )}
        {badge !== null && (
          <img
            className="home-showcase-badge drama-show-badge"
            src={badge}
            alt=""
            draggable={false}
            style={{ width: 60 * u, height: 26 * u, opacity: e }}
          />
        )}
      </div>
    </TapCard>
  );
});
