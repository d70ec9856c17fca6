import { OnTap } from './on_tap';
import { popOrHome, useCanPop, useNavigator } from '../navigator';
import './view_kit.css';

/** The outlined back chevron, 18 high. */
export function BackArrowIcon({ size = 18 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden="true">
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
  if (!canPop) return null;
  return (
    <OnTap onTap={() => popOrHome(nav)} className="vk-back-button" label="Back" testId="arrow-back">
      <BackArrowIcon />
    </OnTap>
  );
}
