// @ts-check
// What the sweeps over every route share.

/**
 * Maps the items with at most `limit` calls out at a time, results in item order.
 * @template T, R @param {T[]} items @param {number} limit @param {(item: T, i: number) => Promise<R>} fn @returns {Promise<R[]>}
 */
export async function mapLimit(items, limit, fn) {
  const out = new Array(items.length)
  let next = 0
  const worker = async () => {
    while (next < items.length) {
      const i = next++
      out[i] = await fn(items[i], i)
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker))
  return out
}
