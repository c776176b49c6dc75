// @ts-check
import { fail, ok } from '../envelope.mjs'
import { formatTime } from '../util.mjs'

// Customers the members create by hand (customerType 2): the member becomes responsible for them.

/** the longest name of a customer created by hand */
export const CUSTOMER_NAME_MAX = 10

const text = (v) => (v === undefined || v === null ? '' : String(v))

export function register(r) {
  r.key(
    'POST_CUSTOMER_ADD_OFFLINE',
    (ctx) => {
      const b = ctx.body ?? {}
      const name = text(b.customerName).trim()
      if (name === '') return fail(500, '客户名称不能为空')
      if ([...name].length > CUSTOMER_NAME_MAX) return fail(500, `客户名称不能超过${CUSTOMER_NAME_MAX}个字`)
      const id = ctx.db.nextId()
      ctx.db.customers.push({
        id,
        name,
        nickName: name,
        avatar: '',
        company: text(b.company),
        position: '',
        identity: 1,
        relation: 1,
        customerType: 2,
        source: 0,
        vitality: 0,
        tendency: 1,
        followUpStatus: 1,
        important: false,
        hidden: false,
        isNew: true,
        phone: text(b.phone),
        note: '',
        tagIds: [],
        companyId: ctx.member.companyId,
        memberId: ctx.member.memberId,
        collaboratorIds: [],
        followerIds: [],
        createTime: formatTime(),
        lastViewTime: formatTime(),
      })
      return ok(id, '创建成功')
    },
    { auth: true },
  )
}
