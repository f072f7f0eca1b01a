import { courseById } from '../courses.ts'
import { fail, ok, paged } from '../envelope.ts'
import { pic } from '../pictures.ts'
import { bagOf, memberOf, type DemoState } from '../state.ts'
import type { DemoContext, DemoRoutes } from '../types.ts'
import {
  holdsMembership,
  isMember,
  SAMPLE,
  signedIn,
  stamp,
  taskRecord,
  vidOf,
  videoBag,
  videoRoutes,
  type DemoTask,
} from './video.ts'

// The weekly 晴窗研墨会 activities: one running this week, one next week and
// eighteen that have ended, each around the lesson video of a course. Works
// handed in to an activity are homework records of the course video bag (so
// likes and featured homework work as for any homework) that carry the
// activity's id; they show once the back office has reviewed them, and the
// first three of an ended activity carry its ranking.

interface DemoActivity {
  id: number
  title: string
  theme: string
  /** The course of the lesson video; 0 for the one activity without a lesson. */
  course: number
  label: string
  /** Days from today. */
  startsIn: number
  endsIn: number
}

interface ActivityBag {
  activities: DemoActivity[]
  /** Work id -> its rank in an ended activity. */
  ranks: Map<number, number>
}

const THEMES = [
  '永字八法：笔画的起收',
  '黑体的骨架与字面',
  '宋体的衬线处理',
  '圆体的转角',
  '字怀与中宫',
  '笔画共用与替换',
  '卡通字的圆润',
  '民国美术字复刻',
  '海报标题字',
  '书法笔触入字',
  '手写字的连笔',
  '字体标志',
  '节日主题字',
  '电商促销字',
  '字距与行距',
  '立体字效果',
  '复古招牌字',
  '字母与汉字组合',
  '“春”字设计',
  '“夏”字设计',
]

const LABELS = [
  '黑体,结构',
  '宋体，衬线',
  '圆体,转角',
  '结构，中宫',
  '创意,笔画',
  '书法,笔触',
  '手写，连笔',
  '标志,字体设计',
]

const DAY = 86_400_000

