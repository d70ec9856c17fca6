import { OnTap } from './on_tap';
import { popOrHome, useCanPop, useNavigator } from '../navigator';
import { currentL10n } from '../l10n/current_l10n';
import './view_kit.css';

/** The outlined back chevron, 18 high; it points the other way in right-to-left text. */
function BackArrowIcon({ size = 18 }: { size?: number }) {
  return (
    <svg className="vk-mirror-rtl" width={size} height={size} viewBox="0 0 18 18" aria-hidden="true">
      <path
        d="M12.5 2 L5.5 9 L12.5 16"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The back arrow of app bars; takes no space when there is nothing to go back to. */
export function ArrowBackButton() {
  const canPop = useCanPop();
  const nav = useNavigator();
  const l10n = currentL10n();
  if (!canPop) return null;
  return (
    <OnTap onTap={() => popOrHome(nav)} className="vk-back-button" label={l10n.back} testId="arrow-back">
      <BackArrowIcon />
    </OnTap>
  );
}
