import { courseById, courseCard, courses, type Course } from '../courses'
import { fail, needLogin, ok } from '../envelope'
import { pic } from '../pictures'
import { bagOf, memberOf, type DemoMember, type DemoState } from '../state'
import type { DemoContext, DemoRoutes } from '../types'
import { filterGroups } from './config'

// The course video page and its homework thread: play records, progress,
// folders and homework with reviews, kept per member for the life of the server.
// Courses whose id ends in 1 or 6 are free (is_free of courses.ts); every other one is for members.

/** The three sample videos the vendor stand-in serves, one for each course in turn. */
export const SAMPLE_VIDS = ['mjg001', 'mjg002', 'mjg003'] as const

export function vidOf(courseId: number): string {
  return SAMPLE_VIDS[(((courseId - 101) % 3) + 3) % 3]
}

const LEVEL_NAMES: Record<number, string> = { 21: '入门', 22: '进阶', 23: '高级' }

export interface DemoTask {
  id: number
  video_id: number
  user_id: number
  /** The submission a follow-up belongs to; null for a submission. */
  parent: number | null
  content: string
  /** Picture address, or a sample seed filled in with the request's origin. */
  thumb: string
  last_time: string
  is_examine: 0 | 1
  comment: string
  is_good: number
  likes: Set<number>
  /** An activity work belongs to its activity, not to the course's thread. */
  activity_id?: number
}

interface Folder {
  id: number
  member: number
  name: string
  courses: number[]
}

export interface VideoBag {
  /** "member:course" -> the last position reported, seconds. */
  records: Map<string, number>
  /** "member:course" of every finished course. */
  finished: Set<string>
  /** Start reports, for tests: "member:course". */
  plays: string[]
  folders: Folder[]
  tasks: DemoTask[]
  nextTask: number
  nextFolder: number
}

export const SAMPLE = 'sample:'

