import { courseById, courseCard, courses, type Course } from '../courses.ts'
import { guideById } from '../guides.ts'
import { fail, needLogin, ok } from '../envelope.ts'
import { pic } from '../pictures.ts'
import { bagOf, memberOf, type DemoMember, type DemoState } from '../state.ts'
import type { DemoContext, DemoRoutes } from '../types.ts'
import { filterGroups } from './config.ts'

// The course video page and its homework thread: play records, progress,
// folders and homework with reviews, kept per member for the life of the server.
// Courses whose id ends in 1 or 6 are free (is_free of courses.ts); every other one is for members.

/** The three sample videos the vendor stand-in serves, one for each course in turn. */
export const SAMPLE_VIDS = ['mjg001', 'mjg002', 'mjg003'] as const

export function vidOf(courseId: number): string {
  return SAMPLE_VIDS[(((courseId - 101) % 3) + 3) % 3]
}

const LEVEL_NAMES: Record<number, string> = { 21: '入门', 22: '进阶', 23: '高级' }

/** Course videos and the guide videos keep their play records and homework apart. */
export type VideoArea = 'course' | 'guide'

const areaOf = (t: { area?: VideoArea }): VideoArea => t.area ?? 'course'

export interface DemoTask {
  id: number
  /** Absent for the course videos' own. */
  area?: VideoArea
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

export interface Folder {
  id: number
  member: number
  name: string
  courses: number[]
  /** "YYYY-MM-DD HH:mm:ss" */
  created: string
}

/** How far a member got in one video, for the learning records. */
export interface Viewing {
  list_time: number
  total_time: number
  /** When it was last watched, ms. */
  at: number
}

export interface VideoBag {
  /** "member:course" -> the last position reported, seconds. */
  records: Map<string, number>
  /** "member:course" of every finished course. */
  finished: Set<string>
  /** Start reports, for tests: "member:course". */
  plays: string[]
  /** "member:course" -> how far the member got, kept also after the course was finished. */
  viewing: Map<string, Viewing>
  folders: Folder[]
  tasks: DemoTask[]
  nextTask: number
  nextFolder: number
}

export const SAMPLE = 'sample:'
/** Every sample video lasts this long. */
export const SAMPLE_SECONDS = 8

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
  const task = (
    t: Omit<DemoTask, 'id' | 'likes' | 'parent' | 'is_good' | 'area'> &
      Partial<Pick<DemoTask, 'parent' | 'is_good' | 'area'>>,
    likes: number[] = [],
  ): DemoTask => ({
    id: ++id,
    area: 'course',
    parent: null,
    is_good: 0,
    ...t,
    likes: new Set(likes),
  })
  const t1 = task(
    {
      video_id: 101,
      user_id: 1002,
      content: '按课程讲的骨架先搭了“永”字，横细竖粗的比例不太确定，请老师看看。',
      thumb: SAMPLE + '永',
      last_time: stamp(6),
      is_examine: 1,
      comment: '骨架稳定，竖画可以再粗 10% 左右，撇的收笔略显生硬。',
      is_good: 1,
    },
    [1001],
  )
  const t1a = task({
    video_id: 101,
    user_id: 1002,
    parent: t1.id,
    content: '加粗了竖画，收笔改成了圆角。',
    thumb: SAMPLE + '永·改',
    last_time: stamp(4),
    is_examine: 1,
    comment: '好多了，字面也更饱满。',
  })
  const t2 = task({
    video_id: 101,
    user_id: 1001,
    content: '练习“黑”字的字怀，下面四点总是排不匀。',
    thumb: SAMPLE + '黑',
    last_time: stamp(3),
    is_examine: 1,
    comment: '四点可以按“小-大-大-小”的节奏排，间距留一致。',
  })
  const t3 = task({
    video_id: 101,
    user_id: 1001,
    content: '今天的“体”字，先交一版草稿。',
    thumb: SAMPLE + '体',
    last_time: stamp(0, 9),
    is_examine: 0,
    comment: '',
  })
  const t4 = task(
    {
      video_id: 102,
      user_id: 1002,
      content: '宋体的衬线做得有点重，想请教起笔的三角怎么处理。',
      thumb: SAMPLE + '宋',
      last_time: stamp(8),
      is_examine: 1,
      comment: '三角起笔不宜太大，和横画粗细要有对比。',
    },
    [1001],
  )
  const t4a = task({
    video_id: 102,
    user_id: 1002,
    parent: t4.id,
    content: '缩小了起笔三角，重新交一版。',
    thumb: SAMPLE + '宋·改',
    last_time: stamp(1),
    is_examine: 0,
    comment: '',
  })
  const t5 = task({
    video_id: 102,
    user_id: 1001,
    content: '横细竖粗练习：“三”“川”两字。',
    thumb: SAMPLE + '三川',
    last_time: stamp(5),
    is_examine: 1,
    comment: '“三”的三横长短再拉开一些。',
  })
  const t5a = task({
    video_id: 102,
    user_id: 1001,
    parent: t5.id,
    content: '拉开了长短。',
    thumb: SAMPLE + '三川·改',
    last_time: stamp(2),
    is_examine: 1,
    comment: '可以了，注意中宫收紧。',
    is_good: 0,
  })
  const g1 = task(
    {
      area: 'guide',
      video_id: 201,
      user_id: 1002,
      content: '按指南把“中”字的中宫收紧了，请老师看看比例。',
      thumb: SAMPLE + '中',
      last_time: stamp(5),
      is_examine: 1,
      comment: '中宫收得不错，竖画可以再长一点。',
    },
    [1001],
  )
  const g2 = task({
    area: 'guide',
    video_id: 201,
    user_id: 1001,
    content: '第一课的骨架练习：“永”字。',
    thumb: SAMPLE + '永·指南',
    last_time: stamp(1, 10),
    is_examine: 0,
    comment: '',
  })
  const g3 = task({
    area: 'guide',
    video_id: 202,
    user_id: 1002,
    content: '字面大小的对比练习。',
    thumb: SAMPLE + '字面',
    last_time: stamp(3),
    is_examine: 0,
    comment: '',
  })
  // member 1001 has watched these courses, newest first; each resumes where the record says
  const watched: [course: number, at: number][] = [
    [101, 3],
    [102, 2],
    [125, 5],
    [105, 8],
    [107, 1],
    [108, 4],
    [109, 6],
    [110, 2],
    [112, 7],
    [113, 3],
    [114, 5],
    [115, 1],
    [117, 6],
    [118, 2],
    [119, 8],
    [120, 4],
    [121, 3],
    [123, 5],
  ]
  const records = new Map<string, number>()
  const viewing = new Map<string, Viewing>()
  watched.forEach(([course, at], i) => {
    const finished = at >= SAMPLE_SECONDS
    records.set(`1001:${course}`, finished ? 0 : at)
    viewing.set(`1001:${course}`, {
      list_time: at,
      total_time: SAMPLE_SECONDS,
      at: Date.now() - (i + 1) * 3_600_000 * 7,
    })
  })
  // excellent homework of other courses, for the activity zone's second tab (more than one page of it)
  const excellent = EXCELLENT.map(([glyph, content, comment], i) =>
    task(
      {
        video_id: 103 + i,
        user_id: i % 3 === 0 ? 1001 : 1002,
        content,
        thumb: SAMPLE + glyph,
        last_time: stamp(i + 1, 8 + (i % 12)),
        is_examine: 1,
        comment,
        is_good: 1,
      },
      i % 4 === 0 ? [1001, 1002] : i % 2 === 0 ? [1002] : [],
    ),
  )
  return {
    records,
    finished: new Set(watched.filter(([, at]) => at >= SAMPLE_SECONDS).map(([c]) => `1001:${c}`)),
    plays: [],
    viewing,
    folders: [
      { id: 1, member: 1001, name: '默认收藏夹', courses: [105, 110, 103, 117, 122], created: '2024-09-12 20:15:00' },
      { id: 2, member: 1001, name: '黑体练习', courses: [101, 124], created: '2024-11-03 09:40:00' },
    ],
    tasks: [t1, t1a, t2, t3, t4, t4a, t5, t5a, ...excellent, g1, g2, g3],
    nextTask: id + 1,
    nextFolder: 3,
  }
}

