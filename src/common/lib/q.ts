// Field-list texts for a document-database query: ["a", "b|c"] → "a,b as c".

export interface QueryFields {
  (entries: string[]): string
  /** a field of element `index` of a joined table, with its alias: "arrayElemAt(t.f, 0)|alias" */
  useFk(table: string, index?: number): (field: string, alias?: string) => string
  /** element `index` of an array path: "arrayElemAt(path, 0)" */
  aE(path: string, index?: number): string
}

function fields(entries: string[]): string {
  return entries
    .map((entry) => {
      const bar = entry.indexOf('|')
      return bar < 0 ? entry : `${entry.slice(0, bar)} as ${entry.slice(bar + 1)}`
    })
    .join(',')
}

export const $Q: QueryFields = Object.assign(fields, {
  useFk(table: string, index = 0) {
    return (field: string, alias: string = field) => `arrayElemAt(${table}.${field}, ${index})|${alias}`
  },
  aE(path: string, index = 0) {
    return `arrayElemAt(${path}, ${index})`
  },
})

export default $Q
