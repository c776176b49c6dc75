/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_PRODUCT?: string
  readonly VITE_SIMULATED?: string
  /** the WeChat open-platform app id of the phone build; without it WeChat is absent */
  readonly VITE_WECHAT_APP_ID?: string
  /** the iOS universal link registered with that app id */
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  readonly VITE_APP_HOST?: string
  readonly VITE_APP_TEST_HOST?: string
  readonly VITE_COMPANY_HOST?: string
  readonly VITE_COMPANY_TEST_HOST?: string
  readonly VITE_OSS_HOST?: string
  readonly VITE_STATIC_HOST?: string
  readonly VITE_AGREEMENT_URL?: string
  readonly VITE_PRIVACY_URL?: string
  readonly VITE_HELP_CENTER_URL?: string
  readonly VITE_FEEDBACK_URL?: string
  readonly VITE_OFFICE_VIEWER_SDK?: string
  readonly VITE_OFFICE_VIEWER_SDK_INTEGRITY?: string
}
