/*
 * Drives the daily-word feed page against a fake server and checks what a member would see and
 * what the page would send. `feed()` opens the page with canned replies per request path; a test
 * then taps, scrolls or types, lets the page settle, and reads both the DOM and the recorded
 * request bodies. Registering a path again replaces its reply for later requests, which is how a
 * test changes the server's mind after the page has loaded. Tests that depend on delays switch to
 * fake timers after the feed is open, so the opening itself runs on real time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type TestApp } from '@tests/helpers/app'
import { openPage } from '@tests/helpers/page'
import { albumSlot } from '@/platform/album'
import { httpSlot, type FakeHttp } from '@/platform/http'
import type { PostRequest } from '@/platform/http/types'
import { storageSlot } from '@/platform/storage'
import type { FakeUi } from '@/platform/ui'
import { DEFAULT_AVATAR } from '@/static/api/member'
import WordList from '@/pages/mycenter/uni_wordlist.vue'
import { comment, drawnHeights, likers, reply, work, works } from './fixtures'

const ROUTE = 'pages/mycenter/uni_wordlist'

/**
 * The envelope inside a reply. Its `code` is the application's verdict and is separate from the
 * HTTP status, so a refusal such as `env(null, 400, ...)` describes a request that did get an
 * answer.
 */
const env = (data: unknown, code: number | string = 200, msg = '') => ({ code, msg, data })
/**
 * Releases a request that a `{ kind: 'hold' }` handler kept open. The status is 200 and the body
 * goes out as JSON text, so the page has to parse it like a real reply.
 */
const answer = (held: { resolve(o: unknown): void }, body: unknown) =>
  held.resolve({ kind: 'reply', status: 200, text: JSON.stringify(body) })

interface Feed {
  app: TestApp
  http: FakeHttp
  ui: FakeUi
  el(): HTMLElement
  card(id: number): HTMLElement
  cards(): string[]
  bottom(): Promise<void>
  tap(el: Element | null | undefined): Promise<void>
}

/** The feed, with the server answering `pages[n - 1]` for page n (and nothing after). */
async function feed(pages: unknown[][], opts: { info?: (req: PostRequest) => unknown } = {}): Promise<Feed> {
  // `pages` is read again on each request instead of being copied, so a test can push a further
  // page into its array after the feed is open. Page numbers start at 1: page 1 reads `pages[0]`,
  // and a page past the end becomes an empty list.
  const page = await openPage(ROUTE, WordList, {
    setup: ({ http }) =>
      http
        .on('font_task/index', (req) => env({ list: pages[(req.body as { page: number }).page - 1] ?? [] }))
        .on('banner/oneban', env({ thumb: 'https://img.test/banner.png', links: 7, links_id: 0 }))
        .on('font_task/info', (req) => opts.info?.(req) ?? env({ comments_list: [], goods_list: [] })),
  })
  const { app, el } = page
  return {
    ...page,
    // Looks the card up afresh on each call, so it reflects the latest render. The `!` hides a
    // null: a wrong id shows up as an error at the first use of the result.
    card: (id) => el().querySelector<HTMLElement>(`.word-card[data-id="${id}"]`)!,
    cards: () => [...el().querySelectorAll<HTMLElement>('.word-card')].map((c) => c.dataset.id ?? ''),
    bottom: app.reachBottom,
  }
}

