/*
 * Runs the member, works and people handlers against demo data, covering fans, follows, prizes,
 * contests and homework. Each test creates its own state and passes it to call, so a change made
 * by one request is seen by the next within that test and by no other test. The activity handlers
 * stay outside the merged routes and are called directly in the one test that needs their side
 * effect on the homework.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '../../members.ts'
import { memberRoutes } from '../member.ts'
import { createState, type DemoState } from '../../state.ts'
import type { Envelope } from '../../types.ts'
import { peopleRoutes } from '../people.ts'
import { activityRoutes } from '../activity.ts'
import { videoBag } from '../video.ts'
import { worksRoutes } from '../works.ts'

const ORIGIN = 'http://demo.test'
const routes = { ...memberRoutes, ...worksRoutes, ...peopleRoutes }

/**
 * The cast treats the answer as ready at once, so a handler turned asynchronous would hand a
 * promise to the assertions and fail them. Requests come from the demo member unless another token
 * is given.
 */
function call(state: DemoState, path: string, body: Record<string, unknown> = {}, token = DEMO_TOKEN): Envelope {
  return routes[path]!({ path, body, token, origin: ORIGIN, state }) as Envelope
}

type Row = { id: number; thumb: string; is_hg: number; city: string; autograph: string }
/**
 * Fans and follows share this row shape under list; the prizes further down arrive under lists
 * instead.
 */
const rows = (res: Envelope) => (res.data as { list: Row[] }).list

describe('demo fans and follows', () => {
  it("pages the demo member's fans 16 at a time, marking the ones followed back", () => {
    const state = createState()
    const first = rows(call(state, 'member/fans', { user_id: '', page: 1, limit: 16 }))
    const second = rows(call(state, 'member/fans', { user_id: '', page: 2, limit: 16 }))
    expect(first).toHaveLength(16)
    expect(second.length).toBeGreaterThan(0)
    expect(second.length).toBeLessThan(16)
    // A fan with is_hg 1 is one the member follows too, so these ids must turn up in the follow
    // list as well.
    const followedBack = [...first, ...second].filter((r) => r.is_hg === 1).map((r) => r.id)
    expect(followedBack.length).toBeGreaterThan(0)
    // An empty user_id above and 1001 here both mean the demo member. Just the first 16 follows
    // are read, so the followed-back fans must be among them.
    const follows = rows(call(state, 'member/follow', { user_id: 1001, page: 1, limit: 16 })).map((r) => r.id)
    expect(follows).toEqual(expect.arrayContaining(followedBack))
    // some rows without a city and some without an avatar of their own, as the lists must draw both
    expect([...first, ...second].some((r) => r.city === '')).toBe(true)
    expect([...first, ...second].some((r) => !r.thumb.includes('http'))).toBe(true)
  })

  it("lists another member's fans by user_id", () => {
    const state = createState()
    const fans = rows(call(state, 'member/fans', { user_id: 1002, page: 1, limit: 16 }))
    expect(fans).toHaveLength(16)
    // Member 1001 must not be a fan of 1002 in the starting data, as the follow test below begins
    // from is_guanzhu 0.
    expect(fans.map((r) => r.id)).not.toContain(1001)
  })

  it('follows and unfollows with one call, and the counters of member/info follow', () => {
    const state = createState()
    // A function rather than a stored value, because the counters have to be read again after each
    // toggle.
    const fansOf1002 = () =>
      call(state, 'member/info', { user_id: 1002 }).data as { fans_num: number; is_guanzhu: number }
    const before = fansOf1002()
    expect(before.is_guanzhu).toBe(0)
    expect(call(state, 'font_follow/follow', { id: 1002 })).toMatchObject({ code: 200, msg: '关注成功' })
    expect(fansOf1002()).toMatchObject({ is_guanzhu: 1, fans_num: before.fans_num + 1 })
    // The same request as before now undoes the follow, and fans_num has to return to its first
    // value instead of drifting.
    expect(call(state, 'font_follow/follow', { id: 1002 })).toMatchObject({ code: 200, msg: '已取消关注' })
    expect(fansOf1002()).toMatchObject({ is_guanzhu: 0, fans_num: before.fans_num })
  })

  it.each([
    { body: { id: 1001 }, msg: '不能关注自己' },
    { body: { id: 99999 }, msg: '该用户不存在' },
  ])('refuses to follow $body.id', ({ body, msg }) => {
    expect(call(createState(), 'font_follow/follow', body)).toMatchObject({ code: 400, msg })
  })

  it.each([
    'member/fans',
    'member/follow',
    'font_follow/follow',
    'good_reward_record/index',
    'video_task/index',
    'events_works/myworks',
  ])('asks a guest to sign in at %s', (path) => {
    // The body is empty, so the sign-in check has to come before any check of the fields. The code
    // is the string '401', not a number.
    expect(call(createState(), path, {}, '')).toMatchObject({ code: '401' })
  })
})

