import { assetUrl } from '../../../assets';
import { FadeIn } from '../../component/fade_in';
import { NetImage } from '../../component/net_image';
import { OnTap } from '../../component/on_tap';
import { currentL10n } from '../../l10n/current_l10n';
import { easeIn } from '../../../ext/cubic_bezier';
import './drama_page.css';

export interface DramaHeadProps {
  readonly cover: string;
  /** Absent for a drama not released yet: then the head shows no play icon and takes no taps. */
  readonly onPlay?: (() => void) | undefined;
}

/** The blurred backdrop of the cover, the cover itself and, for a released drama, the play icon. */
export function DramaHead({ cover, onPlay }: DramaHeadProps) {
  const l10n = currentL10n();
  const play = assetUrl('assets/play.png');
  return (
    <OnTap
      onTap={onPlay ?? null}
      label={onPlay === undefined ? undefined : l10n.play}
      testId="drama-head"
      className="drama-head"
    >
      <FadeIn duration={500} curve={easeIn.css} className="vk-fill">
        <div className="vk-fill drama-head-backdrop">
          <NetImage url={cover} height="100%" className="vk-fill drama-head-blur" />
        </div>
        <div className="vk-fill drama-head-frame">
          <div className="drama-head-cover">
            <NetImage url={cover} placeholder="assets/cover.png" height="100%" className="vk-fill" />
          </div>
        </div>
      </FadeIn>
      {onPlay !== undefined && play !== null && (
        <img
          src={play}
          width={44}
          height={44}
          alt=""
          draggable={false}
          data-testid="drama-head-play"
          className="drama-head-play"
        />
      )}
    </OnTap>
  );
}
