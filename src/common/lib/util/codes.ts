// Code tables of the customer area and the share kinds.

type CodeRow = readonly [number, string, string]

/** Numbers (and their texts) give codes, codes give labels, labels give codes. */
function codeTable(rows: readonly CodeRow[]): (value: unknown) => string | undefined {
  const keys = new Map<string, string>()
  for (const [n, code, label] of rows) {
    keys.set(String(n), code)
    keys.set(code, label)
    keys.set(label, code)
  }
  return (value) => {
    if (!value) return undefined
    if (typeof value !== 'string' && typeof value !== 'number') return ''
    return keys.get(String(value)) ?? ''
  }
}

/** Follow-up stage of a customer. */
export const getCustomerFollowUpStatus = codeTable([
  [1, 'EARLY_VISIT', '初访'],
  [2, 'INTENTION', '有意向'],
  [3, 'FOLLOW_UP', '跟进中'],
  [4, 'OFFER', '报价中'],
  [5, 'CLINCH', '成交'],
  [6, 'NO_INTENTION', '无意向'],
  [7, 'IDLE', '暂时搁置'],
])

/** The customer's role in the buying decision. */
export const getCustomerValuesStatus = codeTable([
  [1, 'EXECUTE', '执行者'],
  [2, 'MANAGE', '管理者'],
  [3, 'DECISION', '决策者'],
])

const SHARE_TYPES: ReadonlyMap<string, number> = new Map([
  ['data', 1],
  ['card', 2],
  ['product', 3],
  ['personData', 4],
  ['showWeb', 51],
])

export function getShareType(kind: string): number | undefined {
  return SHARE_TYPES.get(kind)
}
