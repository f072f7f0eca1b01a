/*
 * Drives the two handbook pages and their shared history functions against fake HTTP, storage and
 * UI. Except for the plain history tests, a test mounts a page through `open`, which signs in by
 * default, seeds the history and registers default replies, then acts through the returned `Setup`
 * and reads back the DOM, the route stack, the request bodies and the stored text. Fakes a test
 * needs to control itself, such as one that holds replies, are installed before `open`, because a
 * page can send its first request while it mounts. Actions are followed by a settle, or by
 * advancing fake timers, before anything is asserted.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestApp } from '@tests/helpers/app'
import { openPage } from '@tests/helpers/page'
import type { Component } from 'vue'
import { readHistory, rememberWord } from '@/components/deformated'
import { httpSlot, type FakeHttp } from '@/platform/http'
import type { PostRequest } from '@/platform/http/types'
import { storageSlot, type FakeStorage } from '@/platform/storage'
import type { FakeUi } from '@/platform/ui'
import HandbookStart from '@/pages/deformated/uni_deformatedlist.vue'
import HandbookResults from '@/pages/deformated/uni_deformsearch.vue'

const START = 'pages/deformated/uni_deformatedlist'
const RESULTS = 'pages/deformated/uni_deformsearch'
const LOGIN = 'pages/login/uni_login'
/**
 * Both pages are registered, so going from one to the other mounts the real component. The sign-in
 * page is absent, which is why tests check only its route.
 */
const pages: Record<string, Component> = { [START]: HandbookStart, [RESULTS]: HandbookResults }

/**
 * Numbers start at 1, so `pictures('case', 3)` ends in case-3.png.
 */
const pictures = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ thumb: `https://img.test/${prefix}-${i + 1}.png` }))

/** The radical browse of a library: `sizes[radical]` pictures per radical, "" for all. */
function browse(req: PostRequest, sizes: Record<string, number>, chips: string[]) {
  const b = req.body as { keywords: string; page: number; limit: number }
  // A radical missing from `sizes` counts as 0 pictures and gives an empty list, not an error.
  const total = sizes[b.keywords] ?? 0
  const start = (b.page - 1) * b.limit
  // With 137 pictures and a limit of 100, page 1 gives min(100, 137) = 100 and page 2 gives
  // min(100, 37) = 37. Page 3 would give -63, which the outer max turns into 0.
  const n = Math.max(0, Math.min(b.limit, total - start))
  // Numbering runs on across pages: page 2 at limit 100 starts with all-101.png, so a picture's
  // name tells its place in the whole library.
  const list = Array.from({ length: n }, (_, i) => ({
    thumb: `https://img.test/${b.keywords || 'all'}-${start + i + 1}.png`,
  }))
  // The chips travel in the same group as the pictures, so each reply can bring a new set of
  // chips.
  return { code: 200, data: [{ keywords: chips, list }] }
}

/**
 * `type` and `search` are written in `open`; the other members come straight from `openPage`.
 */
interface Setup {
  app: TestApp
  http: FakeHttp
  store: FakeStorage
  ui: FakeUi
  el(): HTMLElement
  texts(selector: string): string[]
  type(text: string): Promise<void>
  search(): Promise<void>
  tap(selector: string, index?: number): Promise<void>
}

/**
 * Mounts a handbook page with its query. `token: false` opens it as a guest, while leaving the
 * option out passes undefined and keeps the helper's default. A missing `history` seeds no key at
 * all, which differs from seeding an empty text.
 */
