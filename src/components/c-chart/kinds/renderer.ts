// The drawing layer under every kind: a chunk of its own, evaluated in a task before the kind's.
export { init as initRenderer } from 'zrender/lib/zrender.js'
