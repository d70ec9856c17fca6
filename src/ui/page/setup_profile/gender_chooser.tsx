/*
 * Draws one radio tile for each option, in the order given. It keeps no selection itself: a tap
 * only passes the option's value to onPick, and the frame and the checked state move when the
 * parent hands back a new gender.
 */
import { OnTap } from '../../component/on_tap';
import { AssetImage } from '../sign_in/asset_image';
import './setup_profile.css';

export interface GenderOption {
  /**
   * Must be unique among the options, since it is also the React key. With values 1 and 2 and a
   * gender of 0, no tile is framed.
   */
  readonly value: number;
  readonly icon: string;
  readonly label: string;
}

/** Three tiles; the one of the current gender wears the frame. */
export function GenderChooser(props: {
  options: readonly GenderOption[];
  gender: number;
  onPick: (value: number) => void;
}) {
  return (
    <div className="setup-gender" role="radiogroup" data-testid="gender-chooser">
      {props.options.map((o) => (
        <div key={o.value} role="radio" aria-checked={o.value === props.gender} aria-label={o.label}>
          <OnTap onTap={() => props.onPick(o.value)} label={o.label} testId={`gender-${o.value}`}>
            <div className="setup-gender-tile">
              <AssetImage path={o.icon} size={27} />
              {o.value === props.gender && (
                <AssetImage
                  path="assets/ui_remake/gender_border.png"
                  size={62}
                  className="setup-gender-frame"
                />
              )}
            </div>
          </OnTap>
        </div>
      ))}
    </div>
  );
}
