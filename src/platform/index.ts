// The one door to the browser and the phone. Nothing outside src/platform touches window, document,
// fetch, WebSocket, localStorage or a native plugin directly. Test seams live in '@/platform/testing'.
export * from './types'
export type {
  PlatformManifest,
  PlatformRoute,
  PlatformTabBar,
  PlatformAppSettings,
  PlatformGlobalStyle,
  PlatformNetworkTimeouts,
  RouteFlag,
} from './manifest'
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
export { onLoad, onShow, onReady, onHide, onUnload, onPullDownRefresh, onReachBottom, onPageScroll, useElementHeight } from './pages/hooks'
export {
  usePageTimer,
  usePageEvent,
  usePageSignal,
  usePageVisible,
  useNavigator,
  type PageTimer,
  type PageNavigator,
} from './pages/effects'
export { useAfterPaint } from './pages/effects'
export { bootstrap, type AppRecord, type BootstrapOptions } from './app'
export {
  setTabBarStyle,
  setTabBarBadge,
  removeTabBarBadge,
  showTabBarRedDot,
  hideTabBarRedDot,
  hideTabBar,
  showTabBar,
  tabBarState,
  useTabBarHidden,
} from './tabbar'
export { on, once, off, emit } from './events'
export { dropLiftClick } from './press'
export { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync } from './storage'
export { primeStorage } from './prime'
export { showToast, hideToast, toastsShown, showLoading, hideLoading, showModal, showActionSheet } from './feedback'
export { request, uploadFile, downloadFile, connectSocket, encodeParams, NETWORK_TEXTS } from './network'
export { getSystemInfoSync, getSystemInfo, getAppInfo, getPageOrigin } from './system'
export { localFileUrl } from './files'
export { mountOfficeViewer, type OfficeViewer, type OfficeViewerMount } from './office'
export { services } from './device'
export { rpx, cssLength } from './units'
export { exposeForTests } from './testSurface'
export { getNetworkType, onNetworkStatusChange, offNetworkStatusChange, type NetworkStatus } from './netstate'
export { whenIdle } from './preload'
export { nextTask } from './tasks'
export { useKeyboardInset } from './keyboard'
export { watchElementSize } from './resize'
