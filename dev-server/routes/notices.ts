/*
 * Builds the notices afresh at each request from fixed texts, so nothing is stored and the read
 * marks do not change. The route checks the sign-in, makes the whole list for the type asked and
 * then cuts one page from it. Every signed-in member gets the same rows.
 */
import { ok, paged } from '../envelope.ts'
import { memberOf } from '../state.ts'
import { pic } from '../pictures.ts'
import type { DemoRoutes } from '../types.ts'

// The notice centre: homework notices (type 3), system notices (1) and
// activity notices (2). The signed-in member has 25 homework notices, so the
// list pages; activities have none. A guest has no notices.

interface Notice {
  id: number
  is_read: number
  thumb: string
  title: string
  create_time: string
  content: string
  link_type: number
  user_id: number
  work_id: number
}

const HOMEWORK_TEXTS = [
  { title: '作业点评', content: '老师点评了你的作业《永字八法》：横画起笔再干脆一些。', link_type: 1 },
  { title: '作业获奖', content: '恭喜！你的作业入选本周优秀作业，奖品已在“我的作业-奖品”中。', link_type: 3 },
  { title: '新课提醒', content: '你关注的课程《黑体字形结构》更新了新的一节。', link_type: 2 },
  { title: '作业点赞', content: '字研社·阿木 赞了你的作业。', link_type: 1 },
  { title: '作业回复', content: '你的作业有一条新回复，快去看看吧。', link_type: 0 },
]

/**
 * Goes back seven hours per step from 2025-06-30 09:00. UTC is used throughout, so the machine's
 * time zone has no effect: step 2 gives 2025-06-29 19:00.
 */
function stamp(i: number): string {
  const d = new Date(Date.UTC(2025, 5, 30, 9, 0, 0) - i * 7 * 3600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`
}

function notices(origin: string, type: number): Notice[] {
  if (type === 3) {
    return Array.from({ length: 25 }, (_, i) => {
      // Five texts fill 25 rows, each returning five times; the number in the title counts down,
      // so the newest row is 25.
      const t = HOMEWORK_TEXTS[i % HOMEWORK_TEXTS.length]
      return {
        id: 3000 + i,
        is_read: i >= 3 ? 1 : 0,
        thumb: pic(origin, `notice-${i % 5}`, t.title.slice(0, 2), 120, 120),
        title: `${t.title} ${25 - i}`,
        create_time: stamp(i),
        content: t.content,
        link_type: t.link_type,
        user_id: 1002,
        work_id: 101 + (i % 8),
      }
    })
  }
  if (type === 1) {
    const rows = [
      { title: '欢迎来到墨笺阁', content: '每天练一个字，和字友们一起进步。', link_type: 0 },
      { title: '会员订单已支付', content: '你的视频年度会员已开通，可在“我的订单”中查看。', link_type: 5 },
      { title: '课程上新', content: '新课《字体标志实战》上线，点击观看。', link_type: 4 },
    ]
    // `i * 3` sets the rows 21 hours apart: the second is stamped 2025-06-29 12:00.
    return rows.map((r, i) => ({
      id: 1000 + i,
      is_read: i === 0 ? 1 : 0,
      thumb: pic(origin, `system-${i}`, '系统', 120, 120),
      create_time: stamp(i * 3),
      user_id: 0,
      work_id: 0,
      ...r,
    }))
  }
  // Other types end here, as does a missing one, which arrives as NaN.
  return []
}

export const noticeRoutes: DemoRoutes = {
  'notice/index': (ctx) => {
    // A guest gets a successful empty list, not the sign-in reply.
    if (!memberOf(ctx.state, ctx.token)) return ok({ list: [] })
    return ok({ list: paged(notices(ctx.origin, Number(ctx.body.type)), ctx.body, 10) })
  },
}
