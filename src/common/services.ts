import type { App } from 'vue'

// The service objects every page and component reaches under their $-names. Filled in as the
// modules land; pages may import the same modules directly.
export function installServices(_app: App): void {}
