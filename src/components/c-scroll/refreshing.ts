/**
 * Ends a pull-down refresh when its request settles, resolved or failed, and hands the request
 * back unchanged. A page's dropDown handler writes
 *
 *   function onDropDown(done: () => void) {
 *     resetList()
 *     refreshing(done, loadPage(1))
 *   }
 *
 * so that a failed request cannot leave the list locked in its refreshing state. The list's
 * `done` may be called more than once and from any path; only the first call of a refresh counts.
 */
export function refreshing<T>(done: () => void, request: PromiseLike<T>): Promise<T> {
  const settled = Promise.resolve(request)
  settled.then(done, done)
  return settled
}
