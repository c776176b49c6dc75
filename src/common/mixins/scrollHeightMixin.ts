import { ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { getStorageSync, getSystemInfoSync, onReady, useElementHeight, type SafeAreaInsets } from '@/platform'

// The height of a page's scroll list, computed once when the page is ready: the window less the
// page's sticky header (class "headervies") and the bottom inset, in layout units (2 per px).

export const HEADER_CLASS = 'headervies'

export interface ScreenFacts {
  windowHeight: number
  screenHeight: number
  safeAreaInsets?: Partial<SafeAreaInsets> | null
}

/** `scrollH` for these facts: a number (fractions kept) followed by "rpx". */
export function computeScrollHeight(info: ScreenFacts, platformName: string, headerHeight: number, hasTabbar: boolean): string {
  const a = info.windowHeight - headerHeight - (info.safeAreaInsets?.bottom || 0)
  const fillsScreen = info.windowHeight === info.screenHeight
  const android = platformName === 'android'
  let value: number
  if (hasTabbar) value = fillsScreen ? (android ? 2 * (a - 25) : 2 * (a - 34 - 50)) : 2 * a
  else value = fillsScreen ? (android ? 2 * a : 2 * (a - 34)) : 2 * a - 12
  return `${value}rpx`
}

function isScreenFacts(v: unknown): v is ScreenFacts {
  const o = v as ScreenFacts | null
  return !!o && typeof o === 'object' && typeof o.windowHeight === 'number' && typeof o.screenHeight === 'number'
}

/** Resolves the height of the element with the given class in the calling page, or null without one. */
type MeasureHeader = () => number | null | Promise<number | null>

export interface ScrollHeightOptions {
  /** the page has the tab bar below it; missing counts as false */
  hasTabbar?: MaybeRefOrGetter<boolean | undefined>
  /** the page's own field, with the fixed value it starts from */
  scrollH?: Ref<string>
  /** overrides how the header is measured */
  measureHeader?: MeasureHeader
  /** the page's own formula in place of the common one */
  compute?: (info: ScreenFacts, platformName: string, headerHeight: number) => string
}

export function scrollHeightMixin(opts: ScrollHeightOptions = {}) {
  const scrollH = opts.scrollH ?? ref('')
  // bound to the enclosing page during setup
  const measureHeader: MeasureHeader = opts.measureHeader ?? useElementHeight(HEADER_CLASS)

  onReady(async () => {
    const stored: unknown = getStorageSync('phoneInfo')
    const system = getSystemInfoSync()
    // before the first show has stored it, the live system information stands in
    const info = isScreenFacts(stored) ? stored : system
    let header: number
    try {
      header = (await measureHeader()) ?? 0
    } catch {
      header = 0
    }
    scrollH.value = opts.compute
      ? opts.compute(info, system.platform, header)
      : computeScrollHeight(info, system.platform, header, Boolean(toValue(opts.hasTabbar)))
  })

  return { scrollH }
}