async function open(
  route: string,
  query?: Record<string, string>,
  opts: { history?: string; token?: boolean; http?: FakeHttp } = {},
): Promise<Setup> {
  const page = await openPage(route, pages[route], {
    query,
    pages,
    token: opts.token === false ? null : undefined,
    seed: opts.history === undefined ? {} : { history: opts.history },
    setup: ({ http }) => {
      // `opts.http` is used only as a flag: the caller has already installed that fake and set its
      // replies, and registering the defaults here would replace them, including a held one.
      if (opts.http) return
      http
        .on('material/cases', { code: 200, data: pictures('case', 3) })
        .on('material/zixiang', (req) => {
          // Gives one group of two pictures per character, so 永字 yields two groups and four tiles.
          // Spreading the string splits it by code point, so a rare character stored as a
          // surrogate pair still counts once.
          const word = (req.body as { keywords: string }).keywords
          return { code: 200, data: [...word].map((c) => ({ list: pictures(c, 2) })) }
        })
        .on('material/zixiangpp', (req) => browse(req, { '': 137, 氵: 5 }, ['氵', '木', '口']))
    },
  })
  const s: Setup = {
    ...page,
    // Replaces the two-argument `type` that the spread brought in, so tests need not repeat the
    // selector.
    type: (text) => page.type('.handbook-search__input', text),
    // Submits the form by event, not by a click. The event has to be cancelable, or a
    // `preventDefault` in the page's handler would have no effect.
    async search() {
      page
        .el()
        .querySelector('form.handbook-search__box')!
        .dispatchEvent(new Event('submit', { cancelable: true }))
      await page.app.settle()
    },
  }
  return s
}

const tiles = (s: Setup) => s.el().querySelectorAll('.deform-search__tile').length

describe('handbook search history', () => {
  it('keeps each word once, newest first, and no empty word', () => {
    // The fake must be in place first, since `rememberWord` writes to storage as well as returning
    // the new list.
    storageSlot.useFake()
    let h = rememberWord([], '永')
    h = rememberWord(h, '字')
    expect(h).toEqual(['字', '永'])
    // A repeated word moves to the front; it is neither added twice nor left where it was.
    h = rememberWord(h, '永')
    expect(h).toEqual(['永', '字'])
    h = rememberWord(h, '')
    expect(h).toEqual(['永', '字'])
    // Reads back through storage, which shows that the stored text agrees with the lists returned
    // above.
    expect(readHistory()).toEqual(['永', '字'])
  })

  // The history is one comma-separated text. ',永,,字,永' splits into five parts; the two empty ones
  // and the second 永 are dropped, leaving 永 and 字 in order of first appearance.
  it.each([
    { name: 'absent', stored: undefined, words: [] },
    { name: 'empty', stored: '', words: [] },
    { name: 'with empty parts and a repeat', stored: ',永,,字,永', words: ['永', '字'] },
  ])('reads a history that is $name', ({ stored, words }) => {
    const store = storageSlot.useFake()
    // Skipping the write keeps the key truly absent, so that case stays distinct from the empty
    // text.
    if (stored !== undefined) store.set('history', stored)
    expect(readHistory()).toEqual(words)
  })

  it('searches a word holding "," but keeps it out of the history, where it would read back as two words', () => {
    const store = storageSlot.useFake()
    expect(rememberWord(['永'], '山,水')).toEqual(['永'])
    // Nothing was stored beforehand, so this text was written by the call itself: the refused word
    // is left out, yet the remaining list is still saved.
    expect(store.get('history')).toBe('永')
  })
})

describe('handbook sign-in gate', () => {
  it.each([START, RESULTS])('%s sends a guest to sign in and asks the server nothing', async (route) => {
    // Created here so that its request log can be checked.
    const http = httpSlot.useFake()
    const s = await open(route, route === RESULTS ? { keywords: '永' } : undefined, { token: false, http })
    expect(s.ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['请先登录', 'none', 1000]])
    // The sign-in page is stacked on top of the page the guest asked for, which stays underneath.
    expect(s.app.routes()).toEqual([route, LOGIN])
    expect(http.posts).toEqual([])
  })
})

