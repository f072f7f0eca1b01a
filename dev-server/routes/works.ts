/*
 * Keeps works and comments in one bag, seeded on first use, and answers the community's routes
 * from it. Reading routes filter the works by visibility, sort and page them, then pass each
 * through workRecord, which adds author, likes and comment thread as the viewer should see them.
 * Writing routes require a signed-in member and change the same objects, so the next read shows
 * the result. Follows live apart, in the map followsOf returns.
 */
import { fail, needLogin, ok, paged } from '../envelope.ts'
import { followsOf } from '../members.ts'
import { pic } from '../pictures.ts'
import { bagOf, memberOf, type DemoMember, type DemoState } from '../state.ts'
import type { DemoContext, DemoRoutes } from '../types.ts'

// The daily-word community: works with likes, comments and replies, follows,
// uploads, a member's works and the banners over the list pages.

interface DemoComment {
  id: number
  workId: number
  /** 0 for a comment on the work itself */
  parentId: number
  /** the comment a reply hangs under (itself for a comment) */
  rootId: number
  /** 0 marks the editors' pinned comment */
  userId: number
  /**
   * Copied when the comment is written, whereas a work's author is looked up on each read.
   */
  userName: string
  /**
   * Empty for a comment on the work itself; for a reply, the name of the author of the comment
   * being answered.
   */
  toUserName: string
  content: string
}

interface DemoWork {
  id: number
  userid: number
  title: string
  /**
   * Either a path on this server, for the samples, or a full address, for uploads; abs settles
   * both when a work is sent.
   */
  thumb: string
  high: number
  /**
   * 1 when everyone may see the work, 0 when its author alone may.
   */
  public: number
  /**
   * 1 marks a ranked work, the kind member/listworks selects and task_list_num counts.
   */
  get_list: number
  create_time: string
  /** members who liked it */
  likedBy: Set<number>
  /** likes of readers outside the demo members, by name */
  readerLikes: string[]
}

interface WorksBag {
  works: DemoWork[]
  comments: DemoComment[]
  nextWork: number
  nextComment: number
}

const GLYPHS = '永和风月山水云书墨春秋雨雪花竹兰梅松鹤龙凤福寿喜乐安宁静远清明光影诗词歌赋天地人心'
const READERS = [
  '晚风',
  '一叶知秋',
  '阿澈',
  '南枝',
  '白露为霜',
  '字里行间',
  '知行',
  '慢慢来',
  '木子',
  '小满',
  '听雨',
  '长安',
  '陈皮',
  '青柠',
  '远山',
]
const REMARKS = [
  '结构很稳，笔画再收一点会更好',
  '这个字的重心处理得漂亮',
  '学到了，收藏',
  '横画的粗细对比很舒服',
  '撇捺可以再舒展些',
  '好看！求教程',
  '留白恰到好处',
]
export const PINNED_TEXT = '欢迎参加每日一字，优秀作品将登上每周榜单'
/** Authors of the sample works, in turn. */
const AUTHORS = [1002, 1003, 1004, 1001, 1005, 1003, 1002, 1004]

/**
 * Builds local time, with the minute derived from the day so that samples vary: three days ago
 * gives minute 21. Zero padding matters, since newestFirst compares these strings as text.
 */
