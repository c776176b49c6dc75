import { createApp, h, ref, type Component } from 'vue'
import { getActivePinia } from 'pinia'
import { exposeForTests } from '@/platform'
import type { CompanyInfo } from '@/api/account'
import type { ChangeCompanyExposed } from '@/components/n-change-companey/n-change-companey.vue'

// The team switcher on its own, driven by reference as the page that mounts it does, for the
// browser tests (demo build only):
//   const demo = await window.__quorviaDemo.mountChangeTeam([{ companyId, companyName, isDefault }])
//   demo.opens(); demo.setTeams([...]); demo.events → [{ name, payload }]; demo.maskClick()

export interface ChangeTeamDemo {
  readonly events: { name: string; payload: unknown }[]
  opens(companyId?: string | number | null): void
  maskClick(): void
  /** the page's team list changes (a new answer of the team list) */
  setTeams(list: CompanyInfo[]): void
  unmount(): void
}

export async function mountChangeTeam(teams: CompanyInfo[] = []): Promise<ChangeTeamDemo> {
  const component = ((await import('@/components/n-change-companey/n-change-companey.vue')) as { default: Component }).default
  const events: ChangeTeamDemo['events'] = []
  const sheet = ref<ChangeCompanyExposed | null>(null)
  const list = ref<CompanyInfo[]>(teams)
  const record = (name: string) => (payload: unknown) => void events.push({ name, payload })
  const el = document.createElement('div')
  el.id = 'change-team-demo'
  document.body.appendChild(el)
  const app = createApp({
    render: () =>
      h(component, {
        ref: sheet,
        companyArrList: list.value,
        onSelectCompany: record('selectCompany'),
        onCancelSelectCompany: record('cancelSelectCompany'),
      }),
  })
  const pinia = getActivePinia()
  if (pinia) app.use(pinia)
  app.mount(el)
  return {
    events,
    opens: (id) => sheet.value?.opens(id),
    maskClick: () => sheet.value?.maskClick(),
    setTeams: (next) => void (list.value = next),
    unmount() {
      app.unmount()
      el.remove()
    },
  }
}

exposeForTests('mountChangeTeam', mountChangeTeam)
