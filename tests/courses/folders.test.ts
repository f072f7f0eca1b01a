/*
 * Checks the two collection pages: the list of folders, and one folder with its courses and their
 * removal. The pages run against scripted replies, and some are held open so that a test can act
 * while a request is still on its way. The list asks again on each show, while an open folder asks
 * on opening and after an accepted removal. Much of the care goes to the time between a removal
 * and the redrawn folder, when a second tap could hit the wrong course.
 */
import { describe, expect, it } from 'vitest'
import Folders from '@/pages/mycenter/uni_mycollect.vue'
import Folder from '@/pages/mycenter/uni_mycollectlist.vue'
import { navigateBack, navigateTo } from '@/platform/page/router'
import { resetShields, shielded } from '@/platform/page/shield'
import { drive, type Driven } from './driver'

const FOLDERS = 'pages/mycenter/uni_mycollect'
const FOLDER = 'pages/mycenter/uni_mycollectlist'
/**
 * is_benren marks whether the stored record is the signed-in member's own, and the ids are
 * compared with the member in focus. Both together decide whether courses can be removed.
 */
const OWN = { id: 1001, is_benren: 1 }
const OTHERS = { id: 1002, is_benren: 0 }

const folder = (over: Record<string, unknown> = {}) => ({
  id: 7,
  name: '黑体练习',
  create_time: '2024-11-03 09:40:00',
  total: 2,
  lists: [
    { coll_id: 101, thumb: 'http://img.test/101.png' },
    { coll_id: 124, thumb: 'http://img.test/124.png' },
  ],
  ...over,
})

/**
 * Covers the page with another one and uncovers it, so that it gets a second show without being
 * opened again. The page must settle after each move, or its requests would not have gone out yet.
 */
async function leaveAndReturn(d: Driven) {
  await navigateTo('/pages/video/uni_videodetail', { id: 1 })
  await d.app.settle()
  await navigateBack()
  await d.app.settle()
}

describe('collection folders', () => {
  it('counts the folders and draws each with a collage of four boxes, a missing picture leaving its box empty', async () => {
    const d = await drive(FOLDERS, Folders, undefined, {
      setup: ({ http }) =>
        http.on('favorites/index', {
          code: 200,
          data: [
            { id: 1, name: '默认收藏夹', thumbs: ['a', 'b', 'c', 'd', 'e'], total: 5 },
            { id: 2, name: '黑体练习', thumbs: ['a', 'b'], total: 2 },
          ],
        }),
    })
    expect(d.text('.folders__count')).toBe('共创建2个收藏夹')
    // The second folder has two pictures for four boxes: one large and three small. All three
    // small boxes are still drawn, and only two images exist, so the missing ones leave empty
    // boxes.
    const second = d.el().querySelectorAll('.folder-card')[1]
    expect(second.querySelectorAll('img')).toHaveLength(2)
    expect(second.querySelectorAll('.folder-card__small')).toHaveLength(3)
    expect(d.texts('.folder-card__total')).toEqual(['5个作品', '2个作品'])
  })

  it.each([null, '', 'abc', -3])('shows no count for a folder whose total is sent as %j, never 0', async (total) => {
    const d = await drive(FOLDERS, Folders, undefined, {
      setup: ({ http }) =>
        http.on('favorites/index', { code: 200, data: [{ id: 1, name: '默认收藏夹', thumbs: [], total }] }),
    })
    expect(d.texts('.folder-card__name')).toEqual(['默认收藏夹'])
    // The element itself must be absent. An unusable total such as 'abc' or -3 means the count is
    // unknown, which is not the same as an empty folder.
    expect(d.el().querySelector('.folder-card__total')).toBeNull()
  })

  it.each([
    ['the signed-in member', undefined, ''],
    ['the member in focus', '1002', '1002'],
  ])('asks for the folders of %s, again on every show', async (_who, focus, user_id) => {
    const d = await drive(FOLDERS, Folders, undefined, {
      seed: focus ? { userId: focus } : {},
      setup: ({ http }) => http.on('favorites/index', { code: 200, data: [] }),
    })
    await leaveAndReturn(d)
    // With no member in focus user_id is sent as an empty string, not left out. The second, equal
    // body comes from the return to the page.
    expect(d.http.bodies('favorites/index')).toEqual([
      { user_id, type: 3 },
      { user_id, type: 3 },
    ])
  })

  it('an older reply that arrives after a newer one does not replace it', async () => {
    // Counts the requests so that the first one is held and later ones are answered at once. The
    // return to the page sends the second, and the first is resolved only afterwards.
    let answer = 0
    const d = await drive(FOLDERS, Folders, undefined, {
      setup: ({ http }) =>
        http.on('favorites/index', () =>
          ++answer === 1 ? { kind: 'hold' } : { code: 200, data: [{ id: 2, name: '新', thumbs: [], total: 0 }] },
        ),
    })
    await leaveAndReturn(d)
    d.http.held[0].resolve({
      kind: 'reply',
      status: 200,
      text: JSON.stringify({ code: 200, data: [{ id: 1, name: '旧', thumbs: [], total: 0 }] }),
    })
    await d.app.settle()
    expect(d.texts('.folder-card__name')).toEqual(['新'])
  })

  it('a card opens its folder', async () => {
    const d = await drive(FOLDERS, Folders, undefined, {
      setup: ({ http }) =>
        http.on('favorites/index', { code: 200, data: [{ id: 2, name: '黑体练习', thumbs: [], total: 0 }] }),
    })
    await d.tap('.folder-card')
    expect(d.app.top().route).toBe(FOLDER)
    expect(d.app.top().query).toEqual({ id: '2' })
  })
})

