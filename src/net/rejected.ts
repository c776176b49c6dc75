// A page that tells its own failures (`attempt(…, { quiet: true })`) must not tell a failed request
// twice: its client has said why before rejecting. A reply that came but cannot be used is the
// page's to tell.

/** Whether the request's promise rejects; settles once the request has. */
export function rejectedBy(reply: Promise<unknown>): Promise<boolean> {
  return reply.then(
    () => false,
    () => true,
  )
}
