import { exposeForTests } from '@/platform'
import { useCustomerStore } from '@/store/modules/customer'
import { useUserStore } from '@/store/modules/user'

// What the company page leaves in the store: the customer a "发资料" hands to the content tab,
// and the guide flags after the bubble.
exposeForTests('searchStore', () => ({
  chosenCustomer: { ...useCustomerStore().userInfoSelect },
  guideInfo: { ...useUserStore().guideInfo },
}))
