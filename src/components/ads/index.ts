export { AdBanner, type AdBannerProps } from './AdBanner';
export {
  AD_UNIT_IDS,
  getAdUnitId,
  type AdKind,
  type AdmobPlacement,
  type AdNetwork,
  type AdPlatform,
  type AdUnitQuery,
  type AdUnitTable,
  type UnityPlacement,
} from './adUnits';
export {
  SELLPAGE_URI,
  openPartnerAd,
  partnerAdTarget,
  pickHouseAdBanner,
  pickPartnerAd,
  randomAdSlotIndexes,
  randomInt,
  type AdSlotIndexes,
  type HouseAd,
  type PartnerAd,
  type PartnerAdEntry,
  type PartnerAdTarget,
  type PercentRange,
} from './partnerAds';
