/*
 * Serves lists drawn from the shared video state and opens the guide area to members who have
 * activated it. The guide's play and homework handlers come from the factories in video.ts, fed
 * with one set of rules, while its list and detail page are built here. Activation sets the
 * is_guide flag on the member, and those rules read the flag. Folder and record lists first settle
 * whose data is asked for, which need not be the caller's.
 */
import { courseById, courseCard, courses } from '../courses.ts'
import { fail, ok, paged } from '../envelope.ts'
import { guideById, guides } from '../guides.ts'
import { pic } from '../pictures.ts'
import { memberOf } from '../state.ts'
import type { DemoContext, DemoRoutes } from '../types.ts'
import { smsAccepted, spendSms } from './auth.ts'
import {
  folderOwner,
  foldersOf,
  homeworkRoutes,
  isMember,
  levelName,
  playRoutes,
  signedIn,
  styleName,
  threadOf,
  videoBag,
  vidOf,
  type AreaRules,
} from './video.ts'

// The audition zone, the font design method guide with its activation, the
// learning records and the collection folders. Member 1001 has watched 18
// courses and keeps two folders; the guide opens to a member once the phone
// number was confirmed with an SMS code (always 123456 in the demo).

const PHONE = /^1[3456789]\d{9}$/
/**
 * The one collection type cancelcoll accepts, and the one it assumes when the request names none.
 */
const FOLDER_TYPE = 3

/**
 * Trims strings, so a code typed with a stray blank still matches; anything but a string or number
 * becomes ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

const GUIDE_RULES: AreaRules = {
  area: 'guide',
  videoId: (ctx, raw) => guideById(ctx.origin, raw)?.id,
  // Null lets the member through; a reply is sent in place of the action.
  refusal: (m) => (Number(m.is_guide) === 1 ? null : '请先激活指南视频'),
  missing: '指南视频不存在或已下架',
}

const guidePlay = playRoutes(GUIDE_RULES)
const guideHomework = homeworkRoutes(GUIDE_RULES)

/**
 * Guides borrow the video ids of courses, 100 lower: guide id 205 would give vidOf(105).
 */
function guideVideoId(id: number): string {
  return vidOf(id - 100)
}

function viewingRows(ctx: DemoContext, member: number) {
  // Keys have the form member:course. The colon belongs to the prefix, or member 100 would also
  // pick up the rows of member 1001.
  const prefix = `${member}:`
  return [...videoBag(ctx.state).viewing.entries()]
    .filter(([k]) => k.startsWith(prefix))
    .sort(([, a], [, b]) => b.at - a.at)
    .flatMap(([k, v]) => {
      const c = courseById(ctx.origin, k.slice(prefix.length))
      // A record whose course cannot be found is dropped, as flatMap adds nothing for an empty
      // array.
      if (!c) return []
      // 30 of 120 gives 25. A total of zero gives 0 instead of a division by zero, and a position
      // past the end stays at 100.
      const progress = v.total_time > 0 ? Math.min(100, Math.round((v.list_time / v.total_time) * 100)) : 0
      return [
        {
          video_id: c.id,
          list_time: v.list_time,
          total_time: v.total_time,
          progress,
          videoinfo: { thumb: c.thumb, title: c.title, level_name: levelName(c), font_style_name: styleName(c) },
        },
      ]
    })
}

