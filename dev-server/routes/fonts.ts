/*
 * Serves lists and detail articles from two arrays computed once at load, so ids and dates stay
 * the same from request to request. The ranking and search lists are cut to a page first and
 * turned into rows after that, so pictures are worked out only for the rows sent. Detail requests
 * look an id up in the same arrays and wrap the entry in article HTML. The handbook requests need
 * a signed-in member and compute their pictures from the keywords sent.
 */
import { fail, needLogin, ok, paged } from '../envelope.ts'
import { pic } from '../pictures.ts'
import { memberOf } from '../state.ts'
import type { DemoContext, DemoRoutes } from '../types.ts'

// The weekly ranking, font search and the glyph-deformation handbook.

// ---- weekly ranking ----

const RANKED_WORDS = [
  '墨',
  '笺',
  '阁',
  '永',
  '和',
  '风',
  '山',
  '海',
  '春',
  '秋',
  '龙',
  '福',
  '星',
  '月',
  '光',
  '梦',
  '云',
  '竹',
  '禅',
  '茶',
  '花',
  '雨',
  '雪',
  '心',
  '道',
  '书',
  '画',
  '剑',
  '火',
  '灵',
  '鹤',
  '松',
  '石',
  '泉',
  '舟',
  '灯',
  '音',
  '诗',
  '酒',
  '歌',
]

export interface RankedWork {
  id: number
  title: string
  word: string
  /**
   * Falls as the id rises: ten works share a month, two days apart, from June back to March. Id 12
   * (index 11) gets month 6 - 1 = 5, day 28 - 2 = 26 and minute 11, so 2025-05-26 10:11:00.
   */
  create_time: string
  /** height of the grid picture, for a column layout of mixed heights */
  h: number
}

