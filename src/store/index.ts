/*
 * Gathers the user and customer stores behind one object for reading state and calling actions by
 * name. The types derive the allowed names from the stores' own actions, and commit looks the name
 * up again at run time, in the user store first.
 */
import { useUserStore, type UserState, type UserStore } from './modules/user'
import { useCustomerStore, type CustomerState, type CustomerStore } from './modules/customer'

export { useUserStore, useCustomerStore }
export type { UserState, UserStore, CustomerState, CustomerStore }
export type { SessionRecord } from './modules/user'

/**
 * Drops keys starting with $ or _, so pinia's own methods such as $patch are not offered as
 * mutations.
 */
type ActionsOf<S> = {
  [K in keyof S as K extends `$${string}` | `_${string}` ? never : S[K] extends (...a: never[]) => unknown ? K : never]: S[K]
}
type Mutations = ActionsOf<UserStore> & ActionsOf<CustomerStore>
export type MutationName = keyof Mutations & string

function isMutation(store: object, name: string): boolean {
  return !/^[$_]/.test(name) && typeof (store as Record<string, unknown>)[name] === 'function'
}

/**
 * A thin door for code without a component: `$store.state.user.token` reads and
 * `$store.commit('login', record)` writes land on the pinia stores the pages use
 * (the active pinia, installed at start).
 */
export const $store = {
  state: {
    // A getter, so the store is looked up at each read and not at import, when no pinia may be
    // active yet.
    get user(): UserState {
      return useUserStore().$state
    },
    get customer(): CustomerState {
      return useCustomerStore().$state
    },
  },
  commit<K extends MutationName>(name: K, ...args: Parameters<Mutations[K]>): ReturnType<Mutations[K]> {
    for (const store of [useUserStore(), useCustomerStore()]) {
      if (isMutation(store, name))
        return (store as unknown as Record<string, (...a: unknown[]) => ReturnType<Mutations[K]>>)[name]!(...args)
    }
    // An unknown name is logged and changes nothing; the caller gets undefined, not an exception.
    console.error(`[store/index.ts] unknown mutation: ${name}`)
    return undefined as ReturnType<Mutations[K]>
  },
}