export const courseListRoutes: DemoRoutes = {
  'video/gratis': (ctx) => {
    // Filtered before paging, so a page is not left short by paid courses.
    const free = courses(ctx.origin).filter((c) => c.is_free === 1)
    return ok({ lists: paged(free.map(courseCard), ctx.body) })
  },

  'video_font_guide/index': (ctx) => {
    const cards = guides(ctx.origin).map((g) => ({
      id: g.id,
      thumb: g.thumb,
      title: g.title,
      browse_num: g.browse_num,
    }))
    return ok({ video: { lists: paged(cards, ctx.body) } })
  },

  'video_font_guide/info': (ctx) => {
    const g = guideById(ctx.origin, ctx.body.id)
    if (!g) return fail(GUIDE_RULES.missing)
    // Undefined for a guest, who still gets the page and its thread.
    const viewer = memberOf(ctx.state, ctx.token)?.id
    return ok({
      id: g.id,
      title: g.title,
      level_name: '',
      learned: g.learned,
      label: '',
      video_id: guideVideoId(g.id),
      video_token: { token: `demo-guide-${g.id}`, ts: String(Date.now()), sign: `sign${(g.id * 7919).toString(16)}` },
      thumb: g.thumb,
      video_thumb: pic(ctx.origin, `guide-cover-${g.id}`, g.cover, 750, 442),
      is_gratis: 0,
      is_collect: 0,
      video_rec: [],
      task: threadOf(ctx, g.id, viewer, 'guide'),
    })
  },

  'video_font_guide/playrecord': guidePlay.playrecord,
  'video_font_guide/play': guidePlay.play,
  'video_font_guide/playpause': guidePlay.playpause,
  'video_font_guide/playok': guidePlay.playok,
  'video_font_guide/task': guideHomework.task,
  'video_font_guide/taskedit': guideHomework.taskedit,
  'video_font_guide/edit': guideHomework.edit,
  'video_font_guide/taskdel': guideHomework.taskdel,
  'fabulous/good_guide': guideHomework.good,

  'member/activate_mobile': (ctx) => {
    const m = signedIn(ctx)
    // signedIn returns either the member or a ready reply; this check tells them apart and passes
    // the reply on.
    if (!isMember(m)) return m
    const mobile = text(ctx.body.mobile)
    if (!PHONE.test(mobile)) return fail('手机号格式不正确')
    if (!smsAccepted(ctx.state, mobile, text(ctx.body.code))) return fail('验证码错误或已过期')
    const taken = [...ctx.state.members.values()].some((o) => o.id !== m.id && o.mobile === mobile)
    if (taken) return fail('该手机号已绑定其他账号')
    // A number already bound stays, even if another one was confirmed just now; the guide opens
    // either way.
    if (!m.mobile) m.mobile = mobile
    m.is_guide = 1
    spendSms(ctx.state, mobile)
    return ok(null, '激活成功')
  },

  'video_viewing_record/index': (ctx) => {
    const m = signedIn(ctx)
    if (!isMember(m)) return m
    return ok({ list: paged(viewingRows(ctx, folderOwner(ctx, m)), ctx.body) })
  },

  'favorites/info': (ctx) => {
    const m = signedIn(ctx)
    if (!isMember(m)) return m
    // Compared as strings, so 5 and '5' find the same folder.
    const folder = foldersOf(ctx, folderOwner(ctx, m)).find((f) => String(f.id) === String(ctx.body.id))
    if (!folder) return fail('收藏夹不存在或已删除')
    return ok({
      id: folder.id,
      name: folder.name,
      create_time: folder.created,
      total: folder.courses.length,
      lists: folder.courses.map((id) => ({ coll_id: id, thumb: courseById(ctx.origin, id)?.thumb ?? '' })),
    })
  },

  'collection/cancelcoll': (ctx) => {
    const m = signedIn(ctx)
    if (!isMember(m)) return m
    // The owner may be somebody else when a folder is viewed, but removal works on the caller's
    // folders alone.
    if (folderOwner(ctx, m) !== m.id) return fail('只能移除自己收藏的课程')
    if (Number(ctx.body.type ?? FOLDER_TYPE) !== FOLDER_TYPE) return fail('收藏类型有误')
    const course = Number(ctx.body.coll_id)
    // An absent or non-numeric id becomes NaN, matches no folder and ends in the refusal below.
    const holding = foldersOf(ctx, m.id).filter((f) => f.courses.includes(course))
    if (!holding.length) return fail('这门课程不在收藏夹里')
    // The course leaves every folder that holds it: with it in two folders, one request clears
    // both.
    for (const f of holding) f.courses = f.courses.filter((c) => c !== course)
    return ok(null, '移除成功')
  },
}