/** The ranked works, newest first; ids 1 to 40. */
export const rankedWorks: RankedWork[] = RANKED_WORDS.map((word, i) => ({
  id: i + 1,
  title: `「${word}」字体设计`,
  word,
  create_time: `2025-${String(6 - Math.floor(i / 10)).padStart(2, '0')}-${String(28 - (i % 10) * 2).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
  h: [300, 400, 360, 460][i % 4],
}))

/**
 * Shared by the list and by an article's `news`. The seed has no suffix here, while the article
 * adds `-top`, `-1` or `-2`, which keeps the seeds apart.
 */
const rankingEntry = (origin: string, w: RankedWork) => ({
  id: w.id,
  title: w.title,
  thumb: pic(origin, `rank-${w.id}`, w.word, 400, w.h),
})

/**
 * `news` takes the first six works other than this one: work 3 gets 1, 2, 4, 5, 6 and 7.
 */
function rankingArticle(origin: string, w: RankedWork) {
  const figure = (n: number, text: string) => pic(origin, `rank-${w.id}-${n}`, text, 690, 420)
  return {
    id: w.id,
    title: w.title,
    thumb: pic(origin, `rank-${w.id}-top`, w.word, 750, 520),
    create_time: w.create_time,
    content: [
      `<p>本周上榜作品「${w.word}」从字形结构入手，在保持识别度的前提下对笔画做了大胆的取舍与连接。</p>`,
      `<p><img src="${figure(1, w.word + ' 草图')}" alt="草图"></p>`,
      '<p><strong>设计思路：</strong>先确定字怀的松紧，再统一起笔与收笔的角度，最后调整重心，使整体既有张力又不失稳定。</p>',
      // some editors write the tag in capitals
      `<p><IMG SRC="${figure(2, w.word + ' 定稿')}" ALT="定稿"></p>`,
      '<p>作品已申请版权登记保护，转载请联系作者。</p>',
    ].join(''),
    news: rankedWorks
      .filter((o) => o.id !== w.id)
      .slice(0, 6)
      .map((o) => rankingEntry(origin, o)),
  }
}

// ---- font search ----

const SEARCH_WORDS = [
  '永',
  '字',
  '墨',
  '山',
  '水',
  '风',
  '云',
  '龙',
  '福',
  '春',
  '天',
  '人',
  '心',
  '月',
  '书',
  '海',
  '光',
  '花',
]
/**
 * `fontResults` picks from this by index, so reordering the rows changes which styles each word
 * gets.
 */
const STYLES: { category: number; name: string }[] = [
  { category: 1, name: '黑体' },
  { category: 2, name: '宋体' },
  { category: 3, name: '圆体' },
  { category: 4, name: '书法' },
  { category: 5, name: '手写' },
  { category: 6, name: '创意' },
]

export interface FontResult {
  id: number
  word: string
  category: number
  title: string
  create_time: string
}

/** Every search result: each word in three of the styles. */
export const fontResults: FontResult[] = SEARCH_WORDS.flatMap((word, w) =>
  [0, 1, 2].map((k) => {
    // Steps of two through six styles keep a word's three styles distinct: word 0 takes indexes 0,
    // 2 and 4, word 5 wraps round to 5, 1 and 3.
    const style = STYLES[(w + k * 2) % STYLES.length]
    // Three ids per word without gaps, from 201 to 254. The title check below names one of them,
    // so a change of numbering moves the empty title.
    const id = 200 + w * 3 + k + 1
    return {
      id,
      word,
      category: style.category,
      // one result whose title the editors never filled in
      title: id === 203 ? '' : `${word} · ${style.name}变形`,
      create_time: `2025-05-${String(1 + ((w * 3 + k) % 28)).padStart(2, '0')} 14:30:00`,
    }
  }),
)

/**
 * Category values that mean no filter; zero counts both as a number and as text.
 */
const isAll = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'

/**
 * Category and keywords must both match. A keyword matches when one of its characters is the
 * result's word, so 山水 finds the six results of 山 and 水. Blank keywords match everything.
 */
function searchResults(body: Record<string, unknown>): FontResult[] {
  const text = typeof body._keywords === 'string' ? body._keywords.trim() : ''
  const category = body.category
  return fontResults.filter(
    (r) =>
      (isAll(category) || String(r.category) === String(category)) &&
      (text === '' || [...text].some((c) => c === r.word)),
  )
}

function searchArticle(origin: string, r: FontResult) {
  return {
    id: r.id,
    title: r.title,
    thumb: pic(origin, `font-${r.id}-top`, r.word, 750, 520),
    create_time: r.create_time,
    content:
      `<p>「${r.word}」的字形变化示例，可作为标志与标题字设计的参考。</p>` +
      `<p><img src="${pic(origin, `font-${r.id}-1`, r.word + ' 示例', 690, 690)}" alt=""></p>` +
      '<p>横细竖粗、起笔收笔的处理方式决定了整套字的气质。</p>',
  }
}

// ---- glyph-deformation handbook ----

export const RADICALS = [
  '氵',
  '木',
  '口',
  '亻',
  '扌',
  '艹',
  '讠',
  '宀',
  '女',
  '心',
  '日',
  '月',
  '土',
  '火',
  '金',
  '纟',
  '辶',
  '冫',
  '犭',
  '礻',
  '钅',
  '饣',
  '忄',
  '阝',
]
/** Pictures of the whole library: one full page of the radical browse and part of a second. */
export const LIBRARY_SIZE = 137
/**
 * Without the `g` flag `test` keeps no position between calls, so one pattern can serve character
 * after character.
 */
const CJK = /[\u3400-\u9fff]/

const signedIn = (ctx: DemoContext) => !!memberOf(ctx.state, ctx.token)

const glyph = (origin: string, seed: string, text: string) => ({ thumb: pic(origin, seed, text, 360, 360) })

/**
 * An empty radical means the whole library, cycling through the 24 radicals with a running number:
 * picture 25 starts again at 氵.
 */
function radicalPictures(origin: string, radical: string) {
  if (radical === '') {
    return Array.from({ length: LIBRARY_SIZE }, (_, i) =>
      glyph(origin, `pp-all-${i}`, RADICALS[i % RADICALS.length] + ' ' + (i + 1)),
    )
  }
  const at = RADICALS.indexOf(radical)
  // The count depends on the position: 口 at index 2 gives 6 + 4 = 10 and 艹 at index 5 gives 6. An
  // unknown radical gives none.
  const n = at < 0 ? 0 : 6 + (at % 5) * 2
  return Array.from({ length: n }, (_, i) => glyph(origin, `pp-${at}-${i}`, radical + ' ' + (i + 1)))
}

export const fontsRoutes: DemoRoutes = {
  'onlist/index': (ctx) => ok({ list: paged(rankedWorks, ctx.body).map((w) => rankingEntry(ctx.origin, w)) }),

  'onlist/info': (ctx) => {
    // Ids are compared as text, so 7 and '7' find the same work.
    const id = ctx.body.id
    // without an id the newest article is shown
    const work = id === undefined || id === '' ? rankedWorks[0] : rankedWorks.find((w) => String(w.id) === String(id))
    return work ? ok(rankingArticle(ctx.origin, work)) : fail('作品不存在')
  },

  'onlist/searchs': (ctx) =>
    ok({
      list: paged(searchResults(ctx.body), ctx.body).map((r) => ({
        id: r.id,
        title: r.title,
        thumb: pic(ctx.origin, `font-${r.id}`, r.word, 360, 360),
      })),
    }),

  'onlist/searchsinfo': (ctx) => {
    // No default here: a missing id becomes the text 'undefined' and ends in the fail reply.
    const r = fontResults.find((x) => String(x.id) === String(ctx.body.id))
    return r ? ok(searchArticle(ctx.origin, r)) : fail('内容不存在')
  },

  'material/cases': (ctx) => {
    if (!signedIn(ctx)) return needLogin()
    // Paired by index with the six labels below; a height without a label would be captioned
    // 'undefined'.
    const heights = [520, 380, 440, 600, 400, 480]
    return ok(
      heights.map((h, i) => ({
        thumb: pic(ctx.origin, `case-${i}`, ['字相', '变形', '连笔', '共用', '替换', '装饰'][i] + ' 案例', 360, h),
      })),
    )
  },

  'material/zixiang': (ctx) => {
    if (!signedIn(ctx)) return needLogin()
    // The cut to four characters comes before the Chinese filter, so ab永和风 leaves only 永 and 和.
    // The groups then alternate between four and six pictures.
    const text = typeof ctx.body.keywords === 'string' ? ctx.body.keywords : ''
    // one group per character searched; anything but Chinese characters finds nothing
    const groups = [...text]
      .slice(0, 4)
      .filter((c) => CJK.test(c))
      .map((c, g) => ({
        list: Array.from({ length: 4 + (g % 2) * 2 }, (_, i) => glyph(ctx.origin, `zx-${c}-${i}`, `${c} 变形${i + 1}`)),
      }))
    return ok(groups)
  },

  'material/zixiangpp': (ctx) => {
    if (!signedIn(ctx)) return needLogin()
    const radical = typeof ctx.body.keywords === 'string' ? ctx.body.keywords : ''
    const list = paged(radicalPictures(ctx.origin, radical), ctx.body, 100)
    // The radicals travel with every page, beside the pictures of that page.
    return ok([{ keywords: RADICALS, list }])
  },
}