function stamp(daysAgo: number, hour: number): string {
  const d = new Date(Date.now() - daysAgo * 86_400_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(hour)}:${p((daysAgo * 7) % 60)}:00`
}

function seed(): WorksBag {
  const bag: WorksBag = { works: [], comments: [], nextWork: 1, nextComment: 1 }
  // Spreading splits the string by character, so each title and picture gets one whole glyph.
  const glyphs = [...GLYPHS]
  for (let i = 0; i < 40; i++) {
    const id = bag.nextWork++
    // Cycles through 520 to 760 in steps of 60: i = 3 gives 111 % 5 = 1, so 580. The same number
    // goes into the picture address, keeping the stated height and the drawn one equal.
    const high = 520 + ((i * 37) % 5) * 60
    bag.works.push({
      id,
      userid: AUTHORS[i % AUTHORS.length],
      title: glyphs[i % glyphs.length] + '字练习',
      thumb: `/demo/pic/work-${id}.svg?t=${encodeURIComponent(glyphs[i % glyphs.length])}&w=480&h=${high}`,
      high,
      public: 1,
      get_list: i % 5 === 1 ? 1 : 0,
      create_time: stamp(Math.floor(i / 2), 9 + (i % 10)),
      likedBy: new Set(i % 3 === 0 ? [1002] : []),
      // some works have a likers line long enough to be cut
      readerLikes: READERS.slice(0, i % 4 === 0 ? 15 : i % 4 === 1 ? 3 : 0),
    })
  }
  // Appends a comment, or a reply when a parent is given. The parent must already have been added,
  // because its id and rootId are copied.
  const add = (workId: number, parent: DemoComment | null, userId: number, userName: string, content: string) => {
    const c: DemoComment = {
      id: bag.nextComment++,
      workId,
      parentId: parent?.id ?? 0,
      rootId: 0,
      userId,
      userName,
      toUserName: parent?.userName ?? '',
      content,
    }
    // A reply takes its parent's root and not the parent's id. A reply to a reply therefore stays
    // under the same top comment, which keeps threads two levels deep.
    c.rootId = parent ? parent.rootId : c.id
    bag.comments.push(c)
    return c
  }
  // Even ids stay without comments, giving the pages empty threads to show. Work 1 gets the full
  // set: comment 1 pinned, comment 2, reply 3 to it, reply 4 to reply 3 with root 2, then the
  // separate comment 5.
  for (const w of bag.works) {
    if (w.id % 2 === 0) continue
    if (w.id === 1) add(w.id, null, 0, '墨笺阁小编', PINNED_TEXT)
    const first = add(w.id, null, 1003, '青墨', REMARKS[w.id % REMARKS.length])
    if (w.id % 3 === 1) {
      const reply = add(w.id, first, 1004, '拾字先生', '同感，尤其是收笔')
      add(w.id, reply, 1003, '青墨', '谢谢指点～')
      add(w.id, null, 1005, '小楷练习生', REMARKS[(w.id + 3) % REMARKS.length])
    }
  }
  return bag
}

function works(state: DemoState): WorksBag {
  return bagOf(state, 'works', seed)
}

/**
 * Adds the origin to server paths and leaves full addresses untouched, so uploaded pictures are
 * not prefixed.
 */
const abs = (origin: string, address: string) => (address.startsWith('/') ? origin + address : address)

function authorOf(state: DemoState, id: number): DemoMember | undefined {
  return state.members.get(id)
}

function thread(bag: WorksBag, workId: number) {
  const mine = bag.comments.filter((c) => c.workId === workId)
  // The pinned comment (userId 0) comes first, the others oldest first by id. Replies are not
  // sorted: they keep the order in which they were added.
  const roots = mine
    .filter((c) => c.parentId === 0)
    .sort((a, b) => Number(b.userId === 0) - Number(a.userId === 0) || a.id - b.id)
  return roots.map((c) => ({
    id: c.id,
    user_id: c.userId,
    user_name: c.userName,
    content: c.content,
    son_comments_list: mine
      .filter((r) => r.parentId !== 0 && r.rootId === c.id)
      .map((r) => ({ id: r.id, user_name: r.userName, to_user_name: r.toUserName, content: r.content })),
  }))
}

function likers(state: DemoState, w: DemoWork) {
  const members = [...w.likedBy].map((id) => ({ user_name: authorOf(state, id)?.username ?? '墨友' }))
  return [...members, ...w.readerLikes.map((user_name) => ({ user_name }))]
}

/** A work as the feed and the member pages send it to a viewer. */
function workRecord(ctx: DemoContext, w: DemoWork, viewerId: number | undefined) {
  // The viewer decides is_goods alone; a guest gets 0. Visibility is not checked in this method,
  // so callers must filter out private works first. The goods count is the length of the same list
  // that is sent, members and outside readers together.
  const bag = works(ctx.state)
  const author = authorOf(ctx.state, w.userid)
  const list = likers(ctx.state, w)
  return {
    id: w.id,
    userid: w.userid,
    user: { thumb: abs(ctx.origin, String(author?.thumb ?? '')), username: author?.username ?? '' },
    thumb: abs(ctx.origin, w.thumb),
    title: w.title,
    high: w.high,
    public: w.public,
    create_time: w.create_time,
    last_time: w.create_time.slice(0, 10),
    get_list: w.get_list,
    is_goods: viewerId !== undefined && w.likedBy.has(viewerId) ? 1 : 0,
    goods: list.length,
    goods_list: list,
    comments_list: thread(bag, w.id),
  }
}

/**
 * Ties are common, because uploads are stamped to the hour; the higher id then counts as newer.
 */
const newestFirst = (a: DemoWork, b: DemoWork) => b.create_time.localeCompare(a.create_time) || b.id - a.id

function findWork(state: DemoState, id: unknown): DemoWork | undefined {
  // Accepts a number or numeric text. Private works are found too, so a caller that shows the work
  // has to check public itself, as font_task/info does.
  return works(state).works.find((w) => w.id === Number(id))
}

/** Whose works a member page asks for: `user_id`, else the signed-in member. */
function memberAsked(ctx: DemoContext): { member?: DemoMember; viewer?: DemoMember } {
  const viewer = memberOf(ctx.state, ctx.token)
  const asked = ctx.body.user_id
  // An explicit user_id wins even over a signed-in viewer. With neither, member stays undefined
  // and the caller chooses the error.
  const id = asked === undefined || asked === null || asked === '' ? viewer?.id : Number(asked)
  return { member: id === undefined ? undefined : ctx.state.members.get(id), viewer }
}

/** A member's works and ranked works as a viewer's lists show them, for the counters of the member's record. */
export function workCounts(state: DemoState, memberId: number, viewerId: number | undefined) {
  // Has to apply the same visibility rule as memberWorks, or the counters would disagree with the
  // lists they stand for.
  const shown = works(state).works.filter((w) => w.userid === memberId && (viewerId === memberId || w.public === 1))
  return { task_num: shown.length, task_list_num: shown.filter((w) => w.get_list === 1).length }
}

function memberWorks(ctx: DemoContext, rankedOnly: boolean) {
  const { member, viewer } = memberAsked(ctx)
  // If somebody is signed in or a user_id was sent, the member does not exist; otherwise nobody
  // was named at all and the answer is to sign in.
  if (!member) return viewer || ctx.body.user_id ? fail('该用户不存在') : needLogin()
  const own = viewer?.id === member.id
  const found = works(ctx.state)
    .works.filter((w) => w.userid === member.id && (own || w.public === 1) && (!rankedOnly || w.get_list === 1))
    .sort(newestFirst)
  // total is counted before paging, so it covers all matches and not just the records in this
  // reply.
  return ok({ lists: paged(found, ctx.body).map((w) => workRecord(ctx, w, viewer?.id)), total: found.length })
}

/** The banner of each list page's location. */
function banners(origin: string): Record<number, Record<string, unknown>> {
  // Defaults for the link fields. They are spread first in each banner so that its own values,
  // such as links_id: 7, replace them.
  const none = { links_id: 0, font_style: 0, font_cate: 0, series: 0 }
  return {
    // the feed: straight to the upload page
    9: { ...none, id: 91, thumb: pic(origin, 'oneban-9', '每日一字 · 今天写什么', 690, 230), links: 7 },
    // the weekly ranking: to the feed
    8: { ...none, id: 81, thumb: pic(origin, 'oneban-8', '上榜之前 先来每日一字', 690, 230), links: 5 },
    // font search: one ranking article
    10: { ...none, id: 101, thumb: pic(origin, 'oneban-10', '本周上榜佳作', 690, 230), links: 10, links_id: 7 },
    // the audition zone: the catalogue with the 黑体 style preselected
    18: { ...none, id: 181, thumb: pic(origin, 'oneban-18', '黑体专题 免费试听', 690, 230), links: 2, font_style: 11 },
  }
}

const HTTP = /^https?:\/\//

export const worksRoutes: DemoRoutes = {
  'banner/oneban': (ctx) => {
    const b = banners(ctx.origin)[Number(ctx.body.location)]
    // A location without a banner is a normal case and answers ok with null data.
    return b ? ok(b) : ok(null, '暂无横幅')
  },

  // every public work, newest first; a guest reads too
  'font_task/index': (ctx) => {
    const viewer = memberOf(ctx.state, ctx.token)
    const found = works(ctx.state)
      .works.filter((w) => w.public === 1)
      .sort(newestFirst)
    return ok({ list: paged(found, ctx.body).map((w) => workRecord(ctx, w, viewer?.id)), total: found.length })
  },

  'font_task/info': (ctx) => {
    const viewer = memberOf(ctx.state, ctx.token)
    const w = findWork(ctx.state, ctx.body.id)
    // Somebody else's private work gets the same reply as a missing one, so its existence is not
    // revealed.
    if (!w || (w.public !== 1 && viewer?.id !== w.userid)) return fail('作品不存在或已删除')
    const author = authorOf(ctx.state, w.userid)
    // Up to six further works by the author, without the one being viewed. The public test applies
    // to the owner as well, so private works do not appear in this strip.
    const others = works(ctx.state)
      .works.filter((o) => o.userid === w.userid && o.id !== w.id && o.public === 1)
      .sort(newestFirst)
      .slice(0, 6)
    const record = workRecord(ctx, w, viewer?.id)
    return ok({
      ...record,
      user: {
        ...record.user,
        city: author?.city ?? '',
        autograph: author?.autograph ?? '',
        is_follow: viewer && followsOf(ctx.state).get(viewer.id)?.has(w.userid) ? 1 : 0,
        task: others.map((o) => ({ id: o.id, thumb: abs(ctx.origin, o.thumb) })),
      },
    })
  },

  'fabulous/good_font_task': (ctx) => {
    const viewer = memberOf(ctx.state, ctx.token)
    if (!viewer) return needLogin()
    const w = findWork(ctx.state, ctx.body.task_id)
    if (!w) return fail('作品不存在或已删除')
    // Set.delete returns true only if the like was there, so one call serves as a toggle: the
    // first request likes, the second takes it back.
    if (w.likedBy.delete(viewer.id)) return ok(null, '已取消点赞')
    w.likedBy.add(viewer.id)
    return ok(null, '点赞成功')
  },

  'font_task_comment/add': (ctx) => {
    const viewer = memberOf(ctx.state, ctx.token)
    if (!viewer) return needLogin()
    const bag = works(ctx.state)
    const w = findWork(ctx.state, ctx.body.font_task_id)
    if (!w) return fail('作品不存在或已删除')
    const content = typeof ctx.body.content === 'string' ? ctx.body.content.trim() : ''
    if (!content) return fail('请输入评论内容')
    // Counted by code point after trimming, so an emoji outside the basic range counts as one and
    // not two.
    if ([...content].length > 100) return fail('评论最多100个字')
    const parentId = Number(ctx.body.parent_id) || 0
    // The parent has to belong to the same work; otherwise the reply would join a root that this
    // work's thread does not contain and would not be shown.
    const parent = parentId ? bag.comments.find((c) => c.id === parentId && c.workId === w.id) : undefined
    if (parentId && !parent) return fail('该评论已删除')
    const c: DemoComment = {
      id: bag.nextComment++,
      workId: w.id,
      parentId,
      rootId: 0,
      userId: viewer.id,
      userName: viewer.username,
      toUserName: parent?.userName ?? '',
      content,
    }
    c.rootId = parent ? parent.rootId : c.id
    bag.comments.push(c)
    return ok(null, '评论成功')
  },

  'font_follow/follow': (ctx) => {
    const viewer = memberOf(ctx.state, ctx.token)
    if (!viewer) return needLogin()
    const id = Number(ctx.body.id)
    if (!ctx.state.members.has(id)) return fail('该用户不存在')
    if (id === viewer.id) return fail('不能关注自己')
    const all = followsOf(ctx.state)
    const mine = all.get(viewer.id) ?? new Set<number>()
    // Stores the set back because a member's first follow creates it here; without this line that
    // follow would be lost.
    all.set(viewer.id, mine)
    if (mine.delete(id)) return ok(null, '已取消关注')
    mine.add(id)
    return ok(null, '关注成功')
  },

  'font_task/uploads': (ctx) => {
    const viewer = memberOf(ctx.state, ctx.token)
    if (!viewer) return needLogin()
    const title = typeof ctx.body.title === 'string' ? ctx.body.title.trim() : ''
    const thumb = typeof ctx.body.thumb === 'string' ? ctx.body.thumb : ''
    if (!title) return fail('请输入作品名称')
    // Requires a full http or https address, so the picture must have been uploaded before this
    // call.
    if (!HTTP.test(thumb)) return fail('请上传作品')
    const bag = works(ctx.state)
    const high = Number(ctx.body.high)
    bag.works.push({
      id: bag.nextWork++,
      userid: viewer.id,
      title: title.slice(0, 30),
      thumb,
      high: Number.isFinite(high) ? high : 0,
      public: Number(ctx.body.public) === 0 ? 0 : 1,
      get_list: 0,
      create_time: stamp(0, new Date().getHours()),
      likedBy: new Set(),
      readerLikes: [],
    })
    return ok(null, '上传成功')
  },

  'member/myworks': (ctx) => memberWorks(ctx, false),
  'member/listworks': (ctx) => memberWorks(ctx, true),
}
