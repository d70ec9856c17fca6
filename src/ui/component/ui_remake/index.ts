export { GlobeIcon } from './globe_icon';
