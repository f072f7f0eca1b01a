/*
 * Covers the free-course list, the guide videos and their activation, watching records and
 * collection folders. Each test builds a backend holding one state, a call function that acts as
 * member 1001 by default, and a second token for member 1002 to show what another member may see
 * or change. The merged routes share that state, so an effect is checked through a different route
 * from the one that caused it: activation through member/info, playing through the record list,
 * and removal from a folder through video/info.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '../../members.ts'
import { createState, issueToken } from '../../state.ts'
import type { DemoContext, Envelope } from '../../types.ts'
import { authRoutes, captchaText, DEMO_SMS_CODE } from '../auth.ts'
import { courseListRoutes } from '../courses.ts'
import { memberRoutes } from '../member.ts'
import { videoRoutes } from '../video.ts'

function backend() {
  const state = createState()
  // A session issued here for member 1002, used where a request must come from someone other than
  // the owner of the data.
  const other = issueToken(state, 1002)
  const routes = { ...authRoutes, ...memberRoutes, ...videoRoutes, ...courseListRoutes }
  const call = async (path: string, body: Record<string, unknown> = {}, token = DEMO_TOKEN) => {
    const ctx: DemoContext = { path, body, token, origin: 'http://demo', state }
    return (await routes[path](ctx)) as Envelope & { data: any }
  }
  /** Ask for an SMS code to a number the way the app does: captcha first. */
  const sendCode = async (mobile: string) => {
    // The captcha token ties the two requests together: the text is looked up in the state by it
    // and sent back with it. The reply is returned so that a test can check the sending itself.
    const { token } = (await call('auth/getcaptcha')).data
    return call('auth/smspc', { mobile, tokencap: token, capcode: captchaText(state, token) })
  }
  return { call, other, sendCode, state }
}

describe('demo audition zone and guide list', () => {
  it('lists only free courses, as cards under data.lists', async () => {
    const { call } = backend()
    const { lists } = (await call('video/gratis', { page: 1, limit: 16 }, '')).data
    expect(lists.length).toBeGreaterThan(3)
    // In the demo data the free courses are those whose id ends in 1 or 6, such as 101 and 106.
    for (const card of lists) expect(String(card.id)).toMatch(/[16]$/)
    // Compares the whole key set, so a field added to the cards fails here as well as one removed.
    expect(Object.keys(lists[0]).sort()).toEqual(['browse_num', 'id', 'thumb', 'title'])
  })

  it('pages the guide videos under data.video.lists', async () => {
    const { call } = backend()
    const first = (await call('video_font_guide/index', { page: 1, limit: 16 })).data.video.lists
    const second = (await call('video_font_guide/index', { page: 2, limit: 16 })).data.video.lists
    expect(first).toHaveLength(16)
    expect(second.length).toBeGreaterThan(0)
    // The second page is partly filled, so there are more than 16 and fewer than 32 guide videos.
    expect(second.length).toBeLessThan(16)
  })
})

describe('demo guide activation and guide videos', () => {
  it('activates member 1001 only with the code sent to that number, and member/info tells it', async () => {
    const { call, sendCode } = backend()
    expect((await call('member/info')).data.is_guide).toBe(0)
    // The code is correct but has not been requested for this number, so it is treated as wrong or
    // expired.
    expect(await call('member/activate_mobile', { mobile: '13800138000', code: DEMO_SMS_CODE })).toMatchObject({
      code: 400,
      msg: '验证码错误或已过期',
    })
    expect((await sendCode('13800138000')).code).toBe(200)
    // A wrong code leaves the sent one valid, as the success that follows shows.
    expect(await call('member/activate_mobile', { mobile: '13800138000', code: '000000' })).toMatchObject({ code: 400 })
    expect(await call('member/activate_mobile', { mobile: '13800138000', code: DEMO_SMS_CODE })).toMatchObject({
      code: 200,
      msg: '激活成功',
    })
    expect((await call('member/info')).data.is_guide).toBe(1)
  })

  it('refuses a number that belongs to another member', async () => {
    const { call, sendCode } = backend()
    // A code really is sent to this number, so the refusal below is about who owns it and not
    // about the code.
    await sendCode('13900139000')
    expect(await call('member/activate_mobile', { mobile: '13900139000', code: DEMO_SMS_CODE })).toMatchObject({
      code: 400,
      msg: '该手机号已绑定其他账号',
    })
  })

  it('serves a guide video with its own thread, and takes guide homework only once activated', async () => {
    const { call, sendCode } = backend()
    const info = (await call('video_font_guide/info', { id: 201 })).data
    expect(info).toMatchObject({ id: 201, video_id: 'mjg001', is_gratis: 0 })
    expect(info.task.length).toBeGreaterThan(0)
    // No homework id may appear in both threads, because likes address a homework by its id alone.
    expect(
      (await call('video/info', { id: 101 })).data.task.some((t: { id: number }) =>
        info.task.some((g: { id: number }) => g.id === t.id),
      ),
    ).toBe(false)
    const hand = { video_id: 201, content: '指南作业', thumb: 'http://p' }
    // Member 1001 starts with is_guide at 0, so the same homework is refused here and accepted
    // after activation.
    expect(await call('video_font_guide/task', hand)).toMatchObject({ code: 400, msg: '请先激活指南视频' })
    await sendCode('13800138000')
    await call('member/activate_mobile', { mobile: '13800138000', code: DEMO_SMS_CODE })
    expect((await call('video_font_guide/task', hand)).code).toBe(200)
    // New homework goes to the top of the thread and is marked as the viewer's own.
    expect((await call('video_font_guide/info', { id: 201 })).data.task[0]).toMatchObject({
      content: '指南作业',
      is_benren: 1,
    })
    // a course like cannot reach a guide homework
    expect((await call('fabulous/good', { task_id: info.task[0].id })).code).toBe(400)
    // The id comes from the thread as read before the member posted, so this likes a homework that
    // was there from the start.
    expect((await call('fabulous/good_guide', { task_id: info.task[0].id })).code).toBe(200)
  })

  it('keeps guide positions apart from the course of the same sample video', async () => {
    const { call } = backend()
    await call('video_font_guide/playpause', { video_id: 201, list_time: 5, total_time: 8 })
    expect((await call('video_font_guide/playrecord', { video_id: 201 })).data).toEqual({ list_time: 5 })
    // The same id, 201, is asked of the course route and gives 0, so the position of 5 seconds was
    // stored for the guide alone.
    expect((await call('video/playrecord', { video_id: 201 })).data).toEqual({ list_time: 0 })
  })
})

