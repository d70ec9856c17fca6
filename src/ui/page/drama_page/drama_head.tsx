/*
 * Draws the cover twice in one tappable area: enlarged, blurred and masked as a backdrop, and
 * sharp in a 3:4 frame on top. Whether onPlay is given decides the tap, the label and the icon
 * together, so the three cannot disagree about a drama being playable. The backdrop is scaled by
 * 1.15 inside a clipping box, which pushes the soft edges of the blur out of sight.
 */
import { assetUrl } from '../../../assets';
import { FadeIn } from '../../component/fade_in';
import { NetImage } from '../../component/net_image';
import { OnTap } from '../../component/on_tap';
import { currentL10n } from '../../l10n/current_l10n';
import { easeIn } from '../../../ext/cubic_bezier';

export interface DramaHeadProps {
  readonly cover: string;
  /** Absent for a drama not released yet: then the head shows no play icon and takes no taps. */
  readonly onPlay?: (() => void) | undefined;
}

/** The blurred backdrop of the cover, the cover itself and, for a released drama, the play icon. */
export function DramaHead({ cover, onPlay }: DramaHeadProps) {
  const l10n = currentL10n();
  // May be null, and then the icon is left out while the area keeps its tap and label.
  const play = assetUrl('assets/play.png');
  // The icon lies outside FadeIn, so it does not take part in the half-second fade of the covers.
  // It is placed by its own centre: left and top put its corner at 50%, and the translate moves it
  // back by 22 pixels each way.
  return (
    <OnTap
      onTap={onPlay ?? null}
      label={onPlay === undefined ? undefined : l10n.play}
      testId="drama-head"
      style={{ position: 'absolute', inset: 0 }}
    >
      <FadeIn duration={500} curve={easeIn.css} className="vk-fill">
        <div
          className="vk-fill"
          style={{
            overflow: 'hidden',
            // Strongest, at about 30 %, between 40 % and 60 % of the height.
            maskImage:
              'linear-gradient(to bottom, transparent 0%, rgb(0 0 0 / 30%) 40%, rgb(0 0 0 / 30%) 60%, transparent 100%)',
          }}
        >
          <NetImage
            url={cover}
            height="100%"
            style={{ filter: 'blur(17px)', transform: 'scale(1.15)' }}
            className="vk-fill"
          />
        </div>
        <div
          className="vk-fill"
          style={{
            boxSizing: 'border-box',
            paddingTop: 'var(--safe-top)',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              height: '100%',
              aspectRatio: '3 / 4',
              borderRadius: 16,
              overflow: 'hidden',
              position: 'relative',
            }}
          >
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
          style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
        />
      )}
    </OnTap>
  );
}
