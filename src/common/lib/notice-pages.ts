import { dayjs } from './dayjs'

// The pages behind the message groups: the visit states of a shared visit list and the time of a
// resource change.

export interface VisitStateLabel {
  label: string
  color: string
}

const VISIT_STATES: Readonly<Record<number, VisitStateLabel>> = Object.freeze({
  0: { label: '未拜访', color: '#969aa3' },
  1: { label: '已拜访', color: '#0aaf60' },
  2: { label: '过期未拜访', color: '#e94848' },
})

/** The label and colour of a visit's `state`; none for another value. */
export function visitStateLabel(state: unknown): VisitStateLabel | undefined {
  if (state === null || state === undefined || state === '') return undefined
  return VISIT_STATES[Number(state)]
}

/** A change's time as "YYYY-MM-DD HH:mm" in the phone's zone; empty when it does not read as a time. */
export function changeLogTime(changeTime: unknown): string {
  if (typeof changeTime !== 'string' && typeof changeTime !== 'number') return ''
  const t = typeof changeTime === 'string' ? dayjs(changeTime.replace(' ', 'T')) : dayjs(changeTime)
  return t.isValid() ? t.format('YYYY-MM-DD HH:mm') : ''
}