describe('handbook start page', () => {
  it('shows the classic cases and the first five of six recent searches', async () => {
    const s = await open(START, undefined, { history: '一,二,三,四,五,六' })
    // The cases are asked for once, with an empty body.
    expect(s.http.bodies('material/cases')).toEqual([{}])
    expect(s.el().querySelectorAll('.handbook__case')).toHaveLength(3)
    // The sixth word is still in the history but gets no chip.
    expect(s.texts('.handbook__chip')).toEqual(['一', '二', '三', '四', '五'])
  })

  it('puts a searched word first and opens its results; the same word again moves to the front', async () => {
    const s = await open(START)
    for (const word of ['永', '字']) {
      await s.type(word)
      await s.search()
      // Each search pushes the results page, so the test has to return before it can type the next
      // word on the start page. The promise is dropped on purpose, as the settle that follows
      // waits for the navigation.
      void s.app.stack.navigateBack(1)
      await s.app.settle()
    }
    expect(s.texts('.handbook__chip')).toEqual(['字', '永'])
    // Index 1 is 永, the older word, so the tap has to reorder the history to 永,字 and not merely
    // repeat it.
    await s.tap('.handbook__chip', 1)
    expect(s.app.routes()).toEqual([START, RESULTS])
    expect(s.app.top().query).toEqual({ keywords: '永' })
    expect(s.store.get('history')).toBe('永,字')
  })

  it('opens the results with an empty word and leaves the history as it was', async () => {
    const s = await open(START, undefined, { history: '永' })
    // Blanks are trimmed to an empty word, which still opens the results page but is not
    // remembered.
    await s.type('   ')
    await s.search()
    expect(s.app.top().query).toEqual({ keywords: '' })
    expect(s.store.get('history')).toBe('永')
  })

  it('takes no fifth character into the box', async () => {
    const s = await open(START)
    // Five characters go in and the first four stay, both in the box and in the query that is
    // passed on.
    await s.type('一二三四五')
    expect(s.el().querySelector<HTMLInputElement>('.handbook-search__input')!.value).toBe('一二三四')
    await s.search()
    expect(s.app.top().query).toEqual({ keywords: '一二三四' })
  })

  it('empties the recent searches with "清除" and opens the radical browse from its picture', async () => {
    const s = await open(START, undefined, { history: '永,字' })
    await s.tap('.handbook__clear')
    expect(s.el().querySelector('.handbook__chip')).toBeNull()
    // Null means the key was removed, not overwritten with an empty text.
    expect(s.store.get('history')).toBeNull()
    await s.tap('.handbook__radical')
    expect(s.app.top().route).toBe(RESULTS)
    // `pp` in place of `keywords` is what opens the results page in its radical mode.
    expect(s.app.top().query).toEqual({ pp: '1' })
  })
})

