// Web: the ad SDK has no browser version, so the stand-in's test interstitial is always used.
export {
  create,
  load,
  show,
  dispose,
  InterstitialHost,
  type AdTargeting,
  type StillWanted,
} from './interstitial_stand_in';
