import { assetUrl } from '../../../assets';

/** The globe image of the language menus; drawn inline when the packaged image is missing. */
export function GlobeGlyph({ size }: { size: number }) {
  const src = assetUrl('assets/globe.png');
  if (src !== null) return <img src={src} width={size} height={size} alt="" draggable={false} />;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="white"
      strokeWidth="1.6"
    >
      <circle cx="12" cy="12" r="9.5" />
      <ellipse cx="12" cy="12" rx="4.2" ry="9.5" />
      <path d="M2.5 12h19M4.2 7h15.6M4.2 17h15.6" />
    </svg>
  );
}