describe('demo learning records', () => {
  it('lists what member 1001 watched, newest first, in pages, and a new report goes to the top', async () => {
    const { call } = backend()
    const first = (await call('video_viewing_record/index', { user_id: '', page: 1, limit: 16 })).data.list
    const second = (await call('video_viewing_record/index', { user_id: '', page: 2, limit: 16 })).data.list
    expect(first).toHaveLength(16)
    expect(second.length).toBeGreaterThan(0)
    // Progress is a rounded percentage: 3 of 8 seconds is 37.5, sent as 38.
    expect(first[0]).toMatchObject({ video_id: 101, list_time: 3, total_time: 8, progress: 38 })
    expect(Object.keys(first[0].videoinfo).sort()).toEqual(['font_style_name', 'level_name', 'thumb', 'title'])
    // 6 of 8 seconds gives the 75 expected below, and the report puts course 130 ahead of course
    // 101.
    await call('video/playpause', { video_id: 130, list_time: 6, total_time: 8 })
    expect((await call('video_viewing_record/index', { user_id: '', page: 1, limit: 16 })).data.list[0]).toMatchObject({
      video_id: 130,
      progress: 75,
    })
  })
})

describe('demo collection folders', () => {
  it('shows one folder with its date and courses, for its owner or by user_id', async () => {
    const { call, other } = backend()
    const folder = (await call('favorites/info', { id: 1, type: 3, user_id: '' })).data
    // An empty user_id means the member the token belongs to.
    expect(folder).toMatchObject({ id: 1, name: '默认收藏夹', total: 5 })
    expect(folder.create_time.slice(0, 10)).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // coll_id is the course's id, the value that collection/cancelcoll takes below.
    expect(folder.lists[0]).toEqual({ coll_id: 105, thumb: expect.stringContaining('course-105') })
    expect((await call('favorites/info', { id: 1, type: 3, user_id: 1001 }, other)).data.name).toBe('默认收藏夹')
    // The same folder id with an empty user_id is looked for among member 1002's own folders,
    // where it does not exist.
    expect((await call('favorites/info', { id: 1, type: 3, user_id: '' }, other)).code).toBe(400)
    // The folder holds five courses, but the overview sends no more than four pictures of them.
    expect((await call('favorites/index', { type: 3, user_id: '' })).data[0].thumbs).toHaveLength(4)
  })

  it("removes a course from the member's own folders only", async () => {
    const { call, other } = backend()
    expect((await call('video/info', { id: 105 })).data.is_collect).toBe(1)
    // Naming the owner in user_id lets another member look at a folder but not change it: removal
    // goes by the token.
    expect(await call('collection/cancelcoll', { coll_id: 105, type: 3, user_id: 1001 }, other)).toMatchObject({
      code: 400,
    })
    expect(await call('collection/cancelcoll', { coll_id: 105, type: 3, user_id: '' })).toMatchObject({
      code: 200,
      msg: '移除成功',
    })
    expect((await call('favorites/info', { id: 1, type: 3, user_id: '' })).data.total).toBe(4)
    // The course page has to agree with the folder, having shown is_collect as 1 before the
    // removal.
    expect((await call('video/info', { id: 105 })).data.is_collect).toBe(0)
    // Removing a course that is no longer collected is an error, not a silent success.
    expect((await call('collection/cancelcoll', { coll_id: 105, type: 3, user_id: '' })).code).toBe(400)
  })
})
