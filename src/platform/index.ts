// The one door to the browser and the phone. Nothing outside src/platform touches window, document,
// fetch, WebSocket, localStorage or a native plugin directly.
export * from './types'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  stopPullDownRefresh,
  pageScrollTo,
} from './pages/navigation'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  useElementHeight,
} from './pages/hooks'
export { bootstrap, type AppRecord } from './app'
export {
  setTabBarStyle,
  setTabBarBadge,
  removeTabBarBadge,
  showTabBarRedDot,
  hideTabBarRedDot,
  hideTabBar,
  showTabBar,
  tabBarState,
} from './tabbar'
export { on, once, off, emit } from './events'
export { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync, primeStorage } from './storage'
export { showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet } from './feedback'
export { request, uploadFile, downloadFile, connectSocket, setNetworkTransport } from './network'
export { getSystemInfoSync, getSystemInfo, setPlatformOverride, getAppInfo, getPageOrigin } from './system'
export { localFileUrl } from './files'
export { services, installDeviceServices } from './device'
export { rpx } from './units'
export { exposeForTests } from './testSurface'
export { getNetworkType, onNetworkStatusChange, type NetworkStatus } from './netstate'
export { preloadPage, whenIdle } from './preload'
