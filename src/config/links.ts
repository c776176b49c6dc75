import { getPageOrigin } from '@/platform'
import { hosts, originOf, resolveAddress } from './env'

// Outside addresses of the mine page's tools: shown for copying or opened in the phone's browser.

const pageOrigin = getPageOrigin()

/** the company's back-office web console: the root of the production company host */
export const companyConsoleUrl: string = originOf(hosts.company, pageOrigin) + '/'

/** the help-centre document */
export const helpCenterUrl: string = resolveAddress((import.meta.env.VITE_HELP_CENTER_URL ?? '').trim(), pageOrigin)

/** the product's page on the outside feedback service */
export const feedbackUrl: string = resolveAddress((import.meta.env.VITE_FEEDBACK_URL ?? '').trim(), pageOrigin)
