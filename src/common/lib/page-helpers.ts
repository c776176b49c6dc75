import { ROUTES } from '@/config/routes'
import { queryRecord, route } from './route'

// Records that pages hand to each other in their query. Each hand-over is written and read here,
// through route() and queryRecord(), so both ends agree on the shape.

export type Id = string | number

/** What the data-item detail page is opened with. */
export interface DataItemRef {
  dataId: Id
  companyId: Id
}

/** The detail page of a data item: exactly its `dataId` and `companyId` travel. */
export function dataDetailUrl(row: { dataId: Id; companyId?: Id | null }) {
  const item: Partial<DataItemRef> = { dataId: row.dataId }
  if (row.companyId !== undefined && row.companyId !== null) item.companyId = row.companyId
  return route(ROUTES.dataDetail, { item })
}

/** The detail page's `item` query, or undefined when it is missing, broken or has no `dataId`. */
export function readDataItemRef(value: string | undefined | null): DataItemRef | undefined {
  const rec = queryRecord<Partial<DataItemRef>>(value)
  if (!rec || Array.isArray(rec)) return undefined
  const isId = (v: unknown): v is Id => (typeof v === 'string' && v !== '') || typeof v === 'number'
  if (!isId(rec.dataId)) return undefined
  return { dataId: rec.dataId, companyId: isId(rec.companyId) ? rec.companyId : '' }
}
