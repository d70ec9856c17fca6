export { FocusDetector } from './focus_detector';
export { useFocusVisibility, type FocusVisibilityCallbacks } from './use_focus_visibility';
export {
  browserVisibilityEnvironment,
  setVisibilityEnvironment,
  visibilityEnvironment,
  type VisibilityEnvironment,
} from './visibility_environment';
