import type { ReactNode } from 'react';
import { assetUrl } from '../../assets';
import { themeVar } from '../theme';
import './view_kit.css';

export const defaultHeadImage = 'assets/base-bg-head.png';
export const defaultPageColor = themeVar.page;

/** The common page backdrop: a fill, the head image across the top, the page on top of both. */
export function BaseBackground({
  headImage,
  color,
  children,
}: {
  headImage?: string | null | undefined;
  color?: string | null | undefined;
  children?: ReactNode;
}) {
  const src = assetUrl(headImage ?? defaultHeadImage);
  return (
    <div className="vk-base-bg" data-testid="base-background">
      <div className="vk-fill vk-base-bg-fill" style={color != null ? { background: color } : undefined} />
      {src !== null && <img className="vk-base-bg-head" src={src} alt="" draggable={false} />}
      <div className="vk-base-bg-child">{children}</div>
    </div>
  );
}
