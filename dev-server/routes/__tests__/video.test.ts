/*
 * Exercises the course video handlers: course details, playback position, homework, likes and
 * favourites. Calls from one backend share a state, so a test writes through one path and reads
 * the effect back through another, mostly video/info. Two signed-in members take part, because
 * flags such as is_benren and is_collect depend on who is asking.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '../../members.ts'
import { createState, issueToken } from '../../state.ts'
import type { DemoContext, Envelope } from '../../types.ts'
import { videoRoutes } from '../video.ts'

function backend() {
  const state = createState()
  // Member 1002 is signed in but has no current membership, so a refusal of this token concerns
  // membership or ownership rather than sign-in.
  const lapsed = issueToken(state, 1002)
  const call = async (path: string, body: Record<string, unknown> = {}, token = DEMO_TOKEN) => {
    const ctx: DemoContext = { path, body, token, origin: 'http://demo', state }
    return (await videoRoutes[path](ctx)) as Envelope & { data: any }
  }
  return { call, lapsed }
}

describe('demo course videos', () => {
  it('serves a free and a paid course, each on one of the sample videos, with tags the catalogue knows', async () => {
    const { call } = backend()
    // The empty token shows that course details, the paid course included, can be read by a guest.
    const free = (await call('video/info', { id: 101 }, '')).data
    const paid = (await call('video/info', { id: 102 }, '')).data
    expect(free).toMatchObject({
      id: 101,
      is_gratis: 1,
      video_id: 'mjg001',
      label: '黑体,字体设计',
      level_name: '入门',
    })
    // This label is split by a full-width comma and the free course's by a plain one, so code that
    // separates tags has to handle both.
    expect(paid).toMatchObject({ id: 102, is_gratis: 0, video_id: 'mjg002', label: '宋体，字体设计' })
    expect(free.video_rec.length).toBeGreaterThan(0)
    expect((await call('video/info', { id: 999 })).code).toBe(400)
  })

  it('keeps the position reported and resumes there; a course watched to the end starts again', async () => {
    const { call } = backend()
    // A course with no report yet starts at 0 rather than giving an error.
    expect((await call('video/playrecord', { video_id: 103 })).data).toEqual({ list_time: 0 })
    await call('video/playpause', { video_id: 103, list_time: 4.6, total_time: 8 })
    // The position is cut down to whole seconds: 4.6 becomes 4, where rounding would give 5.
    expect((await call('video/playrecord', { video_id: 103 })).data).toEqual({ list_time: 4 })
    await call('video/playpause', { video_id: 103, list_time: 7.9, total_time: 8 })
    // 7.9 of 8 seconds counts as watched to the end, so the answer is 0 and not 7.
    expect((await call('video/playrecord', { video_id: 103 })).data).toEqual({ list_time: 0 })
    expect((await call('video/playpause', { video_id: 103, list_time: 1, total_time: 8 }, '')).code).toBe('401')
  })

  it("takes homework from a current member only, with a picture, and shows it as the author's own", async () => {
    const { call, lapsed } = backend()
    expect(await call('video/task', { video_id: 101, content: 'x', thumb: 'http://p' }, lapsed)).toMatchObject({
      code: 400,
      msg: '开通会员后才能提交作业',
    })
    // The picture is checked for a member who may hand in, so this message is not hidden by the
    // membership refusal.
    expect(await call('video/task', { video_id: 101, content: 'x', thumb: '' })).toMatchObject({
      code: 400,
      msg: '请上传作业图片',
    })
    expect((await call('video/task', { video_id: 101, content: '新作业', thumb: 'http://p' })).code).toBe(200)
    // New homework comes first in the thread, not yet reviewed and with no likes or follow-ups.
    const [first] = (await call('video/info', { id: 101 })).data.task
    expect(first).toMatchObject({ content: '新作业', is_benren: 1, is_examine: 0, goods: 0, lower: [] })
    // The same submission is read by another member, so is_benren has to be worked out for each
    // viewer and not stored with the homework.
    const seen = (await call('video/info', { id: 101 }, lapsed)).data.task[0]
    expect(seen.is_benren).toBe(0)
  })

  it('lets the author follow up only after a review, edit only before one, and nobody else delete', async () => {
    const { call, lapsed } = backend()
    const thread = (await call('video/info', { id: 101 })).data.task as {
      id: number
      is_benren: number
      is_examine: number
      comment: string
    }[]
    // The thread of course 101 must start with one reviewed and one unreviewed submission by the
    // demo member, or these lookups give undefined and the test breaks.
    const reviewed = thread.find((t) => t.is_benren === 1 && t.comment)!
    const open = thread.find((t) => t.is_benren === 1 && !t.is_examine)!
    expect(await call('video/edit', { id: reviewed.id, content: 'x', thumb: 'http://p' })).toMatchObject({
      code: 400,
      msg: '已点评的作业不能修改',
    })
    expect((await call('video/edit', { id: open.id, content: '改了', thumb: 'http://p2' })).code).toBe(200)
    // A reviewed submission cannot be edited, but it can be followed up by a new one that names it
    // in relation_id.
    expect(
      (await call('video/taskedit', { relation_id: reviewed.id, video_id: 101, content: '再交', thumb: 'http://p3' }))
        .code,
    ).toBe(200)
    // The follow-up just sent has no review yet, so a second one has to wait for it.
    expect(
      await call('video/taskedit', { relation_id: reviewed.id, video_id: 101, content: '又交', thumb: 'http://p4' }),
    ).toMatchObject({ code: 400, msg: '上一次作业还没有点评' })
    // The other member's attempt comes before the author's own, while the submission still exists,
    // so the refusal is about ownership.
    expect(await call('video/taskdel', { id: reviewed.id }, lapsed)).toMatchObject({
      code: 400,
      msg: '只能删除自己的作业',
    })
    expect((await call('video/taskdel', { id: reviewed.id })).code).toBe(200)
    const after = (await call('video/info', { id: 101 })).data.task as { id: number }[]
    expect(after.some((t) => t.id === reviewed.id)).toBe(false)
  })

  it('toggles a like and features one submission by id', async () => {
    const { call } = backend()
    // The starting value of is_like is read rather than assumed; the checks below expect its
    // opposite whichever it was.
    const [row] = (await call('video/info', { id: 102 })).data.task as { id: number; is_like: number; goods: number }[]
    const like = await call('fabulous/good', { task_id: row.id })
    // The id goes in as text here and as a number in the like, and both must reach the same
    // submission.
    const featured = (await call('video/goodsinfo', { task_id: String(row.id) })).data
    expect(featured).toHaveLength(1)
    expect(featured[0].is_like).toBe(row.is_like ? 0 : 1)
    expect(like.msg).toBe(row.is_like ? '已取消点赞' : '点赞成功')
    // An id that is not a number gives an empty list instead of an error.
    expect((await call('video/goodsinfo', { task_id: 'nope' })).data).toEqual([])
  })

  it('makes folders, refuses an empty or repeated name, and collects a course once', async () => {
    const { call, lapsed } = backend()
    expect((await call('favorites/index', {}, lapsed)).data).toEqual([])
    expect(await call('favorites/add', { name: ' ', type: 3 }, lapsed)).toMatchObject({
      code: 400,
      msg: '请输入收藏夹名称',
    })
    expect((await call('favorites/add', { name: '宋体', type: 3 }, lapsed)).code).toBe(200)
    // A repeated name is refused within one member's folders, after the first request created it.
    expect(await call('favorites/add', { name: '宋体', type: 3 }, lapsed)).toMatchObject({ code: 400 })
    const [folder] = (await call('favorites/index', {}, lapsed)).data
    expect((await call('collection/coll', { coll_id: 104, type: 3, favorite_id: folder.id }, lapsed)).msg).toBe(
      '收藏成功',
    )
    expect((await call('collection/coll', { coll_id: 104, type: 3, favorite_id: folder.id }, lapsed)).code).toBe(400)
    expect((await call('video/info', { id: 104 }, lapsed)).data.is_collect).toBe(1)
    // The demo member asks about the same course and gets 0, so collecting belongs to the member
    // and not to the course.
    expect((await call('video/info', { id: 104 })).data.is_collect).toBe(0)
    // Folder 1 is not among this member's folders, and the message must say so.
    expect((await call('collection/coll', { coll_id: 104, type: 3, favorite_id: 1 }, lapsed)).msg).toBe('收藏夹不存在')
  })
})
