import { assetUrl } from '../../../assets';
import '../pages.css';

/** A packaged image at a fixed square size, contained, not draggable. */
export function AssetImage({ path, size, className }: { path: string; size: number; className?: string }) {
  return (
    <img
      src={assetUrl(path) ?? undefined}
      alt=""
      width={size}
      height={size}
      draggable={false}
      className={className === undefined ? 'asset-image' : `asset-image ${className}`}
    />
  );
}
