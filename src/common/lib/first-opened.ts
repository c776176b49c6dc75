import { readonly, ref, watch, type Ref } from 'vue'

/**
 * True from the first time `shown` is true, and from then on: a sheet behind it is mounted on its
 * first opening and kept. Hidden, a sheet still weighs on every style pass of its page.
 */
export function useFirstOpened(shown: Readonly<Ref<boolean>>): Readonly<Ref<boolean>> {
  const opened = ref(shown.value)
  watch(shown, (v) => {
    if (v) opened.value = true
  })
  return readonly(opened)
}
