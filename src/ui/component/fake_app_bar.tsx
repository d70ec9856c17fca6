import type { ReactNode } from 'react';
import { assetUrl } from '../../assets';
import { cssVars } from './css_vars';
import './view_kit.css';

/** The blurred, rounded top bar of the home tab: as high as the status bar plus `height`. */
export function FakeAppBar({ height, children }: { height: number; children?: ReactNode }) {
  const bg = assetUrl('assets/ui_remake/fake_app_bar_background.png');
  return (
    <div
      className="vk-fake-app-bar"
      style={cssVars({ '--fake-app-bar-height': `${height}px` })}
      data-testid="fake-app-bar"
    >
      {bg !== null && <img className="vk-fill vk-stretch" src={bg} alt="" draggable={false} />}
      <div className="vk-fake-app-bar-content">{children}</div>
    </div>
  );
}
