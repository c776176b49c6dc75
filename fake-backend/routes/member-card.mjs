// @ts-check
import { fail, ok } from '../envelope.mjs'

// The member card of the task and customer histories. Members only see cards of their own company.

const DEPARTMENT = { manager: '销售部', basic: '销售部', partner: '渠道合作部' }

export function memberCard(db, m) {
  return {
    memberId: m.memberId,
    name: m.nickname,
    avatar: m.avatar ?? '',
    props: {
      position: m.position ?? '',
      companyName: db.company(m.companyId)?.companyName ?? '',
      deptName: m.deptName ?? DEPARTMENT[m.permissions] ?? '',
      phone: m.phone ?? '',
      email: m.email ?? '',
    },
  }
}

/** @param {import('../router.mjs').Router} r */
export function register(r) {
  r.key(
    'GET_SALES_MEMBER_DETAIL_INFO',
    (ctx) => {
      const id = String(ctx.params.id)
      const m = /^\d+$/.test(id) ? ctx.db.memberById(id) : null
      if (!m || m.companyId !== ctx.member.companyId) return fail(404, '成员不存在')
      return ok(memberCard(ctx.db, m))
    },
    { auth: true, suffix: ':id' },
  )
}
