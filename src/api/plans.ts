import type { Call } from './call'
import type { Id } from './types'

// Plans: writing one, saving an edited one, the plan types (the company's content templates) and
// the workbench's list of open plans. Callers pass their page-bound `call`.

/** A plan as the app sends it and reads it back. */
export interface PlanRecord {
  id?: Id
  /** the chosen plan type's name, "无" without one */
  templateName?: string
  /** line breaks travel as "<br/>" */
  content?: string
  /** UTC "YYYY-MM-DDTHH:mm:ssZ" */
  remindTime?: string
  /** UTC "YYYY-MM-DDTHH:mm:ssZ" */
  expiredTime?: string
  [field: string]: unknown
}

/** A row of the content-template list: one plan type. */
export interface PlanTemplate {
  id?: Id
  name?: string
  content?: string
  companyId?: Id
  memberId?: Id
  createTime?: string
  updateTime?: string
}

/** What a save sends. */
export interface PlanBody {
  templateName: string
  content: string
  remindTime: string
  expiredTime: string
}

/** the workbench shows at most this many open plans */
export const PLAN_LIST_SIZE = 5

declare module '@/api/call' {
  interface EndpointReplies {
    POST_SALES_PLAN: unknown
    PUT_DALMENO_PLAN: unknown
    GET_SALES_CONTENT_TEMPLATE_LIST: { rows?: PlanTemplate[] | null } | null
    GET_SALES_PLAN_LIST: { rows?: PlanRecord[] | null; meta?: { unfinished?: number | string } | null } | null
  }
}

export const createPlan = (c: Call, body: PlanBody) => c('POST_SALES_PLAN', { data: { ...body }, token: true })
export const savePlan = (c: Call, id: Id, body: PlanBody) => c('PUT_DALMENO_PLAN', { id, data: { ...body }, token: true })
export const planTemplates = (c: Call) => c('GET_SALES_CONTENT_TEMPLATE_LIST', { data: { types: 0 }, token: true })
/** the open plans from `start` ("YYYY-MM-DD") on, first page */
export const openPlans = (c: Call, start: string) =>
  c('GET_SALES_PLAN_LIST', { data: { start, pageNumber: 1, pageSize: PLAN_LIST_SIZE, status: 0 }, token: true })
