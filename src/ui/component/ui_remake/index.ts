export { GlobeIcon } from './globe_icon';
export { HeadPage } from './head_page';
export { HeadPageLanguage, headPageLanguages } from './head_page_language';
export { usePickLanguage } from './use_pick_language';
