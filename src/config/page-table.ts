// The page files that no start opens, each its own chunk (see loadPage in ./pages).
export const laterPages: Record<string, () => Promise<unknown>> = import.meta.glob([
  '/src/pages/**/*.vue',
  '!/src/pages/transition/*.vue',
  '!/src/pages/login/login.vue',
  '!/src/pages/tabbar/**/*.vue',
])