async function openFolder(
  o: { seed?: Record<string, unknown>; info?: Record<string, unknown>; cancel?: Record<string, unknown> } = {},
) {
  // An empty seed counts as given, so a test can open the folder with no stored record; leaving
  // the seed out stores the member's own one.
  return drive(
    FOLDER,
    Folder,
    { id: 7 },
    {
      seed: o.seed ?? { userInfo: OWN },
      setup: ({ http }) => {
        http.on('favorites/info', { code: 200, data: folder(o.info) })
        http.on('collection/cancelcoll', o.cancel ?? { code: 200, msg: '移除成功' })
      },
    },
  )
}

describe('one folder', () => {
  it('shows its name, date and count, and opens a course with its course id', async () => {
    const d = await openFolder()
    // The folder id is a string here because it comes from the page address, although the test
    // passes the number 7.
    expect(d.http.bodies('favorites/info')).toEqual([{ id: '7', type: 3, user_id: '' }])
    expect(d.text('.uni-nav-bar__left-text')).toBe('黑体练习')
    expect(d.text('.folder__meta')).toBe('创建时间：2024-11-03内容数量：2')
    await d.tap('.folder__item', 1)
    expect(d.app.top().query).toEqual({ id: '124' })
  })

  it.each([
    {
      name: 'an address without a folder id asks nothing',
      query: {} as Record<string, number>,
      reply: { code: 200, data: folder() },
      asked: 0,
    },
    { name: 'a reply without a folder', query: { id: 7 }, reply: { code: 200, data: null }, asked: 1 },
    { name: 'a refused folder', query: { id: 7 }, reply: { code: 0, msg: '收藏夹不存在' }, asked: 1 },
  ])('$name says the folder is not there instead of an empty page', async ({ query, reply, asked }) => {
    // The first case opens the page without an id, so no request is made at all. The other two ask
    // once, and all three must end in the same message.
    const d = await drive(FOLDER, Folder, query, {
      seed: { userInfo: OWN },
      setup: ({ http }) => void http.on('favorites/info', reply),
    })
    expect(d.http.bodies('favorites/info')).toHaveLength(asked)
    expect(d.text('.van-empty__description')).toBe('收藏夹不存在或已删除')
  })

  it('a folder whose id is 0 shows no date', async () => {
    // Only the id is changed: create_time is still in the reply, so the date is hidden because of
    // the id and not because it is missing.
    const d = await openFolder({ info: { id: 0 } })
    expect(d.text('.folder__meta')).toBe('内容数量：2')
  })

  it.each([
    { name: 'the owner sees "移除"', seed: { userInfo: OWN }, shows: true },
    { name: "a record that is not one's own shows none", seed: { userInfo: OTHERS }, shows: false },
    { name: 'no stored record shows none', seed: {}, shows: false },
    {
      name: "one's own record while another member is in focus shows none",
      seed: { userInfo: OWN, userId: '1002' },
      shows: false,
    },
    { name: "one's own record with oneself in focus shows it", seed: { userInfo: OWN, userId: '1001' }, shows: true },
  ])('$name', async ({ seed, shows }) => {
    // The button needs the member's own record and no other member in focus. The focus is stored
    // as the text '1001' while the record holds the number 1001, and the two must count as the
    // same member.
    const d = await openFolder({ seed })
    expect(d.has('.folder__remove')).toBe(shows)
  })

  it('"移除" takes the course out without opening it, then reloads the folder', async () => {
    const d = await openFolder()
    // The button lies inside the course item, so the tap must not reach the item as well; the
    // route check below would then show the course page.
    await d.tap('.folder__remove', 0)
    expect(d.http.bodies('collection/cancelcoll')).toEqual([{ coll_id: 101, type: 3, user_id: '' }])
    expect(d.app.top().route).toBe(FOLDER)
    expect(d.ui.toasts).toEqual([expect.objectContaining({ title: '移除成功', duration: 1000 })])
    expect(d.http.bodies('favorites/info')).toHaveLength(2)
  })

  it('a refused removal shows the reason and reloads nothing', async () => {
    const d = await openFolder({ cancel: { code: 400, msg: '这门课程不在收藏夹里' } })
    await d.tap('.folder__remove', 0)
    expect(d.toasts()).toEqual(['这门课程不在收藏夹里'])
    expect(d.http.bodies('favorites/info')).toHaveLength(1)
  })

  it('a second tap on "移除" while the first is on its way sends nothing more', async () => {
    const d = await openFolder({ cancel: { kind: 'hold' } })
    await d.tap('.folder__remove', 0)
    await d.tap('.folder__remove', 0)
    expect(d.http.bodies('collection/cancelcoll')).toHaveLength(1)
  })

  it('a course being removed stays in place, dimmed, until the folder is drawn again without it', async () => {
    const d = await openFolder()
    // Set only after the folder has loaded, so the first load is answered and the reload after the
    // removal is the request that hangs.
    d.http.on('favorites/info', { kind: 'hold' })
    await d.tap('.folder__remove', 0)
    // the removal is accepted; the reload is still on its way
    expect(d.has('.folder__item--removing')).toBe(true)
    expect(d.el().querySelector('.folder__remove')!.getAttribute('aria-busy')).toBe('true')
    // The removal is already accepted, yet the course is still on the screen. Its button has to
    // stay dead until the reload, or the same course would be sent twice.
    await d.tap('.folder__remove', 0)
    expect(d.http.bodies('collection/cancelcoll')).toHaveLength(1)
    d.http.held[0].resolve({
      kind: 'reply',
      status: 200,
      text: JSON.stringify({ code: 200, data: folder({ lists: [{ coll_id: 124 }] }) }),
    })
    await d.app.settle()
    expect(d.has('.folder__item--removing')).toBe(false)
    expect(d.texts('.folder__item').length).toBe(1)
  })

  it('a bounced second tap lands on nothing when the next course has moved up under it', async () => {
    // the test's taps count as a finger's
    resetShields(true)
    const d = await openFolder()
    // The next load returns only course 124, which moves up into the place where 101 was tapped.
    d.http.on('favorites/info', { code: 200, data: folder({ lists: [{ coll_id: 124 }] }) })
    await d.tap('.folder__remove', 0)
    expect(d.el().querySelector('.folder__item')!.getAttribute('data-id')).toBe('124')
    // This tap comes straight after the redraw and hits the button of 124 at the same position. It
    // must be swallowed, so 101 stays the only course sent.
    await d.tap('.folder__remove', 0)
    expect(d.http.bodies('collection/cancelcoll')).toEqual([{ coll_id: 101, type: 3, user_id: '' }])
    await d.app.afterSettle()
    // Once the short guard has ended the same tap counts again, which shows that the guard does
    // not stay on.
    await d.tap('.folder__remove', 0)
    expect(d.http.bodies('collection/cancelcoll')).toHaveLength(2)
  })

  it('a removal whose folder comes back after the page has closed leaves the page below free to tap', async () => {
    const d = await openFolder()
    d.http.on('favorites/info', { kind: 'hold' })
    await d.tap('.folder__remove', 0)
    await navigateBack()
    await d.app.settle()
    // The reload answers when its page is already gone. A guard put up at this point would have no
    // page to take it down and would swallow taps on the page below.
    d.http.held[0].resolve({ kind: 'reply', status: 200, text: JSON.stringify({ code: 200, data: folder() }) })
    await d.app.settle()
    expect(shielded(document.body)).toBe(false)
  })

  it('coming back from a course asks for nothing', async () => {
    const d = await openFolder()
    await leaveAndReturn(d)
    // Unlike the folder list, this page keeps what it has when it is shown again; the single
    // request is the one from opening.
    expect(d.http.bodies('favorites/info')).toHaveLength(1)
  })
})
