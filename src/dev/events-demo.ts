import { emit, exposeForTests, on } from '@/platform'

// The app's global events as they are sent, for the browser tests (demo build only):
// listenEvents(name) starts recording that event; heardEvents() gives what was sent and when;
// sendEvent(name, value) sends one as another screen would.

interface HeardEvent {
  name: string
  value: unknown
  at: number
}

const heard: HeardEvent[] = []
const listening = new Set<string>()

function listenEvents(name: string): void {
  if (listening.has(name)) return
  listening.add(name)
  on(name, (value: unknown) => void heard.push({ name, value, at: Date.now() }))
}

exposeForTests('listenEvents', listenEvents)
exposeForTests('heardEvents', () => heard.map((e) => ({ ...e })))
exposeForTests('sendEvent', (name: string, value: unknown) => emit(name, value))
