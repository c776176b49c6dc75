import './styles/base.css'
import './styles/utilities.css'
import { bootstrap, primeStorage } from '@/platform'
import { installServices } from '@/common/services'
import { appRecord } from './app'
import { manifest } from './config/pages'

// the demo build's test surfaces; the condition is fixed at build time, so other builds drop them
if (import.meta.env.VITE_SIMULATED === '1') void import('./dev')

// Storage is read into memory first: pages read it synchronously from their first hook on.
primeStorage().then(() =>
  bootstrap({
    manifest,
    ...appRecord,
    setup(app) {
      installServices(app)
      appRecord.setup?.(app)
    },
  }),
)
