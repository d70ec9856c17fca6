import { assetUrl } from '../../../assets';
import '../view_kit.css';

const globe = assetUrl('assets/globe.png') ?? '';

/** The globe image of the language menus. */
export function GlobeGlyph({ size }: { size: number }) {
  return <img src={globe} width={size} height={size} alt="" draggable={false} className="vk-block" />;
}
