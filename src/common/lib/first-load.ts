import { ref, type Ref } from 'vue'

export type FirstLoadState = 'loading' | 'failed' | 'loaded'

// The first load of a detail page: until one succeeds the page's marks and buttons do nothing.

export interface FirstLoad {
  readonly state: Ref<FirstLoadState>
  /** a load has succeeded: the page's controls act on a record it has */
  loaded(): boolean
  /** the record came */
  succeeded(): void
  /** a load failed; once a record came, a later failure keeps it on screen */
  failed(): void
  /** a new try is out */
  retrying(): void
}

export function useFirstLoad(): FirstLoad {
  const state = ref<FirstLoadState>('loading')
  return {
    state,
    loaded: () => state.value === 'loaded',
    succeeded: () => {
      state.value = 'loaded'
    },
    failed: () => {
      if (state.value !== 'loaded') state.value = 'failed'
    },
    retrying: () => {
      if (state.value !== 'loaded') state.value = 'loading'
    },
  }
}
