export * from './hooks';
export { buildUrl, parseUrl, type PageQuery } from './url';
export {
  goBack,
  hideTabBarRedDot,
  navigateBack,
  navigateTo,
  pagesSettled,
  reLaunch,
  redirectTo,
  showTabBarRedDot,
  stopPullDownRefresh,
  switchTab,
  topPage,
} from './stack';