function dateOf(daysFromToday: number): string {
  const d = new Date(Date.now() + daysFromToday * DAY)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** 1 running, 0 not started, 2 ended. */
function statusOf(a: DemoActivity): number {
  if (a.startsIn > 0) return 0
  if (a.endsIn < 0) return 2
  return 1
}

const GLYPHS = '永東南西北春夏秋冬风花雪月山水云天地人和美好字书画'

function seedActivities(state: DemoState): ActivityBag {
  const bag = videoBag(state)
  const activities: DemoActivity[] = THEMES.map((theme, i) => {
    // i 18 runs this week, 19 starts next week, the others ended one week after another
    const startsIn = (i - 18) * 7 - 2
    return {
      id: 301 + i,
      title: `第${i + 1}期 · ${theme}`,
      theme,
      course: i === 0 ? 0 : 101 + ((i * 3) % 40),
      label: i === 0 ? '' : LABELS[i % LABELS.length],
      startsIn,
      endsIn: startsIn + 6,
    }
  })
  const ranks = new Map<number, number>()
  const add = (a: DemoActivity, n: number, reviewed = true): DemoTask[] =>
    Array.from({ length: n }, (_, k) => {
      const glyph = GLYPHS[(a.id + k) % GLYPHS.length]
      const t: DemoTask = {
        id: bag.nextTask++,
        video_id: a.course || 101,
        user_id: k % 2 === 0 ? 1002 : 1001,
        parent: null,
        content: `${a.theme}：“${glyph}”`,
        thumb: SAMPLE + glyph,
        last_time: stamp(Math.max(0, -a.startsIn - Math.floor(k / 4)), 9 + (k % 12)),
        is_examine: reviewed ? 1 : 0,
        comment: reviewed ? '已阅，继续保持。' : '',
        is_good: 0,
        likes: new Set(k % 3 === 0 ? [1001, 1002] : k % 3 === 1 ? [1002] : []),
        activity_id: a.id,
      }
      bag.tasks.push(t)
      return t
    })
  for (const a of activities) {
    const status = statusOf(a)
    if (status === 0) continue
    if (status === 1) {
      // more than one page of works, one of them awaiting its review
      add(a, 21)
      add(a, 1, false)
      continue
    }
    const works = add(a, 5)
    works.slice(0, 3).forEach((w, r) => ranks.set(w.id, r + 1))
  }
  return { activities, ranks }
}

function activityBag(state: DemoState): ActivityBag {
  return bagOf(state, 'activity', () => seedActivities(state))
}

function findActivity(ctx: DemoContext, id: unknown): DemoActivity | undefined {
  return activityBag(ctx.state).activities.find((a) => String(a.id) === String(id ?? '').trim())
}

function rowOf(ctx: DemoContext, a: DemoActivity) {
  return {
    id: a.id,
    thumb: pic(ctx.origin, `activity-${a.id}`, a.theme, 750, 330),
    start_time: dateOf(a.startsIn),
    end_time: dateOf(a.endsIn),
    title: a.title,
    activity_status: statusOf(a),
  }
}

function infoOf(ctx: DemoContext, a: DemoActivity) {
  const course = a.course ? courseById(ctx.origin, a.course) : undefined
  return {
    ...rowOf(ctx, a),
    thumb: pic(ctx.origin, `activity-cover-${a.id}`, a.theme, 665, 375),
    label: a.label,
    video_id: course ? course.id : 0,
    blw_id: course ? vidOf(course.id) : '',
  }
}

/** The reviewed works of an activity: the ranked ones first, then the newest first. */
function worksOf(ctx: DemoContext, a: DemoActivity) {
  const { ranks } = activityBag(ctx.state)
  const rank = (t: DemoTask) => ranks.get(t.id) ?? 99
  return videoBag(ctx.state)
    .tasks.filter((t) => t.activity_id === a.id && t.parent === null && t.is_examine === 1)
    .sort((x, y) => rank(x) - rank(y) || y.id - x.id)
}

function activityWork(ctx: DemoContext) {
  const m = signedIn(ctx)
  if (!isMember(m)) return m
  if (!holdsMembership(m)) return fail('开通会员后才能提交活动作品')
  const a = findActivity(ctx, ctx.body.activity_id)
  if (!a) return fail('活动不存在或已下架')
  const status = statusOf(a)
  if (status === 0) return fail('活动还未开始')
  if (status === 2) return fail('活动已结束，不能再提交作品')
  const thumb = typeof ctx.body.thumb === 'string' ? ctx.body.thumb.trim() : ''
  if (!thumb) return fail('请上传作品图片')
  const bag = videoBag(ctx.state)
  bag.tasks.push({
    id: bag.nextTask++,
    video_id: a.course || 101,
    user_id: m.id,
    parent: null,
    content: typeof ctx.body.content === 'string' ? ctx.body.content.trim() : '',
    thumb,
    last_time: stamp(0, new Date().getHours()),
    is_examine: 0,
    comment: '',
    is_good: 0,
    likes: new Set(),
    activity_id: a.id,
  })
  return ok(null, '提交成功')
}

export const activityRoutes: DemoRoutes = {
  'video_activity/index': (ctx) => {
    const list = [...activityBag(ctx.state).activities].sort((x, y) => y.startsIn - x.startsIn)
    return ok({ list: paged(list, ctx.body).map((a) => rowOf(ctx, a)) })
  },

  'video_activity/goods_task': (ctx) => {
    const viewer = memberOf(ctx.state, ctx.token)?.id
    const excellent = videoBag(ctx.state)
      .tasks.filter((t) => t.parent === null && t.is_good && t.activity_id === undefined)
      .sort((x, y) => y.id - x.id)
    return ok({ list: paged(excellent, ctx.body).map((t) => taskRecord(ctx, t, viewer)) })
  },

  'video_activity/info': (ctx) => {
    const a = findActivity(ctx, ctx.body.id)
    if (!a) return fail('活动不存在或已下架')
    const viewer = memberOf(ctx.state, ctx.token)?.id
    const { ranks } = activityBag(ctx.state)
    const works = paged(worksOf(ctx, a), ctx.body).map((t) => ({
      ...taskRecord(ctx, t, viewer),
      activity_ranking: ranks.get(t.id) ?? 0,
    }))
    return ok({ info: infoOf(ctx, a), task_list: works })
  },

  // a work handed in to an activity; every other hand-in is course homework
  'video/task': (ctx) => (Number(ctx.body.is_activity) === 1 ? activityWork(ctx) : videoRoutes['video/task'](ctx)),
}
