import type { Component } from 'vue'
import type { TabBarItemConfig } from './types'

// What the app tells the platform about itself: its routes and their window options, the tab bar,
// the entry page, the app settings, the global window style and the network time-outs. The app
// builds it from its own tables and hands it to bootstrap(); the platform never imports them.

/** A route's window options, each under its own name. */
export type RouteFlag =
  /** opened as the shell's launch view (a separately compiled native view) */
  | 'nativeView'
  /** one of the tab pages: opened by switchTab, never pushed */
  | 'tab'
  /** the back key or the browser's back leaves the app instead of closing the page */
  | 'backLeavesApp'
  /** pull-down refresh */
  | 'pullDown'
  /** the pull-down indicator is the circle with its caption */
  | 'pullDownCircle'
  /** the page does not bounce past its ends */
  | 'noBounce'
  /** the page bounces past its ends */
  | 'bounce'
  /** the page shrinks above the on-screen keyboard */
  | 'keyboardResize'
  /** the page moves up so that the focused field stays visible above the keyboard */
  | 'keyboardPan'
  /** no navigation bar (previous/next/done) above the keyboard */
  | 'noKeyboardBar'
  /** the page may rotate; every other page stays in portrait where the shell can lock it */
  | 'anyOrientation'

export interface PlatformRoute {
  /** without the leading "/" */
  readonly path: string
  /** window title; not drawn (each page draws its own header) */
  readonly title: string
  readonly options: readonly RouteFlag[]
}

export interface PlatformTabBar {
  readonly color: string
  readonly selectedColor: string
  readonly backgroundColor: string
  /** "black", "white" or a colour */
  readonly borderStyle: string
  /** how the border style "white" is drawn */
  readonly whiteBorderColor: string
  readonly height: string
  readonly list: readonly TabBarItemConfig[]
}

export interface PlatformGlobalStyle {
  readonly backgroundColor: string
  /** px from the bottom at which reach-bottom fires */
  readonly onReachBottomDistance: number
  readonly [key: string]: unknown
}

export interface PlatformAppSettings {
  readonly name: string
  readonly versionName: string
  readonly versionCode: number
  readonly [key: string]: unknown
}

/** ms */
export interface PlatformNetworkTimeouts {
  readonly request: number
  readonly connectSocket: number
  readonly uploadFile: number
  readonly downloadFile: number
}

export interface PlatformManifest {
  /** in registration order */
  readonly routes: readonly PlatformRoute[]
  /** the first page, without the leading "/" */
  readonly entryPagePath: string
  readonly tabBar: PlatformTabBar
  readonly globalStyle: PlatformGlobalStyle
  /** the caption of the circle pull-down indicator */
  readonly pullDownCaption: string
  readonly app: PlatformAppSettings
  readonly networkTimeout: PlatformNetworkTimeouts
  /** the component of a route; routes without one (null, or a promise of null) get a blank page */
  loadPage(route: PlatformRoute): Promise<Component | null> | null
  /** a URL for an asset path of the manifest (tab-bar icons) */
  assetUrl(path: string): string
}

// Before the app hands over its manifest (module tests), a minimal one stands in.
const EMPTY: PlatformManifest = {
  routes: [],
  entryPagePath: '',
  tabBar: {
    color: '#a5a5a5',
    selectedColor: '#0AAF60',
    backgroundColor: 'white',
    borderStyle: 'white',
    whiteBorderColor: 'rgba(255,255,255,0.4)',
    height: '50px',
    list: [],
  },
  globalStyle: { backgroundColor: '#FFFFFF', onReachBottomDistance: 50 },
  pullDownCaption: '',
  app: { name: '', versionName: '', versionCode: 0 },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  loadPage: () => null,
  assetUrl: (path) => path,
}

let current: PlatformManifest = EMPTY
let byPath = new Map<string, PlatformRoute>()
const listeners = new Set<() => void>()

export function installManifest(m: PlatformManifest | null): void {
  current = m ?? EMPTY
  byPath = new Map(current.routes.map((r) => [r.path, r]))
  for (const l of listeners) l()
}

export function manifest(): PlatformManifest {
  return current
}

/** Runs when another manifest is installed (the tab bar starts afresh from it). */
export function onManifestChange(fn: () => void): void {
  listeners.add(fn)
}

/** Accepts "/pages/x" or "pages/x", with or without a query. */
export function routeOf(path: string): PlatformRoute | undefined {
  const q = path.indexOf('?')
  return byPath.get((q < 0 ? path : path.slice(0, q)).replace(/^\/+/, ''))
}
