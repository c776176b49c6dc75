import { beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installManifest, resetPlatform } from '@/platform/testing'
import { manifest } from '@/config/pages'

// Every test starts on a fresh platform (the app's manifest installed) and a fresh store.
installManifest(manifest)

beforeEach(() => {
  resetPlatform()
  setActivePinia(createPinia())
})