/**
 * Removes whitespace altogether, so line breaks and indentation in the template don't matter. A
 * missing element gives '', the same as an empty one, so expecting '' also covers a control that
 * isn't drawn.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''

beforeEach(() => {
  // Heights of the likers line by work id, one on each side of the limit: 45 px still fits and 46
  // px is cut. Tests about cutting pick id 1 or 2 for that reason.
  drawnHeights({ 1: 45, 2: 46 })
})

describe('daily-word feed: loading and paging', () => {
  it('asks for the first page and the banner of location 9 together, and draws the cards in order', async () => {
    const f = await feed([works(1, 3)])
    expect(f.http.bodies('font_task/index')).toEqual([{ page: 1, limit: 16 }])
    expect(f.http.bodies('banner/oneban')).toEqual([{ location: 9 }])
    expect(f.cards()).toEqual(['1', '2', '3'])
    expect(f.el().querySelector<HTMLImageElement>('.list-banner img')?.src).toBe('https://img.test/banner.png')
  })

  it.each([
    [15, false],
    [16, true],
  ])('with %i cards the load-more indicator shows: %s', async (n, shown) => {
    // The page asks for 16 works at a time. A first page of 15 is short, so nothing can follow it
    // and no indicator is drawn; a full 16 may have a successor.
    const f = await feed([works(1, n)])
    expect(!!f.el().querySelector('.load-more')).toBe(shown)
  })

  it('turns "nomore" 1000 ms after an empty next page, asks the same page again, and appends when works appear', async () => {
    // Kept in a variable because the test adds page 2 to this same array later, which changes what
    // the server answers from then on.
    const pages: unknown[][] = [works(1, 16)]
    const f = await feed(pages)
    // Fake time starts once the first page is drawn, so the 1000 ms below are counted from the
    // scroll alone.
    vi.useFakeTimers()
    await f.bottom()
    expect(f.el().querySelector('.load-more')?.getAttribute('data-status')).toBe('loading')
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.el().querySelector('.load-more')?.getAttribute('data-status')).toBe('nomore')

    // Works 17 to 32 now exist on the server. The empty answer must not have moved the page
    // counter on, or the next request would ask for page 3 and these works would be skipped; hence
    // the pages 1, 2, 2.
    pages.push(works(17, 16))
    await f.bottom()
    expect(f.http.bodies('font_task/index').map((b) => (b as { page: number }).page)).toEqual([1, 2, 2])
    // The new works wait for the same 1000 ms as the empty page did: 16 cards before it, 16 + 16 =
    // 32 after it. As page 2 was full, the indicator returns to "loading".
    expect(f.cards()).toHaveLength(16)
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.cards()).toHaveLength(32)
    expect(f.el().querySelector('.load-more')?.getAttribute('data-status')).toBe('loading')
  })

  it('draws a work sent without author or lists, with the default avatar, and drops elements that name no work', async () => {
    // Four elements, two of them usable: id 9 has no author, no lists and no counts, while null
    // and the record without an id must disappear without taking their neighbours along.
    const f = await feed([
      [
        { id: 9, title: '无名', thumb: 'https://img.test/9.png' },
        null,
        { title: '无编号' },
        work(10, { user: { thumb: '/rel/a.png', username: '甲' } }),
      ],
    ])
    expect(f.cards()).toEqual(['9', '10'])
    expect(f.card(9).querySelector<HTMLImageElement>('.word-card__avatar')?.getAttribute('src')).toBe(DEFAULT_AVATAR)
    // An author picture that is present but only a relative path is treated like a missing one and
    // gives way to the default avatar.
    expect(f.card(10).querySelector<HTMLImageElement>('.word-card__avatar')?.getAttribute('src')).toBe(DEFAULT_AVATAR)
    expect(f.card(9).querySelector('.word-card__thread')).toBeNull()
  })

  it('keeps the cards and says so when a next page is not a list', async () => {
    const f = await feed([works(1, 16)])
    // Replaces the reply after page 1 is in. The list is an object with the key "0", which holds a
    // work yet is no array, so the page must reject it as a whole instead of drawing work 99.
    f.http.on('font_task/index', env({ list: { 0: work(99) } }))
    await f.bottom()
    expect(f.cards()).toHaveLength(16)
    expect(f.ui.lastToast()?.title).toBe('数据异常，请稍后再试')
  })
})

describe('daily-word feed: banner and upload button', () => {
  it("opens the banner's target and the upload page", async () => {
    // The banner served by `feed()` carries `links: 7`, and tapping it has to put the upload page
    // on top of the feed in the route stack.
    const f = await feed([works(1, 2)])
    await f.tap(f.el().querySelector('.list-banner'))
    expect(f.app.routes()).toEqual([ROUTE, 'pages/mycenter/uni_wordupload'])
  })

  it.each([
    ['a list', [{ thumb: 'https://img.test/b.png', links: 5 }]],
    ['nothing', null],
    ['a record without a picture', { links: 5 }],
  ])('draws no banner when the reply holds %s', async (_name, data) => {
    // Mounted by hand because `feed()` serves a banner with a picture. Both fakes must be in place
    // before `mountPage`, since the page sends its requests as it opens.
    storageSlot.useFake()
    const http = httpSlot
      .useFake()
      .on('font_task/index', env({ list: [] }))
      .on('banner/oneban', env(data))
    const app = await mountPage(ROUTE, WordList)
    await app.settle()
    // Shows that the banner was really asked for, so its absence below comes from the reply and
    // not from a request that was never sent.
    expect(http.paths()).toContain('banner/oneban')
    expect(app.topEl().querySelector('.list-banner')).toBeNull()
  })

  it("shows a work's picture alone in the full-screen preview", async () => {
    const album = albumSlot.useFake()
    const f = await feed([works(1, 2)])
    await f.tap(f.card(2).querySelector('.word-card__picture'))
    // One url although two cards are on the page: the preview must not let the member swipe on to
    // the pictures of other works.
    expect(album.previews).toEqual([{ urls: ['https://img.test/w2.png'] }])
  })

  it('opens the upload page from its button without asking for sign-in', async () => {
    const f = await feed([works(1, 2)])
    await f.tap(f.el().querySelector('.wordlist__upload'))
    expect(f.app.routes()).toEqual([ROUTE, 'pages/mycenter/uni_wordupload'])
  })
})

describe('daily-word feed: the comment section of a card', () => {
  it('draws no comment section for a work without likers and comments', async () => {
    const f = await feed([[work(5)]])
    expect(f.card(5).querySelector('.word-card__thread')).toBeNull()
  })

  it.each([
    { id: 1, height: 45, cut: false, control: '' },
    { id: 2, height: 46, cut: true, control: '....展开' },
  ])('a likers line drawn $height px high is cut: $cut', async ({ id, cut, control }) => {
    const f = await feed([[work(id, { goods_list: likers(8) })]])
    const card = f.card(id)
    // The eight names, each followed by its comma, are in the DOM in both cases. Cutting is done
    // by a class on the surrounding clip, not by leaving names out.
    expect(text(card.querySelector('.word-card__likers-text'))).toBe(
      '赞者1，赞者2，赞者3，赞者4，赞者5，赞者6，赞者7，赞者8，',
    )
    expect(card.querySelector('.word-card__likers-clip')?.classList.contains('word-card__likers-clip--cut')).toBe(cut)
    expect(text(card.querySelector('.word-card__expand'))).toBe(control)
    // Opening the line takes the cut class away and turns the control into its opposite, so the
    // same element closes it again.
    if (cut) {
      await f.tap(card.querySelector('.word-card__expand'))
      expect(text(card.querySelector('.word-card__expand'))).toBe('收起')
      expect(card.querySelector('.word-card__likers-clip--cut')).toBeNull()
    }
  })

  // Comments and replies count alike as rows of 34 px, and a closed box shows at most three: 3 *
  // 34 = 102. Two comments with one reply fill it exactly and need no control; with a second reply
  // there are four rows, so one is announced as remaining, and opening the box gives 4 * 34 = 136
  // px.
  it.each([
    { name: '2 comments and 1 reply', thread: [comment(1, [reply(11, 'a', 'b')]), comment(2)], control: '', shut: 102 },
    {
      name: '2 comments and 2 replies',
      thread: [comment(1, [reply(11, 'a', 'b')]), comment(2, [reply(21, 'c', 'd')])],
      control: '展开剩余1条评论',
      shut: 102,
    },
  ])('with $name the collapsed box shows three rows', async ({ thread, control, shut }) => {
    const f = await feed([[work(7, { comments_list: thread })]])
    const card = f.card(7)
    const box = card.querySelector<HTMLElement>('.word-card__box')!
    expect(box.style.height).toBe(shut + 'px')
    expect(text(card.querySelector('.word-card__more'))).toBe(control)
    if (control) {
      await f.tap(card.querySelector('.word-card__more'))
      expect(text(card.querySelector('.word-card__more'))).toBe('收起更多评论')
      expect(box.style.height).toBe(4 * 34 + 'px')
    }
  })

  it('marks only a comment whose user_id is the number 0 as pinned', async () => {
    // The two comments differ just in the type of `user_id`. A loose comparison would treat '0'
    // like 0 and pin both rows.
    const f = await feed([
      [work(3, { comments_list: [comment(1, [], { user_id: 0 }), comment(2, [], { user_id: '0' })] })],
    ])
    const rows = f.card(3).querySelectorAll('.word-card__row--comment')
    expect(rows[0].querySelector('.word-card__pin')?.textContent).toBe('置顶')
    expect(rows[1].querySelector('.word-card__pin')).toBeNull()
  })

  it('draws comment and reply text as text, never as markup', async () => {
    // Parsed as markup, this string would leave `img` and `b` elements in the box, and the name
    // below an `i`. Drawn as text, it leaves none and reads back character for character.
    const evil = '<img src=x onerror="alert(1)"><b>粗</b>'
    const f = await feed([
      [
        work(4, {
          comments_list: [
            comment(1, [{ id: 11, user_name: '<i>甲</i>', to_user_name: '乙', content: evil }], { content: evil }),
          ],
        }),
      ],
    ])
    const card = f.card(4)
    expect(card.querySelector('.word-card__box img, .word-card__box b, .word-card__box i')).toBeNull()
    expect(card.querySelector('.word-card__row--comment .word-card__said')?.textContent).toBe(evil)
    // `text()` strips whitespace from what is drawn, so the expected string has to lose its spaces
    // too, as in `<img src` becoming `<imgsrc`.
    expect(text(card.querySelector('.word-card__row--reply'))).toBe('<i>甲</i>回复乙:' + evil.replace(/\s+/g, ''))
  })

  it('measures the cards of a later page like those of the first, and leaves an opened box of an earlier card open', async () => {
    const four = [comment(1, [reply(11, 'a', 'b')]), comment(2, [reply(21, 'c', 'd')])]
    // Fifteen filler works plus work 1 make a full page of 16, which is what lets the page ask for
    // a second one. Both marked works have four rows, one more than a closed box shows.
    const f = await feed([[...works(100, 15), work(1, { comments_list: four })], [work(2, { comments_list: four })]])
    // Opened before the next page arrives: measuring the new cards must not reset what the member
    // has already opened on an old one.
    await f.tap(f.card(1).querySelector('.word-card__more'))
    vi.useFakeTimers()
    await f.bottom()
    await vi.advanceTimersByTimeAsync(1000)
    await f.app.settle()
    expect(text(f.card(2).querySelector('.word-card__more'))).toBe('展开剩余1条评论')
    expect(text(f.card(1).querySelector('.word-card__more'))).toBe('收起更多评论')
  })
})

describe('daily-word feed: likes', () => {
  it('shows "点赞" for an unliked work, the count once the server accepts a like, and "点赞" again after a second one', async () => {
    // Work 1 has 5 likes but none from this member, so it shows the word and not the count. Work 2
    // is already liked and shows its 1.
    const f = await feed([[work(1, { goods: 5 }), work(2, { goods: 1, is_goods: 1 })]])
    // The reply carries no count. The 6 expected after the tap is the page's own 5 + 1.
    f.http.on('fabulous/good_font_task', env(null, 200, '点赞成功'))
    const like = () => f.card(1).querySelector('.word-card__like')!
    expect(text(like())).toBe('点赞')
    expect(text(f.card(2).querySelector('.word-card__like'))).toBe('1')

    await f.tap(like())
    expect(f.http.bodies('fabulous/good_font_task')).toEqual([{ task_id: 1 }])
    expect(text(like())).toBe('6')
    expect(like().classList.contains('word-card__like--on')).toBe(true)
    expect(f.ui.lastToast()?.title).toBe('点赞成功')
    // the liked card's likers are fetched again, and only that card's
    expect(f.http.bodies('font_task/info')).toEqual([{ id: 1 }])

    f.http.on('fabulous/good_font_task', env(null, 200, '已取消点赞'))
    // A tap within the settle time counts as a bounce of the previous one, so the second like has
    // to wait until that time is over.
    await f.app.afterSettle()
    await f.tap(like())
    expect(text(like())).toBe('点赞')
    expect(like().classList.contains('word-card__like--on')).toBe(false)
  })

  it('shows the like pending while it is with the server and through the settle time, and takes a bounce as the same tap', async () => {
    const f = await feed([[work(1, { goods: 5 })]])
    // The request stays open until the test resolves it, which makes the state between the tap and
    // the reply observable.
    f.http.on('fabulous/good_font_task', { kind: 'hold' })
    const like = () => f.card(1).querySelector('.word-card__like')!
    await f.tap(like())
    expect(like().getAttribute('aria-busy')).toBe('true')
    f.http.held[0].resolve({ kind: 'reply', status: 200, text: JSON.stringify(env(null, 200, '点赞成功')) })
    await f.app.settle()
    expect(text(like())).toBe('6')
    // The new count is drawn as soon as the reply is in, but the button stays busy for the settle
    // time. The tap that follows falls into that gap and must not send a second request, which
    // would take the like back.
    expect(like().getAttribute('aria-busy')).toBe('true')
    await f.tap(like())
    expect(f.http.bodies('fabulous/good_font_task')).toHaveLength(1)
    await f.app.afterSettle()
    expect(like().hasAttribute('aria-busy')).toBe(false)
    expect(text(like())).toBe('6')
  })

  it.each([
    ['a refusal', env(null, 400, '操作太频繁'), '操作太频繁'],
    ['a refusal without a message', env(null, 0), '操作失败，请稍后再试'],
  ])('keeps the like as it was after %s and shows why', async (_name, reply, toast) => {
    const f = await feed([[work(1, { goods: 5 })]])
    f.http.on('fabulous/good_font_task', reply)
    await f.tap(f.card(1).querySelector('.word-card__like'))
    expect(text(f.card(1).querySelector('.word-card__like'))).toBe('点赞')
    expect(f.ui.lastToast()?.title).toBe(toast)
    // A refused like changed nothing on the server, so the card's thread isn't fetched again.
    expect(f.http.bodies('font_task/info')).toEqual([])
  })

  it.each([null, '', 'abc', -3])(
    'shows no count for a like count sent as %j, never 0 or 1, also once a like is accepted',
    async (goods) => {
      // Plain number conversion turns null and '' into 0, and adding a like would make that 1, a
      // count nobody sent. Work 1 checks the drawing of such a value, work 2 the step after an
      // accepted like: it turns on but still shows no number.
      const f = await feed([[work(1, { goods, is_goods: 1 }), work(2, { goods })]])
      f.http.on('fabulous/good_font_task', env(null, 200, '点赞成功'))
      expect(text(f.card(1).querySelector('.word-card__like'))).toBe('')
      await f.tap(f.card(2).querySelector('.word-card__like'))
      expect(f.card(2).querySelector('.word-card__like')?.classList.contains('word-card__like--on')).toBe(true)
      expect(text(f.card(2).querySelector('.word-card__like'))).toBe('')
    },
  )

  it('puts the new likers into the liked card and measures it afresh', async () => {
    const f = await feed([[work(1, { goods: 0 })]], { info: () => env({ goods_list: likers(30), comments_list: [] }) })
    f.http.on('fabulous/good_font_task', env(null, 200, '点赞成功'))
    // Drops the heights set in `beforeEach` before card 1 gets its new one. At 45 px the line
    // would fit; at 90 px it is cut, so the "....展开" below proves that the card was measured again
    // after the 30 likers came in.
    vi.restoreAllMocks()
    drawnHeights({ 1: 90 })
    await f.tap(f.card(1).querySelector('.word-card__like'))
    expect(f.card(1).querySelectorAll('.word-card__likers-text span')).toHaveLength(30)
    expect(text(f.card(1).querySelector('.word-card__expand'))).toBe('....展开')
  })
})

describe('daily-word feed: comments and replies', () => {
  // Opens the comment popup by tapping `target` and returns the means to write in it. The field is
  // looked up on each use, and both `type` and `send` wait for the page to settle, so a test can
  // check the result directly afterwards.
  async function openPopup(f: Feed, target: Element | null) {
    await f.tap(target)
    return {
      input: () => f.el().querySelector<HTMLInputElement>('.comment-pop__input')!,
      async type(value: string) {
        const i = f.el().querySelector<HTMLInputElement>('.comment-pop__input')!
        // Assigning `value` from code fires no event, so `input` is dispatched by hand. The page
        // may shorten the text in response, which is why tests read the field back instead of
        // relying on what they typed.
        i.value = value
        i.dispatchEvent(new Event('input'))
        await f.app.settle()
      },
      async send() {
        f.el().querySelector('.comment-pop__bar')!.dispatchEvent(new Event('submit'))
        await f.app.settle()
      },
    }
  }

  // Comment 1 with reply 11, written by 乙. The ids differ so that the `parent_id` sent reveals
  // which row was taken as the target.
  const THREAD = [comment(1, [reply(11, '乙', '评论者1')])]

  it.each([
    { name: 'the work', pick: '.word-card__comment', parent: 0, placeholder: '说点什么....' },
    { name: 'a comment', pick: '.word-card__row--comment', parent: 1, placeholder: '回复 评论者1' },
    { name: 'a reply', pick: '.word-card__row--reply', parent: 11, placeholder: '回复 乙' },
  ])(
    'writing to $name sends parent_id $parent under the placeholder "$placeholder"',
    async ({ pick, parent, placeholder }) => {
      const f = await feed([[work(8, { comments_list: THREAD })]])
      f.http.on('font_task_comment/add', env(null, 200, '评论成功'))
      const pop = await openPopup(f, f.card(8).querySelector(pick))
      expect(pop.input().placeholder).toBe(placeholder)
      await pop.type('好字')
      await pop.send()
      // The parent is the row that was tapped: a reply sends its own id 11, not the 1 of the
      // comment above it, and a comment on the work itself sends 0.
      expect(f.http.bodies('font_task_comment/add')).toEqual([{ font_task_id: 8, parent_id: parent, content: '好字' }])
    },
  )

  it('keeps a comment to 100 characters, an emoji whole, and sends what it shows', async () => {
    const f = await feed([[work(8)]])
    f.http.on('font_task_comment/add', env(null, 200, '评论成功'))
    const pop = await openPopup(f, f.card(8).querySelector('.word-card__comment'))
    // 99 characters and two emoji are 101 characters, so the last emoji goes. Each emoji takes two
    // UTF-16 units: the 100 characters kept have a `length` of 101, and a cut at 100 units would
    // split the emoji in half.
    await pop.type('好'.repeat(99) + '😀😀')
    expect(pop.input().value).toBe('好'.repeat(99) + '😀')
    await pop.send()
    expect(f.http.bodies('font_task_comment/add')).toEqual([
      { font_task_id: 8, parent_id: 0, content: '好'.repeat(99) + '😀' },
    ])
  })

  it('after an accepted comment clears the text, closes the popup, says "评论成功" and shows the card\'s new thread', async () => {
    // Four comments without replies are four rows: a closed box of 3 * 34 = 102 px with one
    // remaining.
    const fresh = [comment(1), comment(2), comment(3), comment(4)]
    const f = await feed([[work(8), work(9)]], { info: () => env({ comments_list: fresh, goods_list: [] }) })
    // The server accepts without a message, so the "评论成功" checked below is the page's own wording.
    f.http.on('font_task_comment/add', env(null, 200))
    const pop = await openPopup(f, f.card(8).querySelector('.word-card__comment'))
    await pop.type('第一')
    await pop.send()
    expect(f.ui.lastToast()?.title).toBe('评论成功')
    expect(pop.input().value).toBe('')
    // The popup stays in the DOM when closed and is hidden by its style, so its emptied field can
    // still be read.
    expect(f.el().querySelector('.comment-pop')?.getAttribute('style') ?? '').toContain('display: none')
    expect(f.http.bodies('font_task/info')).toEqual([{ id: 8 }])
    expect(f.card(8).querySelectorAll('.word-card__row')).toHaveLength(4)
    expect(f.card(8).querySelector<HTMLElement>('.word-card__box')?.style.height).toBe('102px')
    expect(text(f.card(8).querySelector('.word-card__more'))).toBe('展开剩余1条评论')
    // The info reply would be the same for any id. Card 9 staying without a thread shows that the
    // refresh reached just the card that was commented on.
    expect(f.card(9).querySelector('.word-card__thread')).toBeNull()
  })

  it('keeps the text and the popup when the server refuses the comment, and shows its message', async () => {
    const f = await feed([[work(8)]])
    f.http.on('font_task_comment/add', env(null, 400, '评论含有敏感词'))
    const pop = await openPopup(f, f.card(8).querySelector('.word-card__comment'))
    await pop.type('某某')
    await pop.send()
    expect(f.ui.lastToast()?.title).toBe('评论含有敏感词')
    expect(pop.input().value).toBe('某某')
    // A refusal must not cost the member the text: the popup stays open with it, and the card
    // isn't refreshed.
    expect(f.el().querySelector('.comment-pop')?.getAttribute('style') ?? '').not.toContain('display: none')
    expect(f.http.bodies('font_task/info')).toEqual([])
  })

  it('sends no empty comment, and no second one while the first is on its way', async () => {
    const f = await feed([[work(8)]])
    f.http.on('font_task_comment/add', { kind: 'hold' })
    const pop = await openPopup(f, f.card(8).querySelector('.word-card__comment'))
    // Spaces alone count as empty. The page answers with a hint and sends nothing.
    await pop.type('   ')
    await pop.send()
    expect(f.http.bodies('font_task_comment/add')).toEqual([])
    expect(f.ui.lastToast()?.title).toBe('请输入评论内容')
    await pop.type('好')
    await pop.send()
    // The first comment is still held by the server here, so this submit has to be dropped.
    await pop.send()
    expect(f.http.bodies('font_task_comment/add')).toHaveLength(1)
  })

  it('shows the newest thread of a card when two refreshes come back in the opposite order', async () => {
    const f = await feed([[work(8)]])
    // Likes are answered at once while the thread refresh after each is held, so two refreshes are
    // open together and the test chooses the order of their replies.
    f.http.on('fabulous/good_font_task', env(null, 200, '点赞成功')).on('font_task/info', { kind: 'hold' })
    const like = f.card(8).querySelector('.word-card__like')!
    await f.tap(like)
    await f.app.afterSettle()
    await f.tap(like)
    expect(f.http.held).toHaveLength(2)
    // `held[1]` belongs to the later refresh and is answered first, with one liker. The older
    // reply with three arrives afterwards and must be ignored, so one name remains.
    answer(f.http.held[1], env({ comments_list: [], goods_list: likers(1) }))
    await f.app.settle()
    answer(f.http.held[0], env({ comments_list: [], goods_list: likers(3) }))
    await f.app.settle()
    expect(f.card(8).querySelectorAll('.word-card__likers-text span')).toHaveLength(1)
  })
})
