import { fail, needLogin, ok } from '../envelope.ts'
import { memberRecord } from '../members.ts'
import { memberOf } from '../state.ts'
import type { DemoRoutes } from '../types.ts'
import { workCounts } from './works.ts'

export const memberRoutes: DemoRoutes = {
  /** The signed-in member's record, or another member's by `user_id`. */
  'member/info': (ctx) => {
    const viewer = memberOf(ctx.state, ctx.token)
    if (!viewer) return needLogin()
    const asked = ctx.body.user_id
    const id = asked === undefined || asked === null || asked === '' ? viewer.id : Number(asked)
    const member = ctx.state.members.get(id)
    if (!member) return fail('该用户不存在')
    // the counters say as many works as the works lists hold
    return ok({ ...memberRecord(ctx.state, member, viewer.id, ctx.origin), ...workCounts(ctx.state, id, viewer.id) })
  },
}
