import { assetUrl } from '../../../assets';

const globe = assetUrl('assets/globe.png') ?? '';

/** The globe image of the language menus. */
export function GlobeGlyph({ size }: { size: number }) {
  return <img src={globe} width={size} height={size} alt="" draggable={false} style={{ display: 'block' }} />;
}