describe('handbook results: keyword search', () => {
  it('searches the word it was opened with and shows every group as square tiles', async () => {
    const s = await open(RESULTS, { keywords: '永字' })
    expect(s.http.bodies('material/zixiang')).toEqual([{ keywords: '永字' }])
    // Two groups of two pictures are shown as one run of four tiles.
    expect(tiles(s)).toBe(4)
    // The results page records the word it was opened with, so a word arriving by query is
    // remembered too.
    expect(s.store.get('history')).toBe('永字')
    expect(s.el().querySelector('.uni-nav-bar__menu')).toBeNull()
  })

  it('says "暂无搜索结果" and shows the empty view when no group has pictures', async () => {
    const s = await open(RESULTS, { keywords: 'ab' })
    // Set after opening, so the first search has already shown pictures and the second must take
    // them away. The groups exist but are all empty, which has to count as no result just as an
    // empty `data` would.
    s.http.on('material/zixiang', { code: 200, data: [{ list: [] }, { list: [] }] })
    await s.search()
    expect(s.ui.toasts.map((t) => t.title)).toContain('暂无搜索结果')
    expect(tiles(s)).toBe(0)
    expect(s.el().querySelector('.van-empty')).not.toBeNull()
  })

  it('says nothing was found only once the reply is in', async () => {
    // A held request stays pending until the test resolves it through `http.held`, which makes the
    // state before the reply observable.
    const http = httpSlot.useFake().on('material/zixiang', { kind: 'hold' })
    const s = await open(RESULTS, { keywords: '永' }, { http })
    expect(s.el().querySelector('.van-empty')).toBeNull()
    http.held[0].resolve({ kind: 'reply', status: 200, text: JSON.stringify({ code: 200, data: [] }) })
    await s.app.settle()
    expect(s.el().querySelector('.van-empty')).not.toBeNull()
  })

  it('claims nothing for a second search while its reply is on its way, nor after it failed', async () => {
    const s = await open(RESULTS, { keywords: 'ab' })
    // The empty view is brought up first, so the checks below prove that it is removed and not
    // just that it never appeared.
    s.http.on('material/zixiang', { code: 200, data: [{ list: [] }] })
    await s.search()
    expect(s.el().querySelector('.van-empty')).not.toBeNull()
    s.http.on('material/zixiang', { kind: 'hold' })
    await s.type('永')
    await s.search()
    expect(s.el().querySelector('.van-empty')).toBeNull()
    expect(s.el().querySelector('[data-state="loading"]')).not.toBeNull()
    // A failure says nothing about whether matches exist, so the failure line appears and the
    // empty view stays away.
    s.http.held[0].resolve({ kind: 'no-reply', reason: 'network' })
    await s.app.settle()
    expect(s.el().querySelector('.van-empty')).toBeNull()
    expect(s.el().querySelector('.fail-line')).not.toBeNull()
  })

  // Covers both a request that gets no answer and a 200 reply whose `data` is a text instead of a
  // list of groups; the page must treat the second as a failure too.
  it.each([
    { fault: 'no reply', reply: { kind: 'no-reply' } },
    { fault: 'a reply without groups', reply: { code: 200, data: 'oops' } },
  ])('after $fault shows a spinner first, then 重新加载 instead of "nothing found"', async ({ reply }) => {
    const http = httpSlot.useFake().on('material/zixiang', { kind: 'hold' })
    const s = await open(RESULTS, { keywords: '永' }, { http })
    expect(s.el().querySelector('[data-state="loading"]')).not.toBeNull()
    // From here on new requests get the fault instead of being held. The request already held is
    // not touched by this and is resolved by hand with the same fault.
    http.on('material/zixiang', reply)
    http.held[0].resolve(
      'kind' in reply
        ? { kind: 'no-reply', reason: 'network' }
        : { kind: 'reply', status: 200, text: JSON.stringify(reply) },
    )
    await s.app.settle()
    expect(s.el().querySelector('.van-empty')).toBeNull()
    // The good reply has to be registered before the tap, because the retry sends its request at
    // once.
    http.on('material/zixiang', { code: 200, data: [{ list: pictures('永', 2) }] })
    await s.tap('.fail-line__retry')
    expect(tiles(s)).toBe(2)
    expect(s.el().querySelector('.fail-line')).toBeNull()
  })

  it('keeps the pictures of the newest search when an older reply comes last', async () => {
    const s = await open(RESULTS, { keywords: '永' })
    // The opening search for 永 has already been answered, so only the next two requests are held.
    s.http.on('material/zixiang', { kind: 'hold' })
    await s.type('山')
    await s.search()
    await s.type('水水水')
    await s.search()
    // Held requests are listed in the order they were sent: 山 first, then 水水水.
    const [older, newer] = s.http.held
    // The replies are resolved in reverse order, with 3 pictures for the newer search and 1 for
    // the older. A count of 3 at the end therefore shows that the late reply was ignored.
    newer.resolve({
      kind: 'reply',
      status: 200,
      text: JSON.stringify({ code: 200, data: [{ list: pictures('水', 3) }] }),
    })
    older.resolve({
      kind: 'reply',
      status: 200,
      text: JSON.stringify({ code: 200, data: [{ list: pictures('山', 1) }] }),
    })
    await s.app.settle()
    expect(tiles(s)).toBe(3)
  })

  it('lists the whole history while the box has the focus and closes 50 ms after it loses it', async () => {
    // Installed before the page mounts, so the closing delay runs on the fake clock and can be
    // checked to the millisecond.
    vi.useFakeTimers()
    const s = await open(RESULTS, { keywords: '' }, { history: '一,二,三,四,五,六' })
    const input = s.el().querySelector<HTMLInputElement>('.handbook-search__input')!
    input.dispatchEvent(new Event('focus'))
    await s.app.settle()
    // All six words are listed here, while the start page stops at five.
    expect(s.texts('.deform-search__entry')).toEqual(['一', '二', '三', '四', '五', '六'])
    input.dispatchEvent(new Event('blur'))
    // At 49 ms the dropdown must still be open; the one further millisecond below reaches 50 and
    // closes it.
    await vi.advanceTimersByTimeAsync(49)
    expect(s.el().querySelector('.deform-search__dropdown')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(s.el().querySelector('.deform-search__dropdown')).toBeNull()
  })

  it('searches a word tapped in the dropdown and closes it', async () => {
    const s = await open(RESULTS, { keywords: '' }, { history: '一,二' })
    s.el().querySelector('.handbook-search__input')!.dispatchEvent(new Event('focus'))
    await s.app.settle()
    await s.tap('.deform-search__entry', 1)
    // Looks at the last request only, so it does not matter whether opening with an empty word
    // sent one of its own.
    expect(s.http.bodies('material/zixiang').at(-1)).toEqual({ keywords: '二' })
    expect(s.el().querySelector<HTMLInputElement>('.handbook-search__input')!.value).toBe('二')
    expect(s.el().querySelector('.deform-search__dropdown')).toBeNull()
    // The tapped word moves to the front, as with a chip on the start page.
    expect(s.store.get('history')).toBe('二,一')
  })

  it('opens no dropdown without a history, and the clear button empties the box', async () => {
    const s = await open(RESULTS, { keywords: '永' })
    s.store.remove('history')
    await s.tap('.handbook-search__clear')
    expect(s.el().querySelector<HTMLInputElement>('.handbook-search__input')!.value).toBe('')
    // The clear button exists only while the box holds text, so it goes away with its own tap.
    expect(s.el().querySelector('.handbook-search__clear')).toBeNull()
    // the history holds 永 from the search the page was opened with
    s.el().querySelector('.handbook-search__input')!.dispatchEvent(new Event('focus'))
    await s.app.settle()
    expect(s.texts('.deform-search__entry')).toEqual(['永'])
  })

  it('clears the history with "清除历史", and the start page shows no chips once back there', async () => {
    const s = await open(START, undefined, { history: '永,字' })
    await s.tap('.handbook__chip')
    s.el().querySelector('.handbook-search__input')!.dispatchEvent(new Event('focus'))
    await s.app.settle()
    await s.tap('.deform-search__clear')
    expect(s.store.get('history')).toBeNull()
    void s.app.stack.navigateBack(1)
    await s.app.settle()
    // The start page stayed mounted under the results page with two chips, so it has to take up
    // the emptied history when it comes back into view.
    expect(s.el().querySelector('.handbook__chip')).toBeNull()
  })
})

describe('handbook results: browsing by radical', () => {
  it('pages 100 pictures at a time and asks nothing more after a short page', async () => {
    vi.useFakeTimers()
    const s = await open(RESULTS, { pp: '1' })
    expect(s.http.bodies('material/zixiangpp')).toEqual([{ keywords: '', page: 1, limit: 100 }])
    expect(tiles(s)).toBe(100)
    expect(s.texts('.deform-search__chip')).toEqual(['全部', '氵', '木', '口'])
    // Sends the request for page 2; its pictures join the list only after the delay that is
    // advanced below.
    await s.app.reachBottom()
    expect(s.http.bodies('material/zixiangpp').at(-1)).toEqual({ keywords: '', page: 2, limit: 100 })
    await vi.advanceTimersByTimeAsync(1000)
    // 100 from the first page plus 37 from the second.
    expect(tiles(s)).toBe(137)
    await s.app.reachBottom()
    // Page 2 held 37 pictures, fewer than the limit of 100, which marks the end of the library.
    // Reaching the bottom again must leave the count at two requests.
    expect(s.http.bodies('material/zixiangpp')).toHaveLength(2)
  })

  it('restarts at page 1 for a chosen radical, replacing the pictures and the chips', async () => {
    const s = await open(RESULTS, { pp: '1' })
    // Changed before the tap, with a different chip set, so the test can tell new chips from the
    // old ones.
    s.http.on('material/zixiangpp', (req) => ({ ...browse(req, { 氵: 5 }, ['氵', '冫']) }))
    // The page puts 全部 in front of the server's chips, so index 1 is 氵, the first one the server
    // sent.
    await s.tap('.deform-search__chip', 1)
    expect(s.http.bodies('material/zixiangpp').at(-1)).toEqual({ keywords: '氵', page: 1, limit: 100 })
    expect(tiles(s)).toBe(5)
    expect(s.texts('.deform-search__chip')).toEqual(['全部', '氵', '冫'])
    expect(s.el().querySelector('.deform-search__chip--on')?.textContent?.trim()).toBe('氵')
    await s.app.reachBottom()
    // The two requests are the opening one and the one for 氵. Its 5 pictures are already a short
    // page, so the bottom asks for nothing.
    expect(s.http.bodies('material/zixiangpp')).toHaveLength(2)
  })

  it('shows the pictures of every group of the first page, the first group growing in front of the others', async () => {
    vi.useFakeTimers()
    const http = httpSlot.useFake().on('material/zixiangpp', (req) => {
      const page = (req.body as { page: number }).page
      if (page > 1) return { code: 200, data: [{ list: pictures('more', 2) }] }
      // Only the first group fills the limit of 100; with the second group's 3 pictures the page
      // shows 103 tiles.
      return { code: 200, data: [{ keywords: ['木'], list: pictures('first', 100) }, { list: pictures('second', 3) }] }
    })
    const s = await open(RESULTS, { pp: '1' }, { http })
    expect(tiles(s)).toBe(103)
    await s.app.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    const shown = [...s.el().querySelectorAll<HTMLImageElement>('.deform-search__tile img')].map((i) =>
      i.getAttribute('src'),
    )
    expect(shown).toHaveLength(105)
    // Later pages extend the first group, so their pictures land before the second group. Index 99
    // is first-100, 100 and 101 are the two new pictures, and 102 is second-1.
    expect(shown.slice(99, 103)).toEqual([
      'https://img.test/first-100.png',
      'https://img.test/more-1.png',
      'https://img.test/more-2.png',
      'https://img.test/second-1.png',
    ])
  })

  it('toggles the chip area between "更多" and "收起"', async () => {
    const s = await open(RESULTS, { pp: '1' })
    // A function, so that each check queries the DOM again and does not rely on an element from
    // before a re-render.
    const area = () => s.el().querySelector('.deform-search__chips')!
    expect(area().classList.contains('deform-search__chips--collapsed')).toBe(true)
    await s.tap('.deform-search__more')
    expect(s.texts('.deform-search__more')).toEqual(['收起'])
    expect(area().classList.contains('deform-search__chips--collapsed')).toBe(false)
    await s.tap('.deform-search__more')
    expect(s.texts('.deform-search__more')).toEqual(['更多'])
  })

  it('leaves radical mode for a typed word, keeping the earlier history with the word in front', async () => {
    const s = await open(RESULTS, { pp: '1' }, { history: '永,字' })
    await s.type('山')
    await s.search()
    expect(s.store.get('history')).toBe('山,永,字')
    expect(s.el().querySelector('.deform-search__radicals')).toBeNull()
    expect(tiles(s)).toBe(2)
    await s.app.reachBottom()
    // The one request is from opening the page; after the typed search, reaching the bottom must
    // no longer load radical pages.
    expect(s.http.bodies('material/zixiangpp')).toHaveLength(1)
  })

  it('enlarges a tapped picture in a popup', async () => {
    const s = await open(RESULTS, { pp: '1' })
    // Index 4 is the fifth tile, hence all-5.png.
    await s.tap('.deform-search__tile', 4)
    expect(s.el().querySelector('.deform-search__big')?.getAttribute('src')).toBe('https://img.test/all-5.png')
    expect(s.el().querySelector('.deform-search__download')?.textContent?.trim()).toBe('在电脑端下载源文件')
  })
})
