import type { CSSProperties } from 'react';
import { assetUrl } from '../../../assets';

/** A packaged image at a fixed square size, contained, not draggable. */
export function AssetImage({ path, size, style }: { path: string; size: number; style?: CSSProperties }) {
  return (
    <img
      src={assetUrl(path) ?? undefined}
      alt=""
      width={size}
      height={size}
      draggable={false}
      style={{ objectFit: 'contain', flex: 'none', ...style }}
    />
  );
}
