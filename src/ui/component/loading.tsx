/*
 * Draws an indeterminate progress ring as an SVG circle with a single dash, labelled in the
 * current language.
 */
import { currentL10n } from '../l10n/current_l10n';
import './view_kit.css';

/** The spinner: an indeterminate ring centred in a square of `size`. */
export function Loading({ size = 40, strokeWidth = 4 }: { size?: number; strokeWidth?: number }) {
  const l10n = currentL10n();
  // Half the stroke lies outside the radius, so 40 and 4 give 18 and the outer edge lands on 20. A
  // stroke wider than the box gives 0 instead of a negative radius.
  const r = Math.max(0, (size - strokeWidth) / 2);
  // The circumference sizes the dash: r = 18 gives about 113, so about 79 is drawn, and a gap of a
  // full turn leaves no room for a second dash.
  const c = 2 * Math.PI * r;
  return (
    <span
      className="vk-loading"
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label={l10n.loading}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${c * 0.7} ${c}`}
        />
      </svg>
    </span>
  );
}
