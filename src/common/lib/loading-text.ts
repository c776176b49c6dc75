// The one text of every loading indicator, footer and busy label a member sees.
export const LOADING_TEXT = '加载中...'
