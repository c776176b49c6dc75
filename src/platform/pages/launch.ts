/** ms the entry page's launch view stays undrawn while the page it opens is on its way */
export const LAUNCH_VIEW_DELAY = 600
