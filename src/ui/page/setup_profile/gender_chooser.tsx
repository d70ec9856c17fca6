/*
 * Draws one tile per option as a radio group and keeps no state of its own. A tap only reports the
 * option's value; the frame and the checked mark move once the parent passes that value back as
 * the current gender.
 */
import { OnTap } from '../../component/on_tap';
import { AssetImage } from '../sign_in/asset_image';

export interface GenderOption {
  /**
   * Must be unique within the options: it is the React key, part of the test id and what is
   * compared with the current gender.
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
  // A gender that matches no option is allowed and leaves every tile unframed and unchecked.
  return (
    <div style={{ display: 'flex', gap: 19 }} role="radiogroup" data-testid="gender-chooser">
      {props.options.map((o) => (
        <div key={o.value} role="radio" aria-checked={o.value === props.gender} aria-label={o.label}>
          <OnTap onTap={() => props.onPick(o.value)} label={o.label} testId={`gender-${o.value}`}>
            <div
              style={{
                position: 'relative',
                width: 62,
                height: 62,
                borderRadius: 10,
                background: '#2D2D4D',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AssetImage path={o.icon} size={27} />
              {o.value === props.gender && (
                <AssetImage
                  path="assets/ui_remake/gender_border.png"
                  size={62}
                  style={{ position: 'absolute', inset: 0 }}
                />
              )}
            </div>
          </OnTap>
        </div>
      ))}
    </div>
  );
}
