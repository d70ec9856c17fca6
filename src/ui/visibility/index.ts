export { FocusDetector } from './focus_detector';
export { useFocusVisibility } from './use_focus_visibility';
export { setVisibilityEnvironment, type VisibilityEnvironment } from './visibility_environment';