export function videoBag(state: DemoState): VideoBag {
  return bagOf(state, 'video', seedBag)
}

/** The difficulty and the style of a course as the server names them. */
export function levelName(c: Course): string {
  return LEVEL_NAMES[c.level] ?? ''
}
export function styleName(c: Course): string {
  return nameOf('风格', c.style) ?? ''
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

/** The title of the video a homework belongs to. */
function videoTitle(ctx: DemoContext, t: DemoTask): string {
  const v = areaOf(t) === 'guide' ? guideById(ctx.origin, t.video_id) : courseById(ctx.origin, t.video_id)
  return v?.title ?? ''
}

/** A submission as the thread sends it to the member asking. */
export function taskRecord(ctx: DemoContext, t: DemoTask, viewer: number | undefined) {
  const bag = videoBag(ctx.state)
  return {
    ...followUpRecord(ctx, t),
    user_id: t.user_id,
    video_id: t.video_id,
    video_name: videoTitle(ctx, t),
    is_benren: viewer === t.user_id ? 1 : 0,
    is_good: t.is_good,
    is_like: viewer !== undefined && t.likes.has(viewer) ? 1 : 0,
    goods: t.likes.size,
    lower: bag.tasks.filter((f) => f.parent === t.id).map((f) => followUpRecord(ctx, f)),
  }
}

/** The homework thread of one video, newest first. */
export function threadOf(ctx: DemoContext, videoId: number, viewer: number | undefined, area: VideoArea = 'course') {
  const bag = videoBag(ctx.state)
  return bag.tasks
    .filter((t) => areaOf(t) === area && t.parent === null && t.video_id === videoId && t.activity_id === undefined)
    .sort((a, b) => b.id - a.id)
    .map((t) => taskRecord(ctx, t, viewer))
}

export function foldersOf(ctx: DemoContext, member: number): Folder[] {
  return videoBag(ctx.state).folders.filter((f) => f.member === member)
}

function courseOf(ctx: DemoContext, field: string): Course | undefined {
  return courseById(ctx.origin, ctx.body[field])
}

/** The record key of a member and a video; the guide's are kept apart from the courses'. */
export function recordKey(member: number, video: number | string, area: VideoArea = 'course'): string {
  return (area === 'guide' ? 'guide:' : '') + `${member}:${Number(video)}`
}
const key = recordKey

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

function findTask(ctx: DemoContext, id: unknown, area: VideoArea): DemoTask | undefined {
  return videoBag(ctx.state).tasks.find((t) => areaOf(t) === area && String(t.id) === String(id))
}

/** The submission a hand-in belongs to (itself for a submission). */
function rootOf(ctx: DemoContext, t: DemoTask): DemoTask {
  return t.parent === null ? t : (findTask(ctx, t.parent, areaOf(t)) ?? t)
}

/** The signed-in member, or the reply that asks for a sign-in. */
export function signedIn(ctx: DemoContext): DemoMember | ReturnType<typeof needLogin> {
  return memberOf(ctx.state, ctx.token) ?? needLogin()
}
export const isMember = (v: DemoMember | ReturnType<typeof needLogin>): v is DemoMember =>
  typeof (v as DemoMember).id === 'number'

function now(): string {
  return stamp(0, new Date().getHours())
}

/** What sets a video area apart: whether a video exists, and who may watch it and hand in homework. */
export interface AreaRules {
  area: VideoArea
  /** The id of the video as the area keeps it, or undefined when there is none. */
  videoId(ctx: DemoContext, raw: unknown): number | undefined
  /** null when the member may hand in homework, else the refusal. */
  refusal(m: DemoMember): string | null
  /** The refusal for a video that is not there. */
  missing: string
}

const COURSE_RULES: AreaRules = {
  area: 'course',
  videoId: (ctx, raw) => courseById(ctx.origin, raw)?.id,
  refusal: (m) => (holdsMembership(m) ? null : '开通会员后才能提交作业'),
  missing: '课程不存在或已下架',
}

/** The resume point, start, progress and completion reports of an area. */
export function playRoutes(rules: AreaRules) {
  const { area } = rules
  return {
    playrecord: (ctx: DemoContext) => {
      const m = signedIn(ctx)
      if (!isMember(m)) return m
      return ok({ list_time: videoBag(ctx.state).records.get(key(m.id, text(ctx.body.video_id), area)) ?? 0 })
    },
    play: (ctx: DemoContext) => {
      const m = signedIn(ctx)
      if (!isMember(m)) return m
      const bag = videoBag(ctx.state)
      const k = key(m.id, text(ctx.body.video_id), area)
      bag.plays.push(k)
      const seen = bag.viewing.get(k)
      bag.viewing.set(k, { list_time: seen?.list_time ?? 0, total_time: seen?.total_time ?? 0, at: Date.now() })
      return ok(null)
    },
    playpause: (ctx: DemoContext) => {
      const m = signedIn(ctx)
      if (!isMember(m)) return m
      const at = Number(ctx.body.list_time)
      const total = Number(ctx.body.total_time)
      if (!Number.isFinite(at) || at < 0) return fail('播放进度有误')
      const bag = videoBag(ctx.state)
      const k = key(m.id, text(ctx.body.video_id), area)
      // a course watched to its last second starts from the beginning next time
      const kept = Number.isFinite(total) && total > 0 && at >= total - 1 ? 0 : Math.floor(at)
      bag.records.set(k, kept)
      bag.viewing.set(k, {
        list_time: Math.floor(at),
        total_time: Number.isFinite(total) && total > 0 ? Math.round(total) : 0,
        at: Date.now(),
      })
      return ok(null)
    },
    playok: (ctx: DemoContext) => {
      const m = signedIn(ctx)
      if (!isMember(m)) return m
      const bag = videoBag(ctx.state)
      const k = key(m.id, text(ctx.body.video_id), area)
      bag.finished.add(k)
      bag.records.set(k, 0)
      const seen = bag.viewing.get(k)
      if (seen) bag.viewing.set(k, { ...seen, list_time: seen.total_time || seen.list_time, at: Date.now() })
      return ok(null, '已学完')
    },
  }
}

/** Homework of an area: hand in, follow up, edit, delete and like. */
export function homeworkRoutes(rules: AreaRules) {
  const { area } = rules
  const hand = (ctx: DemoContext, m: DemoMember, video: number, parent: number | null) => {
    const thumb = text(ctx.body.thumb)
    if (!thumb) return fail('请上传作业图片')
    const bag = videoBag(ctx.state)
    bag.tasks.push({
      id: bag.nextTask++,
      area,
      video_id: video,
      user_id: m.id,
      parent,
      content: text(ctx.body.content),
      thumb,
      last_time: now(),
      is_examine: 0,
      comment: '',
      is_good: 0,
      likes: new Set(),
    })
    return ok(null, '提交成功')
  }
  return {
    task: (ctx: DemoContext) => {
      const m = signedIn(ctx)
      if (!isMember(m)) return m
      const refused = rules.refusal(m)
      if (refused) return fail(refused)
      const video = rules.videoId(ctx, ctx.body.video_id)
      if (video === undefined) return fail(rules.missing)
      return hand(ctx, m, video, null)
    },
    taskedit: (ctx: DemoContext) => {
      const m = signedIn(ctx)
      if (!isMember(m)) return m
      const refused = rules.refusal(m)
      if (refused) return fail(refused)
      const t = findTask(ctx, ctx.body.relation_id, area)
      if (!t) return fail('作业不存在')
      const root = rootOf(ctx, t)
      if (root.user_id !== m.id) return fail('只能修改自己的作业')
      const chain = [root, ...videoBag(ctx.state).tasks.filter((f) => f.parent === root.id)]
      if (!chain[chain.length - 1].comment) return fail('上一次作业还没有点评')
      return hand(ctx, m, root.video_id, root.id)
    },
    edit: (ctx: DemoContext) => {
      const m = signedIn(ctx)
      if (!isMember(m)) return m
      const t = findTask(ctx, ctx.body.id, area)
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
    taskdel: (ctx: DemoContext) => {
      const m = signedIn(ctx)
      if (!isMember(m)) return m
      const t = findTask(ctx, ctx.body.id, area)
      if (!t) return fail('作业不存在或已删除')
      if (rootOf(ctx, t).user_id !== m.id) return fail('只能删除自己的作业')
      const bag = videoBag(ctx.state)
      bag.tasks = bag.tasks.filter((x) => x.id !== t.id && x.parent !== t.id)
      return ok(null, '删除成功')
    },
    good: (ctx: DemoContext) => {
      const m = signedIn(ctx)
      if (!isMember(m)) return m
      const t = findTask(ctx, ctx.body.task_id, area)
      if (!t || t.parent !== null) return fail('作业不存在或已删除')
      if (t.likes.has(m.id)) {
        t.likes.delete(m.id)
        return ok(null, '已取消点赞')
      }
      t.likes.add(m.id)
      return ok(null, '点赞成功')
    },
  }
}

const coursePlay = playRoutes(COURSE_RULES)
const courseHomework = homeworkRoutes(COURSE_RULES)

/** Whose folders a request means: `user_id`, or the signed-in member when it is empty. */
export function folderOwner(ctx: DemoContext, m: DemoMember): number {
  const asked = ctx.body.user_id
  if (asked === undefined || asked === null || asked === '' || asked === 0 || asked === '0') return m.id
  const n = Number(asked)
  return Number.isInteger(n) ? n : m.id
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

  'video/playrecord': coursePlay.playrecord,
  'video/play': coursePlay.play,
  'video/playpause': coursePlay.playpause,
  'video/playok': coursePlay.playok,

  'video/goodsinfo': (ctx) => {
    const viewer = memberOf(ctx.state, ctx.token)?.id
    const t = findTask(ctx, ctx.body.task_id, 'course')
    return ok(t && t.parent === null ? [taskRecord(ctx, t, viewer)] : [])
  },

  'video/task': courseHomework.task,
  'video/taskedit': courseHomework.taskedit,
  'video/edit': courseHomework.edit,
  'video/taskdel': courseHomework.taskdel,
  'fabulous/good': courseHomework.good,

  'favorites/index': (ctx) => {
    const m = signedIn(ctx)
    if (!isMember(m)) return m
    return ok(
      foldersOf(ctx, folderOwner(ctx, m)).map((f) => ({
        id: f.id,
        name: f.name,
        thumbs: f.courses.slice(0, 4).map((id) => courseById(ctx.origin, id)?.thumb ?? ''),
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
    bag.folders.push({ id: bag.nextFolder++, member: m.id, name, courses: [], created: stampNow() })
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

function stampNow(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
