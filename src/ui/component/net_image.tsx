import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { assetUrl } from '../../assets';
import { afterNextFrame } from '../hooks/post_run';
import { Loading } from './loading';
import { netImageLoader } from './net_image_loader';
import './view_kit.css';

type Length = number | string;

export interface NetImageProps {
  readonly url?: string | null | undefined;
  /** A packaged image ("assets/cover.png") shown while loading and when the image cannot be shown. */
  readonly placeholder?: string | null | undefined;
  readonly width?: Length | undefined;
  readonly height?: Length | undefined;
  /** A spinner while loading, when there is no placeholder. */
  readonly showSpinner?: boolean | undefined;
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly alt?: string | undefined;
  /** Called once when the picture is drawn or has fallen back: work that can wait for it may start. */
  readonly onSettled?: (() => void) | undefined;
}

function PlaceholderAsset({ path }: { path: string }) {
  const src = assetUrl(path);
  return src === null ? null : <img className="vk-fill vk-cover" src={src} alt="" draggable={false} />;
}

/** A network image through the shared image cache; it never shows an error, only its fallback. */
export function NetImage(props: NetImageProps) {
  const { url, width, height, className, style } = props;
  const boxStyle: CSSProperties = { width: width ?? '100%', height, ...style };
  const box = className ? `vk-net-image ${className}` : 'vk-net-image';
  if (url == null || url === '')
    return <Fallback boxClass={box} boxStyle={boxStyle} placeholder={props.placeholder} />;
  // A new address starts over, with its own placeholder and fade.
  return <LoadingImage key={url} {...props} url={url} boxClass={box} boxStyle={boxStyle} />;
}

/** As long as the placeholder's fade in the style sheet. */
const PLACEHOLDER_FADE_MS = 1000;

function Fallback(props: {
  boxClass: string;
  boxStyle: CSSProperties;
  placeholder: string | null | undefined;
}) {
  return (
    <div className={props.boxClass} style={props.boxStyle} data-image="fallback">
      {props.placeholder != null && <PlaceholderAsset path={props.placeholder} />}
    </div>
  );
}

/** decoded: the picture is ready but still drawn transparent, so its fade has a start to move from. */
type Phase = 'loading' | 'decoded' | 'loaded' | 'failed';

function LoadingImage(props: NetImageProps & { url: string; boxClass: string; boxStyle: CSSProperties }) {
  const { url, placeholder, showSpinner, height } = props;
  const [src, setSrc] = useState<string | null>(null);
  const [phase, setPhase] = useState<Phase>('loading');
  const settled = phase !== 'loading';
  const onSettled = useRef(props.onSettled);
  useEffect(() => {
    onSettled.current = props.onSettled;
  });
  useEffect(() => {
    if (settled) onSettled.current?.();
  }, [settled]);

  // Asked for before the first paint: a picture already in memory is then drawn a frame sooner.
  useLayoutEffect(() => {
    let live = true;
    let release: (() => void) | null = null;
    netImageLoader()
      .load(url)
      .then(
        (loaded) => {
          if (!live) return loaded.release();
          release = () => loaded.release();
          setSrc(loaded.src);
        },
        () => {
          if (live) setPhase('failed');
        },
      );
    return () => {
      live = false;
      release?.();
    };
  }, [url]);

  // A picture from the cache can load before its first paint; starting the fade then would skip it.
  useEffect(() => {
    if (phase !== 'decoded') return;
    return afterNextFrame(() => setPhase('loaded'));
  }, [phase]);

  // Once the picture has faded in, what lay under it goes: a spinner would go on turning unseen,
  // costing work on every frame for as long as the picture is shown.
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    if (phase !== 'loaded') return;
    const timer = setTimeout(() => setCovered(true), PLACEHOLDER_FADE_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  if (phase === 'failed')
    return <Fallback boxClass={props.boxClass} boxStyle={props.boxStyle} placeholder={placeholder} />;
  // The fade of the picture over its placeholder follows `data-image` in the style sheet.
  return (
    <div className={props.boxClass} style={props.boxStyle} data-image={phase}>
      {src !== null && (
        <img
          className={height === undefined ? 'vk-net-image-img vk-cover' : 'vk-net-image-img vk-fill vk-cover'}
          src={src}
          alt={props.alt ?? ''}
          draggable={false}
          onLoad={() => setPhase((p) => (p === 'loading' ? 'decoded' : p))}
          onError={() => setPhase('failed')}
        />
      )}
      <div className="vk-fill vk-net-image-placeholder">
        {covered ? null : placeholder != null ? (
          <PlaceholderAsset path={placeholder} />
        ) : (
          showSpinner === true && <Loading size={40} strokeWidth={4} />
        )}
      </div>
    </div>
  );
}
