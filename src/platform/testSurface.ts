// Browser tests reach into the demo build through window.__quorviaDemo; other builds get nothing.
export function exposeForTests(name: string, value: unknown): void {
  if (import.meta.env.VITE_SIMULATED !== '1') return
  const g = window as unknown as { __quorviaDemo?: Record<string, unknown> }
  g.__quorviaDemo = { ...g.__quorviaDemo, [name]: value }
}
