/*
 * Checks the demo backend's member/info route by calling it directly, without the HTTP handler.
 * The info helper builds the context a request would give, and the tests vary the token, the
 * user_id and the state. Together they cover unknown tokens, the member's own record, another
 * member's record and an id nobody has.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '../members.ts'
import { memberRoutes } from '../routes/member.ts'
import { createState, issueToken } from '../state.ts'
import type { DemoContext, Envelope } from '../types.ts'

const ORIGIN = 'http://demo.test'
const FIELDS = [
  'id',
  'username',
  'thumb',
  'sex',
  'describe',
  'city',
  'autograph',
  'mobile',
  'email',
  'qq',
  'unionid',
  'cash_password',
  'is_benren',
  'is_guanzhu',
  'video_vip',
  'video_end_time',
  'down_vip',
  'down_end_time',
  'is_lifelong_vip',
  'is_guide',
  'integral',
  'task_num',
  'task_list_num',
  'fans_num',
  'follow_num',
]

/**
 * The default state is created anew on each call, so tests share no memory unless they pass a
 * state themselves.
 */
function info(token: string, body: Record<string, unknown> = {}, state = createState()): Envelope {
  const ctx: DemoContext = { path: 'member/info', body, token, origin: ORIGIN, state }
  return memberRoutes['member/info'](ctx) as Envelope
}

describe('demo member/info', () => {
  it.each(['', 'demo-nobody'])('answers "401" to the token "%s"', (token) => {
    expect(info(token)).toMatchObject({ code: '401' })
  })

  it('gives the demo member their own full record, with an absolute avatar and a current course membership', () => {
    const res = info(DEMO_TOKEN, { user_id: '' })
    expect(res.code).toBe(200)
    const data = res.data as Record<string, unknown>
    expect(Object.keys(data)).toEqual(expect.arrayContaining(FIELDS))
    // The check above lets extra fields through, so a leaked password needs a check of its own.
    expect(data).not.toHaveProperty('password')
    expect(data).toMatchObject({ id: 1001, is_benren: 1, video_vip: 1 })
    expect(String(data.thumb)).toMatch(/^http:\/\/demo\.test\/demo\/pic\//)
    // With the space turned into a "T" the text has the ISO form that Date.parse is specified to
    // read.
    expect(Date.parse(String(data.video_end_time).replace(' ', 'T'))).toBeGreaterThan(Date.now())
  })

  // The id arrives as text or as a number, and both must find the same member.
  it.each([
    { user_id: '1002', id: 1002, is_benren: 0 },
    { user_id: 1002, id: 1002, is_benren: 0 },
    { user_id: '1001', id: 1001, is_benren: 1 },
  ])(
    'gives member $id to the demo member asking for user_id $user_id, is_benren $is_benren',
    ({ user_id, id, is_benren }) => {
      expect(info(DEMO_TOKEN, { user_id }).data).toMatchObject({ id, is_benren })
    },
  )

  it('answers an unknown member without a record', () => {
    const res = info(DEMO_TOKEN, { user_id: '99999' })
    expect(res.code).not.toBe(200)
    expect(res).not.toHaveProperty('data')
  })

  it('knows a member by any token issued to them', () => {
    // The token is issued on this state, so the same object goes to info; the default would be a
    // fresh one.
    const state = createState()
    const token = issueToken(state, 1002)
    expect(info(token, {}, state).data).toMatchObject({ id: 1002, is_benren: 1 })
  })
})
