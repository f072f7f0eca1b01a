export { default as ActivationPopup } from './ActivationPopup.vue'
export { useActivation, ACTIVATED, EMPTY_PHONE, type Activation, type ActivationPlace } from './useActivation'
export {
  useGuideVideo,
  GUIDE_TICK,
  GUIDE_PLAYER_ENDPOINTS,
  GUIDE_HOMEWORK_ENDPOINTS,
  type GuideVideo,
  type GuideCover,
} from './useGuideVideo'