export function stamp(daysAgo: number, hour = 20): string {
  const d = new Date(Date.now() - daysAgo * 86_400_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(hour)}:${p((daysAgo * 7) % 60)}`
}

const EXCELLENT: [glyph: string, content: string, comment: string][] = [
  ['春', '“春”字的三横拉开了长短，撇捺舒展。', '节奏很好，捺脚可以再收一点。'],
  ['风', '圆体“风”，转角都做成了统一的半径。', '转角统一，字面干净。'],
  ['云', '手写“云”，连笔保留了笔势。', '笔势自然，是一张好作业。'],
  ['山', '复古美术字“山”，竖画做了装饰切角。', '切角的角度统一，很有年代感。'],
  ['水', '书法笔触的“水”，飞白用矢量做出来了。', '飞白处理得当。'],
  ['月', '卡通“月”，圆头圆尾。', '可爱，字重也稳。'],
  ['花', '创意字“花”，草字头换成了两片叶子。', '替换得自然，识别度没有丢。'],
  ['鸟', '标志字“鸟”，和图形融合。', '融合巧妙，可以做成完整的标志。'],
  ['日', '“日”字的字怀调整了三版，这是最后一版。', '中宫稳了，比例舒服。'],
  ['雨', '海报标题字“雨”，四点做成了雨滴。', '视觉冲击力强。'],
  ['木', '宋体“木”，起笔三角缩小了。', '比例合适，衬线清爽。'],
  ['火', '黑体“火”，两点的呼应。', '点画呼应做得好。'],
  ['石', '楷书提炼的“石”。', '提炼到位，保留了楷书的骨力。'],
  ['天', '电商促销字“天”，加了倾斜。', '倾斜角度统一，很有速度感。'],
  ['地', '节日主题字“地”。', '装饰适度，主体清楚。'],
  ['人', '“人”字的撇捺弧度练习。', '弧度流畅，收笔干净。'],
  ['和', '品牌字“和”，做了字重延展。', '延展规范，各字重一致。'],
  ['美', '行书标题字“美”。', '行笔流畅，可以再注意重心。'],
]

function seedBag(): VideoBag {
  let id = 9000
  const task = (t: Omit<DemoTask, 'id' | 'likes' | 'parent' | 'is_good'> & Partial<Pick<DemoTask, 'parent' | 'is_good'>>, likes: number[] = []): DemoTask => ({
    id: ++id,
    parent: null,
    is_good: 0,
    ...t,
    likes: new Set(likes),
  })
  const t1 = task(
    { video_id: 101, user_id: 1002, content: '按课程讲的骨架先搭了“永”字，横细竖粗的比例不太确定，请老师看看。', thumb: SAMPLE + '永', last_time: stamp(6), is_examine: 1, comment: '骨架稳定，竖画可以再粗 10% 左右，撇的收笔略显生硬。', is_good: 1 },
    [1001],
  )
  const t1a = task({ video_id: 101, user_id: 1002, parent: t1.id, content: '加粗了竖画，收笔改成了圆角。', thumb: SAMPLE + '永·改', last_time: stamp(4), is_examine: 1, comment: '好多了，字面也更饱满。' })
  const t2 = task({ video_id: 101, user_id: 1001, content: '练习“黑”字的字怀，下面四点总是排不匀。', thumb: SAMPLE + '黑', last_time: stamp(3), is_examine: 1, comment: '四点可以按“小-大-大-小”的节奏排，间距留一致。' })
  const t3 = task({ video_id: 101, user_id: 1001, content: '今天的“体”字，先交一版草稿。', thumb: SAMPLE + '体', last_time: stamp(0, 9), is_examine: 0, comment: '' })
  const t4 = task(
    { video_id: 102, user_id: 1002, content: '宋体的衬线做得有点重，想请教起笔的三角怎么处理。', thumb: SAMPLE + '宋', last_time: stamp(8), is_examine: 1, comment: '三角起笔不宜太大，和横画粗细要有对比。' },
    [1001],
  )
  const t4a = task({ video_id: 102, user_id: 1002, parent: t4.id, content: '缩小了起笔三角，重新交一版。', thumb: SAMPLE + '宋·改', last_time: stamp(1), is_examine: 0, comment: '' })
  const t5 = task({ video_id: 102, user_id: 1001, content: '横细竖粗练习：“三”“川”两字。', thumb: SAMPLE + '三川', last_time: stamp(5), is_examine: 1, comment: '“三”的三横长短再拉开一些。' })
  const t5a = task({ video_id: 102, user_id: 1001, parent: t5.id, content: '拉开了长短。', thumb: SAMPLE + '三川·改', last_time: stamp(2), is_examine: 1, comment: '可以了，注意中宫收紧。', is_good: 0 })
  // excellent homework of other courses, for the activity zone's second tab (more than one page of it)
  const excellent = EXCELLENT.map(([glyph, content, comment], i) =>
    task(
      { video_id: 103 + i, user_id: i % 3 === 0 ? 1001 : 1002, content, thumb: SAMPLE + glyph, last_time: stamp(i + 1, 8 + (i % 12)), is_examine: 1, comment, is_good: 1 },
      i % 4 === 0 ? [1001, 1002] : i % 2 === 0 ? [1002] : [],
    ),
  )
  return {
    records: new Map([
      ['1001:101', 3],
      ['1001:102', 2],
    ]),
    finished: new Set(),
    plays: [],
    folders: [
      { id: 1, member: 1001, name: '默认收藏夹', courses: [105, 110] },
      { id: 2, member: 1001, name: '黑体练习', courses: [] },
    ],
    tasks: [t1, t1a, t2, t3, t4, t4a, t5, t5a, ...excellent],
    nextTask: id + 1,
    nextFolder: 3,
  }
}

export function videoBag(state: DemoState): VideoBag {
  return bagOf(state, 'video', seedBag)
}

function nameOf(groupName: string, entryId: number): string | undefined {
  return filterGroups.find((g) => g.name === groupName)?.list.find((e) => e.id === entryId)?.name
}

/** Tag names of a course; every other course joins them with the full-width comma, as the server's data does. */
function labelOf(c: Course): string {
  const names = [nameOf('风格', c.style), nameOf('类别', c.cate)].filter((n): n is string => !!n)
  return names.join(c.id % 2 === 0 ? '，' : ',')
}

/** Whether a member holds a course membership today. */
export function holdsMembership(m: DemoMember): boolean {
  if (Number(m.video_vip) !== 1) return false
  const end = Date.parse(String(m.video_end_time ?? '').replace(' ', 'T'))
  return Number.isFinite(end) && end > Date.now()
}

/** The address of a hand-in's picture, sample pictures drawn for the request's origin. */
export function thumbOf(t: Pick<DemoTask, 'id' | 'thumb'>, origin: string): string {
  if (!t.thumb.startsWith(SAMPLE)) return t.thumb
  const text = t.thumb.slice(SAMPLE.length)
  return pic(origin, `task-${t.id}`, text, 600, 400 + (t.id % 3) * 60)
}

function userBrief(state: DemoState, memberId: number, origin: string) {
  const m = state.members.get(memberId)
  const thumb = typeof m?.thumb === 'string' ? (m.thumb.startsWith('/') ? origin + m.thumb : m.thumb) : ''
  return { thumb, username: m?.username ?? '已注销用户' }
}

function followUpRecord(ctx: DemoContext, t: DemoTask) {
  return {
    id: t.id,
    user: userBrief(ctx.state, t.user_id, ctx.origin),
    last_time: t.last_time,
    content: t.content,
    thumb: thumbOf(t, ctx.origin),
    is_examine: t.is_examine,
    comment: t.comment,
  }
}

/** A submission as the thread sends it to the member asking. */
export function taskRecord(ctx: DemoContext, t: DemoTask, viewer: number | undefined) {
  const bag = videoBag(ctx.state)
  const course = courseById(ctx.origin, t.video_id)
  return {
    ...followUpRecord(ctx, t),
    user_id: t.user_id,
    video_id: t.video_id,
    video_name: course?.title ?? '',
    is_benren: viewer === t.user_id ? 1 : 0,
    is_good: t.is_good,
    is_like: viewer !== undefined && t.likes.has(viewer) ? 1 : 0,
    goods: t.likes.size,
    lower: bag.tasks.filter((f) => f.parent === t.id).map((f) => followUpRecord(ctx, f)),
  }
}

function threadOf(ctx: DemoContext, courseId: number, viewer: number | undefined) {
  const bag = videoBag(ctx.state)
  return bag.tasks
    .filter((t) => t.parent === null && t.video_id === courseId && t.activity_id === undefined)
    .sort((a, b) => b.id - a.id)
    .map((t) => taskRecord(ctx, t, viewer))
}

function foldersOf(ctx: DemoContext, member: number): Folder[] {
  return videoBag(ctx.state).folders.filter((f) => f.member === member)
}

function courseOf(ctx: DemoContext, field: string): Course | undefined {
  return courseById(ctx.origin, ctx.body[field])
}

function key(member: number, course: number | string): string {
  return `${member}:${Number(course)}`
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

function findTask(ctx: DemoContext, id: unknown): DemoTask | undefined {
  return videoBag(ctx.state).tasks.find((t) => String(t.id) === String(id))
}

/** The submission a hand-in belongs to (itself for a submission). */
function rootOf(ctx: DemoContext, t: DemoTask): DemoTask {
  return t.parent === null ? t : (findTask(ctx, t.parent) ?? t)
}

/** The signed-in member, or the reply that asks for a sign-in. */
export function signedIn(ctx: DemoContext): DemoMember | ReturnType<typeof needLogin> {
  return memberOf(ctx.state, ctx.token) ?? needLogin()
}
export const isMember = (v: DemoMember | ReturnType<typeof needLogin>): v is DemoMember => typeof (v as DemoMember).id === 'number'

function now(): string {
  return stamp(0, new Date().getHours())
}

export const videoRoutes: DemoRoutes = {
  'video/info': (ctx) => {
    const c = courseOf(ctx, 'id')
    if (!c) return fail('课程不存在或已下架')
    const viewer = memberOf(ctx.state, ctx.token)?.id
    const all = courses(ctx.origin)
    const rec = all.filter((o) => o.id !== c.id && o.cate === c.cate).slice(0, 6)
    return ok({
      id: c.id,
      title: c.title,
      level_name: LEVEL_NAMES[c.level] ?? '',
      learned: c.browse_num,
      label: labelOf(c),
      video_id: vidOf(c.id),
      video_token: { token: `demo-play-${c.id}`, ts: String(Date.now()), sign: `sign${(c.id * 7919).toString(16)}` },
      thumb: c.thumb,
      video_thumb: pic(ctx.origin, `cover-${c.id}`, c.cover, 750, 442),
      is_gratis: c.is_free,
      is_collect: viewer !== undefined && foldersOf(ctx, viewer).some((f) => f.courses.includes(c.id)) ? 1 : 0,
      video_rec: rec.map(courseCard),
      task: threadOf(ctx, c.id, viewer),
    })
  },

  'video/playrecord': (ctx) => {
    const m = signedIn(ctx)
    if (!isMember(m)) return m
    return ok({ list_time: videoBag(ctx.state).records.get(key(m.id, text(ctx.body.video_id))) ?? 0 })
  },

  'video/play': (ctx) => {
    const m = signedIn(ctx)
    if (!isMember(m)) return m
    videoBag(ctx.state).plays.push(key(m.id, text(ctx.body.video_id)))
    return ok(null)
  },

  'video/playpause': (ctx) => {
    const m = signedIn(ctx)
    if (!isMember(m)) return m
    const at = Number(ctx.body.list_time)
    const total = Number(ctx.body.total_time)
    if (!Number.isFinite(at) || at < 0) return fail('播放进度有误')
    // a course watched to its last second starts from the beginning next time
    const kept = Number.isFinite(total) && total > 0 && at >= total - 1 ? 0 : Math.floor(at)
    videoBag(ctx.state).records.set(key(m.id, text(ctx.body.video_id)), kept)
    return ok(null)
  },

  'video/playok': (ctx) => {
    const m = signedIn(ctx)
    if (!isMember(m)) return m
    const bag = videoBag(ctx.state)
    bag.finished.add(key(m.id, text(ctx.body.video_id)))
    bag.records.set(key(m.id, text(ctx.body.video_id)), 0)
    return ok(null, '已学完')
  },

  'video/goodsinfo': (ctx) => {
    const viewer = memberOf(ctx.state, ctx.token)?.id
    const t = findTask(ctx, ctx.body.task_id)
    return ok(t && t.parent === null ? [taskRecord(ctx, t, viewer)] : [])
  },

  'video/task': (ctx) => {
    const m = signedIn(ctx)
    if (!isMember(m)) return m
    if (!holdsMembership(m)) return fail('开通会员后才能提交作业')
    const c = courseOf(ctx, 'video_id')
    if (!c) return fail('课程不存在或已下架')
    const thumb = text(ctx.body.thumb)
    if (!thumb) return fail('请上传作业图片')
    const bag = videoBag(ctx.state)
    bag.tasks.push({
      id: bag.nextTask++,
      video_id: c.id,
      user_id: m.id,
      parent: null,
      content: text(ctx.body.content),
      thumb,
      last_time: now(),
      is_examine: 0,
      comment: '',
      is_good: 0,
      likes: new Set(),
    })
    return ok(null, '提交成功')
  },

  'video/taskedit': (ctx) => {
    const m = signedIn(ctx)
    if (!isMember(m)) return m
    if (!holdsMembership(m)) return fail('开通会员后才能提交作业')
    const t = findTask(ctx, ctx.body.relation_id)
    if (!t) return fail('作业不存在')
    const root = rootOf(ctx, t)
    if (root.user_id !== m.id) return fail('只能修改自己的作业')
    const bag = videoBag(ctx.state)
    const chain = [root, ...bag.tasks.filter((f) => f.parent === root.id)]
    if (!chain[chain.length - 1].comment) return fail('上一次作业还没有点评')
    const thumb = text(ctx.body.thumb)
    if (!thumb) return fail('请上传作业图片')
    bag.tasks.push({
      id: bag.nextTask++,
      video_id: root.video_id,
      user_id: m.id,
      parent: root.id,
      content: text(ctx.body.content),
      thumb,
      last_time: now(),
      is_examine: 0,
      comment: '',
      is_good: 0,
      likes: new Set(),
    })
    return ok(null, '提交成功')
  },

  'video/edit': (ctx) => {
    const m = signedIn(ctx)
    if (!isMember(m)) return m
    const t = findTask(ctx, ctx.body.id)
    if (!t) return fail('作业不存在')
    if (rootOf(ctx, t).user_id !== m.id) return fail('只能修改自己的作业')
    if (t.is_examine === 1) return fail('已点评的作业不能修改')
    const thumb = text(ctx.body.thumb)
    if (!thumb) return fail('请上传作业图片')
    t.content = text(ctx.body.content)
    t.thumb = thumb
    t.last_time = now()
    return ok(null, '修改成功')
  },

  'video/taskdel': (ctx) => {
    const m = signedIn(ctx)
    if (!isMember(m)) return m
    const t = findTask(ctx, ctx.body.id)
    if (!t) return fail('作业不存在或已删除')
    if (rootOf(ctx, t).user_id !== m.id) return fail('只能删除自己的作业')
    const bag = videoBag(ctx.state)
    bag.tasks = bag.tasks.filter((x) => x.id !== t.id && x.parent !== t.id)
    return ok(null, '删除成功')
  },

  'fabulous/good': (ctx) => {
    const m = signedIn(ctx)
    if (!isMember(m)) return m
    const t = findTask(ctx, ctx.body.task_id)
    if (!t || t.parent !== null) return fail('作业不存在或已删除')
    if (t.likes.has(m.id)) {
      t.likes.delete(m.id)
      return ok(null, '已取消点赞')
    }
    t.likes.add(m.id)
    return ok(null, '点赞成功')
  },

  'favorites/index': (ctx) => {
    const m = signedIn(ctx)
    if (!isMember(m)) return m
    return ok(
      foldersOf(ctx, m.id).map((f) => ({
        id: f.id,
        name: f.name,
        thumbs: f.courses.slice(0, 3).map((id) => courseById(ctx.origin, id)?.thumb ?? ''),
        total: f.courses.length,
      })),
    )
  },

  'favorites/add': (ctx) => {
    const m = signedIn(ctx)
    if (!isMember(m)) return m
    const name = text(ctx.body.name)
    if (!name) return fail('请输入收藏夹名称')
    if ([...name].length > 20) return fail('收藏夹名称不能超过20个字')
    if (foldersOf(ctx, m.id).some((f) => f.name === name)) return fail('已有同名的收藏夹')
    const bag = videoBag(ctx.state)
    bag.folders.push({ id: bag.nextFolder++, member: m.id, name, courses: [] })
    return ok(null, '创建成功')
  },

  'collection/coll': (ctx) => {
    const m = signedIn(ctx)
    if (!isMember(m)) return m
    const folder = foldersOf(ctx, m.id).find((f) => String(f.id) === String(ctx.body.favorite_id))
    if (!folder) return fail('收藏夹不存在')
    const c = courseOf(ctx, 'coll_id')
    if (!c) return fail('课程不存在或已下架')
    if (folder.courses.includes(c.id)) return fail('已经在这个收藏夹里了')
    folder.courses.push(c.id)
    return ok(null, '收藏成功')
  },
}
