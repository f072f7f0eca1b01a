/*
 * Calls the route handlers straight from their table, with a hand-built context in place of an
 * HTTP request. Each test starts from a newly created state, so the work ids and counts come from
 * the seed and not from an earlier test. A test usually changes something through one route and
 * reads it back through another, since the outcome lies in the state as well as in the reply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '../../members.ts'
import { createState, type DemoState } from '../../state.ts'
import type { DemoContext, Envelope } from '../../types.ts'
import { worksRoutes } from '../works.ts'

let state: DemoState

/**
 * The default token signs the call in as the demo member; an empty one makes the caller a guest.
 * State is read at call time, so the helper follows the replacement made before each test.
 */
function call(path: string, body: Record<string, unknown> = {}, token = DEMO_TOKEN): Envelope {
  const ctx: DemoContext = { path, body, token, origin: 'http://demo.test', state }
  return worksRoutes[path](ctx) as Envelope
}

type Work = {
  id: number
  is_goods: number
  goods: number
  public: number
  comments_list: { id: number; son_comments_list: { id: number; to_user_name: string }[] }[]
  user: { is_follow: number }
}
const info = (id: number, token = DEMO_TOKEN) => call('font_task/info', { id }, token).data as Work
const feed = (page = 1) => (call('font_task/index', { page, limit: 16 }).data as { list: Work[] }).list

beforeEach(() => {
  state = createState()
})

describe('demo works routes', () => {
  it('pages the feed 16 at a time, newest first, with absolute pictures', () => {
    // 16 + 16 + 8 makes 40 seeded works; the page past the end is an empty list, not an error.
    expect([1, 2, 3, 4].map((p) => feed(p).length)).toEqual([16, 16, 8, 0])
    const [first] = feed()
    expect((first as unknown as { thumb: string }).thumb).toMatch(/^http:\/\/demo\.test\/demo\/pic\//)
  })

  it("toggles the member's like on each call", () => {
    // Later counts are compared with this reading, so the test also relies on info handing out a
    // copy: a live record would already include the like.
    const before = info(3)
    expect(call('fabulous/good_font_task', { task_id: 3 }).msg).toBe('点赞成功')
    expect(info(3)).toMatchObject({ is_goods: 1, goods: before.goods + 1 })
    expect(call('fabulous/good_font_task', { task_id: 3 }).msg).toBe('已取消点赞')
    expect(info(3)).toMatchObject({ is_goods: 0, goods: before.goods })
  })

  it('hangs a reply to a reply under the comment it belongs to, naming whom it answers', () => {
    expect(call('font_task_comment/add', { font_task_id: 2, parent_id: 0, content: '第一' }).code).toBe(200)
    const c = info(2).comments_list.at(-1)!
    // A reply sent with the token 'x' must leave nothing behind, which the next line checks.
    call('font_task_comment/add', { font_task_id: 2, parent_id: c.id, content: '回一' }, 'x')
    expect(info(2).comments_list.at(-1)!.son_comments_list).toEqual([])
    expect(call('font_task_comment/add', { font_task_id: 2, parent_id: c.id, content: '回一' }).code).toBe(200)
    const r = info(2).comments_list.at(-1)!.son_comments_list[0]
    // The parent here is itself a reply, yet the new one must land in the same flat list under the
    // top comment.
    expect(call('font_task_comment/add', { font_task_id: 2, parent_id: r.id, content: '回二' }).code).toBe(200)
    expect(
      info(2)
        .comments_list.at(-1)!
        .son_comments_list.map((x) => x.to_user_name),
    ).toEqual(['墨笺阁学员', '墨笺阁学员'])
  })

  // Each body has a single fault, so the message shows which check refused it. Two blanks count as
  // no content.
  it.each([
    [{ font_task_id: 2, parent_id: 0, content: '  ' }, '请输入评论内容'],
    [{ font_task_id: 999, parent_id: 0, content: '好' }, '作品不存在或已删除'],
    [{ font_task_id: 2, parent_id: 999, content: '好' }, '该评论已删除'],
  ])('refuses the comment %j', (body, msg) => {
    expect(call('font_task_comment/add', body)).toMatchObject({ code: 400, msg })
  })

  it('asks a guest to sign in before a like, a comment, a follow or an upload', () => {
    for (const path of [
      'fabulous/good_font_task',
      'font_task_comment/add',
      'font_follow/follow',
      'font_task/uploads',
    ]) {
      // The bodies are empty, so the sign-in check has to come before any field check. This code
      // is the string '401', while other refusals carry the number 400.
      expect(call(path, {}, '').code).toBe('401')
    }
  })

  it('toggles a follow of the author and refuses one of oneself', () => {
    const author = (call('font_task/info', { id: 1 }).data as { userid: number }).userid
    call('font_follow/follow', { id: author })
    expect(info(1).user.is_follow).toBe(1)
    call('font_follow/follow', { id: author })
    expect(info(1).user.is_follow).toBe(0)
    expect(call('font_follow/follow', { id: 1001 })).toMatchObject({ code: 400, msg: '不能关注自己' })
  })

  it("keeps a private upload out of the feed and in the member's own works only", () => {
    const reply = call('font_task/uploads', {
      title: '私字',
      thumb: 'http://demo.test/demo/uploads/a.png',
      public: 0,
      high: 400,
    })
    expect(reply.code).toBe(200)
    // Looking at page one is enough: the feed is newest first, so a leaked upload would be there.
    expect(feed().some((w) => (w as unknown as { title: string }).title === '私字')).toBe(false)
    const own = (call('member/myworks', { user_id: '', page: 1, limit: 16 }).data as { lists: { title: string }[] })
      .lists
    expect(own[0].title).toBe('私字')
    // A guest names the owner by id; the empty user_id above stands for the caller.
    const seenByOther = (
      call('member/myworks', { user_id: 1001, page: 1, limit: 16 }, '').data as { lists: { title: string }[] }
    ).lists
    expect(seenByOther.some((w) => w.title === '私字')).toBe(false)
  })

  it.each([
    [{ title: '', thumb: 'http://demo.test/a.png' }, '请输入作品名称'],
    [{ title: '字', thumb: 'javascript:alert(1)' }, '请上传作品'],
  ])('refuses the upload %j', (body, msg) => {
    expect(call('font_task/uploads', body)).toMatchObject({ code: 400, msg })
  })

  it('answers each list page with its own banner, and none for another location', () => {
    expect((call('banner/oneban', { location: 9 }).data as { links: number }).links).toBe(7)
    expect(call('banner/oneban', { location: 3 }).data).toBeNull()
  })
})
