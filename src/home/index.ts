// The home's face, what other features use of it: the bottom bar's tab holder, the banner holder
// with its banners, the bill-due holder, the Tolvane apps section and the widget holder.
export { BottomNavigationProvider } from './shell/BottomNavigationProvider';
export * from './banners/DashboardcarouselBloc';
export { BannerWithLink } from './banners/BannerWithLink';
export {
  addressKind,
  type AddressKind,
  bannerAction,
  type BannerAction,
  bannerTap,
  openBannerTap,
} from './banners/bannerTargets';
export * from './billdue/BilldueBloc';
export { TolvaneAppsSection } from './apps/TolvaneAppsSection';
export { launchOrTell, openAppLink } from './apps/appLinks';
export * from './widgets/DashboardwidgetBloc';
export { reloadBillDue, useBillDueReload } from './billdue/billDueReload';
export { TodaysUsage } from './widgets/TodaysUsage';
