// The home's face, what other features use of it: the banner holder with its banners, and today's
// usage card. The consumer dashboards (the home's and the per-type ones)
// are screens: the route tables of src/app open them.
export * from './banners/DashboardcarouselBloc';
export { BannerWithLink } from './banners/BannerWithLink';
export { BannersFillTheirBox } from './banners/slides';
export {
  addressKind,
  type AddressKind,
  bannerAction,
  type BannerAction,
  bannerTap,
  openBannerTap,
} from './banners/bannerTargets';
export { TodaysUsage } from './widgets/TodaysUsage';
