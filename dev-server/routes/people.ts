/*
 * Answers for the people around the viewer, the viewer's homework and prizes, and the contests.
 * Routes tied to a member first call `viewerOf` and return its result at once when it is a reply
 * and not a member. Lists are filtered before they are paged, so pages count only matching rows.
 * Prizes sit in a bag on the demo state, and giving an address changes the record there, so the
 * next list shows it. Contests are constants.
 */
import { fail, needLogin, ok, paged } from '../envelope.ts'
import { fansOf, followsOf } from '../members.ts'
import { pic } from '../pictures.ts'
import { bagOf, memberOf, type DemoMember, type DemoState } from '../state.ts'
import type { DemoContext, DemoRoutes, Envelope } from '../types.ts'
import { thumbOf, videoBag } from './video.ts'

// Members among themselves (fans and follows; the follow toggle is the works'), the prizes a
// member has won with their mailing addresses, and the design contest.

function absolute(origin: string, thumb: unknown): string {
  // Only a path with a leading slash gets the origin in front; other text passes unchanged. A
  // missing picture becomes an empty string, so the field is always text.
  if (typeof thumb !== 'string') return ''
  return thumb.startsWith('/') ? origin + thumb : thumb
}

function text(v: unknown): string {
  // Lets an id sent as 301 or '301' compare alike, and turns absent fields into blanks that can be
  // trimmed.
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The signed-in member, or the reply that asks for a sign-in. */
function viewerOf(ctx: DemoContext): DemoMember | Envelope {
  return memberOf(ctx.state, ctx.token) ?? needLogin()
}
/**
 * Separates the two results of `viewerOf` at run time. A member record that gained a `code` field
 * would be taken for a reply, and the routes would send it back as it is.
 */
const isMember = (v: DemoMember | Envelope): v is DemoMember =>
  typeof (v as DemoMember).id === 'number' && !('code' in v)

/** `user_id` of a list request: empty means the viewer. */
function memberAsked(ctx: DemoContext, viewer: DemoMember): DemoMember | undefined {
  const asked = ctx.body.user_id
  if (asked === undefined || asked === null || asked === '') return viewer
  // An id nobody has gives undefined, which the callers answer with a fail reply.
  return ctx.state.members.get(Number(asked))
}

/**
 * An id without a member still gives a row, with a fixed name and blank fields, so the list keeps
 * its length. `is_hg` is 1 when the viewer follows this person, whoever's list is being shown.
 */
function personRow(ctx: DemoContext, id: number, viewer: DemoMember) {
  const m = ctx.state.members.get(id)
  return {
    id,
    thumb: absolute(ctx.origin, m?.thumb),
    username: m?.username ?? '已注销用户',
    city: text(m?.city),
    autograph: text(m?.autograph),
    is_hg: followsOf(ctx.state).get(viewer.id)?.has(id) ? 1 : 0,
  }
}

// ---- prizes ----

interface Prize {
  id: number
  /**
   * The owner; it is used for filtering and removed before the prize is sent.
   */
  member: number
  title: string
  /**
   * Null or empty until the address is given. A filled name is what marks the address as final.
   */
  name: string | null
  mobile: string | null
  address: string | null
  /**
   * Null before the address is given; an empty string is set together with it.
   */
  express: string | null
}

function seedPrizes(): { prizes: Prize[] } {
  // `rest` is spread last so that it can replace any default, even the owner, as prize 305 does.
  const prize = (id: number, title: string, rest: Partial<Prize> = {}): Prize => ({
    id,
    member: 1001,
    title,
    name: null,
    mobile: null,
    address: null,
    express: null,
    ...rest,
  })
  return {
    prizes: [
      prize(301, '每周上榜奖励：字体设计笔记本一本'),
      prize(302, '优秀作业奖励：墨笺阁定制帆布袋', {
        name: '墨笺阁学员',
        mobile: '13800138000',
        address: '浙江省杭州市西湖区文三路 100 号',
        express: '',
      }),
      prize(303, '设计大赛入围奖：《字体设计基础》一本', {
        name: '墨笺阁学员',
        mobile: '13800138000',
        address: '浙江省杭州市西湖区文三路 100 号',
        express: 'SF1234567890123',
      }),
      prize(304, '每日一字打卡奖：定制书签一套', { name: '', mobile: '', address: '', express: null }),
      prize(305, '每日一字打卡奖：定制书签一套', { member: 1002, name: '', mobile: '', address: '', express: null }),
    ],
  }
}

/**
 * Handlers get the stored array itself, not a copy, which is how an edit reaches later lists.
 */
const prizeBag = (state: DemoState) => bagOf(state, 'prizes', seedPrizes)

// ---- the contest ----

const CONTEST_TITLES = [
  '第三届墨笺阁字体设计大赛',
  '第二届墨笺阁字体设计大赛',
  '首届墨笺阁字体设计大赛',
  '春节主题字体征集',
  '城市名字体设计挑战',
  '国潮字体设计周',
  '毕业季字体海报赛',
  '二十四节气字体征集',
  '品牌字体设计邀请赛',
  '手写字体创作营',
  '复古美术字复刻赛',
  '校园字体设计联赛',
]

/**
 * The title marks 《》 are dropped from the picture text only; the title keeps them.
 */
const contestWork = (ctx: DemoContext, seed: string, title: string) => ({
  thumb: pic(ctx.origin, seed, title.replace(/[《》]/g, ''), 690, 420),
  title,
})

/**
 * The level names become keys of the ranking reply and part of the picture seeds, so renaming one
 * changes both.
 */
const LEVELS = {
  first: ['《山河》', '《长安》'],
  second: ['《锦绣》', '《青云》', '《归途》'],
  third: ['《初见》', '《星河》', '《远方》', '《墨韵》'],
  fourth: ['《晨光》', '《拾光》', '《知行》', '《同行》', '《自在》'],
}

export const peopleRoutes: DemoRoutes = {
  /** The viewer's homework, newest first: every hand-in (type 1) or the excellent ones (type 2). */
  'video_task/index': (ctx) => {
    const viewer = viewerOf(ctx)
    if (!isMember(viewer)) return viewer
    const excellent = Number(ctx.body.type) === 2
    // `filter` makes a new array, so the sort below leaves the order of the shared tasks alone.
    // The highest id counts as the newest.
    const mine = videoBag(ctx.state)
      // works handed in to an activity are not homework of a course
      .tasks.filter(
        (t) => t.user_id === viewer.id && t.activity_id === undefined && (!excellent || Number(t.is_good) === 1),
      )
      .sort((a, b) => b.id - a.id)
      .map((t) => ({
        id: t.id,
        video_id: t.video_id,
        thumb: thumbOf(t, ctx.origin),
        content: t.content,
        last_time: t.last_time,
        is_examine: t.is_examine,
        comment: t.comment,
        is_good: t.is_good,
      }))
    return ok({ list: paged(mine, ctx.body) })
  },

  /** A member's fans (the viewer's when `user_id` is empty). */
  'member/fans': (ctx) => {
    const viewer = viewerOf(ctx)
    if (!isMember(viewer)) return viewer
    const member = memberAsked(ctx, viewer)
    if (!member) return fail('该用户不存在')
    // Paging comes before `personRow`, so only the people on the page are looked up.
    return ok({ list: paged(fansOf(ctx.state, member.id), ctx.body).map((id) => personRow(ctx, id, viewer)) })
  },

  /** The members a member follows. */
  'member/follow': (ctx) => {
    const viewer = viewerOf(ctx)
    if (!isMember(viewer)) return viewer
    const member = memberAsked(ctx, viewer)
    if (!member) return fail('该用户不存在')
    // A member who follows nobody may have no set at all, hence the empty fallback. Spreading
    // turns the set into an array that can be paged.
    const ids = [...(followsOf(ctx.state).get(member.id) ?? [])]
    return ok({ list: paged(ids, ctx.body).map((id) => personRow(ctx, id, viewer)) })
  },

  /** The viewer's prizes. */
  'good_reward_record/index': (ctx) => {
    const viewer = viewerOf(ctx)
    if (!isMember(viewer)) return viewer
    const mine = prizeBag(ctx.state).prizes.filter((p) => p.member === viewer.id)
    // The reply key is `lists` here, while the fans and follow routes use `list`.
    return ok({ lists: paged(mine, ctx.body).map(({ member: _member, ...rest }) => rest) })
  },

  /** The mailing address of one prize, given once. */
  'good_reward_record/edit': (ctx) => {
    const viewer = viewerOf(ctx)
    if (!isMember(viewer)) return viewer
    // Another member's prize gets the same reply as an unknown id.
    const prize = prizeBag(ctx.state).prizes.find((p) => String(p.id) === text(ctx.body.id) && p.member === viewer.id)
    if (!prize) return fail('奖品记录不存在')
    // Prize 304 starts with an empty name and can still be filled in; prize 302 has one and is
    // refused.
    if (prize.name) return fail('该奖品已填写收货地址')
    const [name, mobile, address] = [ctx.body.name, ctx.body.mobile, ctx.body.address].map(text)
    if (!name.trim() || !mobile.trim() || !address.trim()) return fail('请填写完整的收货信息')
    // Changes the record in the bag. Trimming served only the check above, so the texts are kept
    // as they were sent.
    Object.assign(prize, { name, mobile, address, express: '' })
    return ok(null, '提交成功')
  },

  /** One contest; the app always asks for id 1. */
  'events/info': (ctx) => {
    const id = Number(ctx.body.id)
    // Ids are positions plus one: id 1 reads index 0, while 0, 13 or a missing id read nothing and
    // fail.
    const title = CONTEST_TITLES[id - 1]
    if (!title) return fail('大赛不存在')
    return ok({
      id,
      title,
      sjbanner: pic(ctx.origin, `contest-banner-${id}`, '字里乾坤', 750, 360),
      sjcontent: ctx.origin + '/demo/contest/rules.svg',
    })
  },

  /** The viewer's entries in a contest. */
  'events_works/myworks': (ctx) => {
    const viewer = viewerOf(ctx)
    if (!isMember(viewer)) return viewer
    // Only member 1001 has entries; the others get an empty list, not a failure.
    if (viewer.id !== 1001) return ok([])
    return ok([contestWork(ctx, 'entry-1', '《墨笺》字体设计'), contestWork(ctx, 'entry-2', '《一字一世界》标题字')])
  },

  /** The results of a contest by prize level. */
  'events_ranking/index': (ctx) =>
    ok(
      Object.fromEntries(
        Object.entries(LEVELS).map(([level, titles]) => [
          level,
          titles.map((t, i) => contestWork(ctx, `${level}-${i}`, t)),
        ]),
      ),
    ),

  /** Every contest, ten to a page. */
  'events/index': (ctx) =>
    ok({
      list: paged(
        CONTEST_TITLES.map((title, i) => ({
          id: i + 1,
          title,
          thumb: pic(ctx.origin, `contest-banner-${i + 1}`, title.slice(0, 6), 690, 300),
        })),
        ctx.body,
        10,
      ),
    }),
}