describe('demo prizes', () => {
  const prizes = (state: DemoState) =>
    (call(state, 'good_reward_record/index', { page: 1, limit: 16 }).data as { lists: Record<string, unknown>[] }).lists

  it('takes the address of a prize once, and refuses a blank one', () => {
    const state = createState()
    // A null name marks a prize whose address has not been given. The starting data needs at least
    // one such prize for this member.
    const open = prizes(state).find((p) => p.name === null)!
    // The name is a single space while the other fields are filled, so blank text has to count as
    // missing. The refusal must also leave the prize open for the next call.
    expect(call(state, 'good_reward_record/edit', { id: open.id, name: ' ', mobile: '1', address: 'a' })).toMatchObject(
      { code: 400 },
    )
    expect(
      call(state, 'good_reward_record/edit', { id: open.id, name: '张三', mobile: '138', address: '北京' }),
    ).toMatchObject({ code: 200 })
    expect(prizes(state).find((p) => p.id === open.id)).toMatchObject({
      name: '张三',
      mobile: '138',
      address: '北京',
      express: '',
    })
    // The values are complete this time, so what refuses them is the address already on the prize,
    // which stays as first given.
    expect(
      call(state, 'good_reward_record/edit', { id: open.id, name: '李四', mobile: '1', address: 'b' }),
    ).toMatchObject({ code: 400 })
  })

  it("does not let a member give the address of another member's prize", () => {
    const state = createState()
    // The same name, mobile and address are accepted for the member's own prize above, so the
    // refusal depends on the prize id.
    expect(
      call(state, 'good_reward_record/edit', { id: 305, name: '张三', mobile: '138', address: '北京' }),
    ).toMatchObject({ code: 400 })
  })
})

describe('demo contest', () => {
  it('pages the contests ten at a time', () => {
    const state = createState()
    const list = (page: number) => (call(state, 'events/index', { page, limit: 10 }).data as { list: unknown[] }).list
    expect(list(1)).toHaveLength(10)
    // Ten on page one, at least one on page two and none on page three means 11 to 20 contests. A
    // page past the end is an empty list, not an error.
    expect(list(2).length).toBeGreaterThan(0)
    expect(list(3)).toEqual([])
  })

  it('sends the results as four levels of works', () => {
    const data = call(createState(), 'events_ranking/index', { events_id: 1 }).data as Record<string, unknown[]>
    // The comparison covers the order of the keys too, so the levels must be built from first to
    // fourth.
    expect(Object.keys(data)).toEqual(['first', 'second', 'third', 'fourth'])
    // Each level needs at least one work, since works[0] of an empty level is undefined and cannot
    // match.
    for (const works of Object.values(data))
      expect(works[0]).toMatchObject({ thumb: expect.stringMatching(/^http/), title: expect.any(String) })
  })
})

describe('demo homework list', () => {
  it("lists the viewer's own hand-ins newest first, each naming its course", () => {
    const res = call(createState(), 'video_task/index', { type: 1, page: 1, limit: 16 })
    const list = (res.data as { list: { id: number; video_id: number; thumb: string }[] }).list
    expect(list.length).toBeGreaterThan(0)
    // The ids are copied before sorting because sort changes its array in place; without the copy
    // both sides could not be built from the untouched order as clearly. Newest first means
    // descending id.
    expect(list.map((t) => t.id)).toEqual([...list.map((t) => t.id)].sort((a, b) => b - a))
    for (const t of list)
      expect(t).toMatchObject({ video_id: expect.any(Number), thumb: expect.stringMatching(/^http/) })
  })

  it('leaves out the works handed in to an activity', () => {
    const state = createState()
    // the activities put their sample works in with the homework when first asked for
    void activityRoutes['video_activity/index']!({
      path: 'video_activity/index',
      body: { page: 1, limit: 16 },
      token: DEMO_TOKEN,
      origin: ORIGIN,
      state,
    })
    // Read after the activity request, since the sample works are not in the bag before it.
    // Homework handed in for a course has no activity_id.
    const activityWorks = videoBag(state)
      .tasks.filter((t) => t.user_id === 1001 && t.activity_id !== undefined)
      .map((t) => t.id)
    // The limit of 100 keeps an activity work from going unnoticed on a later page.
    const listed = (
      call(state, 'video_task/index', { type: 1, page: 1, limit: 100 }).data as { list: { id: number }[] }
    ).list.map((t) => t.id)
    // Without this check the next one would pass on an empty set of activity works and prove
    // nothing.
    expect(activityWorks.length).toBeGreaterThan(0)
    expect(listed.filter((id) => activityWorks.includes(id))).toEqual([])
  })
})
