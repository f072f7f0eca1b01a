/*
 * Follows a member record from the server's reply into storage and onto the page, and then covers
 * the sign-in guard, the jump to another member and the iOS display switch. Normalisation is
 * tested directly against a fixed time, since whether a membership has ended depends on the clock.
 * The fetch tests then register a reply, seed storage, call and flush before looking at the
 * result. Storage is the state these functions share: `userInfo` holds the record, `userId` the
 * member in focus and `wordName` the nickname. The order of reading and writing those keys is what
 * several tests pin down.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountApp } from '@tests/helpers/app'
import { httpSlot } from '@/platform/http'
import { readJSON, storageSlot } from '@/platform/storage'
import { systemSlot } from '@/platform/system'
import { fetchIosDisplaySwitch, storedIosDisplaySwitch } from '@/static/api/iosDisplaySwitch'
import {
  DEFAULT_AVATAR,
  getUser,
  normaliseMember,
  useMember,
  type MemberRecord,
  type Normalisation,
} from '@/static/api/member'
import { isLogin, toOtherUser } from '@/static/api/signedIn'

// Noon on 15 June 2025, local time.
const NOW = new Date(2025, 5, 15, 12, 0, 0).getTime()

describe('member record normalisation', () => {
  // Only a full http or https address is kept. A path relative to the server, an empty text, null
  // and a missing value all give way to the default picture.
  const avatarCases: { thumb: unknown; shown: string }[] = [
    { thumb: 'https://img.example.com/a.png', shown: 'https://img.example.com/a.png' },
    { thumb: 'http://img.example.com/a.png', shown: 'http://img.example.com/a.png' },
    { thumb: '/uploads/2025/a.png', shown: DEFAULT_AVATAR },
    { thumb: 'uploads/a.png', shown: DEFAULT_AVATAR },
    { thumb: '', shown: DEFAULT_AVATAR },
    { thumb: undefined, shown: DEFAULT_AVATAR },
    { thumb: null, shown: DEFAULT_AVATAR },
  ]
  it.each(avatarCases)('avatar $thumb is shown as $shown', ({ thumb, shown }) => {
    expect(normaliseMember({ thumb } as MemberRecord, 'full', NOW).thumb).toBe(shown)
  })

  // Both flags start at 1 and drop to 0 only when the end time is null or a readable moment before
  // `NOW`. Whatever cannot be read leaves the flag as the server sent it. The impossible dates are
  // chosen with care: 30 February 2024 rolled over would be 1 March, and 25:00 on 14 June would be
  // 01:00 on the 15th. Both lie in the past, so a lenient parser would give 0 and fail the row.
  const endCases: { end: unknown; flag: number; why: string }[] = [
    { end: '2025-06-14 12:00:00', flag: 0, why: 'a day in the past' },
    { end: '2025-06-15 11:59:59', flag: 0, why: 'a second in the past' },
    { end: '2025-06-15 12:00:01', flag: 1, why: 'a second ahead' },
    { end: '2026-01-01', flag: 1, why: 'a date ahead without a time' },
    { end: '2025-06-14', flag: 0, why: 'a date in the past without a time' },
    { end: '2025-06-16T08:00:00+08:00', flag: 1, why: 'an ISO time ahead' },
    { end: null, flag: 0, why: 'null, as long past' },
    { end: '永久', flag: 1, why: 'unreadable text, left as sent' },
    { end: '0000-00-00 00:00:00', flag: 1, why: 'the zero date, no day of the calendar, left as sent' },
    { end: '2024-02-30 00:00:00', flag: 1, why: 'a 30 February, left as sent rather than rolled into March' },
    { end: '2025-06-14 25:00:00', flag: 1, why: 'an hour past 23, left as sent' },
    { end: '2024-02-29 00:00:00', flag: 0, why: 'a leap day in the past' },
    { end: '', flag: 1, why: 'an empty text, left as sent' },
    { end: undefined, flag: 1, why: 'no end time, left as sent' },
    { end: 1718000000, flag: 1, why: 'a number, left as sent' },
  ]
  it.each(endCases)('an end time that is $why gives flag $flag', ({ end, flag }) => {
    // The same end time goes into both pairs of fields, so each row checks the video and the
    // download membership together.
    const record = { video_vip: 1, video_end_time: end, down_vip: 1, down_end_time: end } as MemberRecord
    const out = normaliseMember(record, 'full', NOW)
    expect(out.video_vip).toBe(flag)
    expect(out.down_vip).toBe(flag)
  })

  // One membership has run out and the other has not, so a shared verdict would fail on either
  // side.
  it('judges the two memberships apart', () => {
    const out = normaliseMember(
      { video_vip: 1, video_end_time: '2025-01-01 00:00:00', down_vip: 1, down_end_time: '2030-01-01 00:00:00' },
      'full',
      NOW,
    )
    expect([out.video_vip, out.down_vip]).toEqual([0, 1])
  })

  // The record has both a relative avatar and an end time of null, so each step leaves a trace:
  // 'full' changes both, 'memberships' turns only the flag from 1 to 0, and 'none' changes
  // neither.
  const modeCases: { how: Normalisation; thumb: string; video_vip: number }[] = [
    { how: 'full', thumb: DEFAULT_AVATAR, video_vip: 0 },
    { how: 'memberships', thumb: '/a.png', video_vip: 0 },
    { how: 'none', thumb: '/a.png', video_vip: 1 },
  ]
  it.each(modeCases)('"$how" normalisation touches only its part', ({ how, thumb, video_vip }) => {
    const record: MemberRecord = { thumb: '/a.png', video_vip: 1, video_end_time: null }
    const out = normaliseMember(record, how, NOW)
    expect({ thumb: out.thumb, video_vip: out.video_vip }).toEqual({ thumb, video_vip })
    // The record passed in must stay untouched, because `getUser` hands on the server's version
    // next to the normalised one.
    expect(record).toEqual({ thumb: '/a.png', video_vip: 1, video_end_time: null })
  })
})

describe('getUser', () => {
  // The avatar is relative and the membership ended before `NOW`, so the normalised record differs
  // from this one in two fields and the two cannot be confused.
  const SERVER_RECORD = {
    id: 1002,
    username: '小墨',
    thumb: '/u/1.png',
    video_vip: 1,
    video_end_time: '2025-06-14 00:00:00',
    is_benren: 0,
  }

  // Registers a good reply up front. A test that needs another one registers it again for the same
  // path before calling.
  function setup(stored: Record<string, unknown> = {}) {
    const http = httpSlot.useFake().on('member/info', { code: 200, data: SERVER_RECORD })
    const store = storageSlot.useFake()
    store.seed(stored)
    return { http, store }
  }

  // The order of choice is the page's own id, then the stored `userId`, then an empty text, which
  // asks for one's own record. A page id that is undefined or empty counts as absent. With 'own'
  // the stored id is skipped, so '1002' in storage still sends ''.
  const whoCases: {
    name: string
    member?: 'focus' | 'own' | (() => unknown)
    stored: Record<string, unknown>
    sent: string
  }[] = [
    { name: 'the member in focus when one is stored', stored: { userId: '1002' }, sent: '1002' },
    { name: "one's own record when no member is in focus", stored: {}, sent: '' },
    { name: "one's own record when asked, whoever is in focus", member: 'own', stored: { userId: '1002' }, sent: '' },
    {
      name: "the page's own id before the member in focus",
      member: () => '77',
      stored: { userId: '1002' },
      sent: '77',
    },
    {
      name: 'the member in focus when the page has no id',
      member: () => undefined,
      stored: { userId: '1002' },
      sent: '1002',
    },
    { name: "one's own when neither is there", member: () => '', stored: {}, sent: '' },
  ]
  it.each(whoCases)('asks for $name', async ({ member, stored, sent }) => {
    const { http } = setup(stored)
    getUser({ member })
    await flushPromises()
    // Comparing the full list of bodies also shows that one call makes one request.
    expect(http.bodies('member/info')).toEqual([{ user_id: sent }])
  })

  it('stores the normalised record and hands it on, with the record as the server sent it', async () => {
    setup()
    const seen = vi.fn()
    // The clock is passed in as a function. With `NOW` on 15 June, the membership that ended on
    // the 14th is reliably over.
    getUser({ now: () => NOW }, seen)
    await flushPromises()
    const stored = readJSON<MemberRecord>('userInfo')!
    expect(stored).toMatchObject({ id: 1002, thumb: DEFAULT_AVATAR, video_vip: 0 })
    // The first argument equals what was stored, and the second still has the relative avatar and
    // the flag of 1.
    expect(seen).toHaveBeenCalledWith(stored, expect.objectContaining({ thumb: '/u/1.png', video_vip: 1 }))
  })

  // Any text that is not empty becomes '1', whatever its form, while an empty text and null both
  // become ''.
  it.each([
    { sent: 'mima_123', kept: '1' },
    { sent: 'sha256:9f86d0', kept: '1' },
    { sent: '', kept: '' },
    { sent: null, kept: '' },
  ])('keeps a withdrawal password sent as $sent only as set or not set ("$kept")', async ({ sent, kept }) => {
    httpSlot.useFake().on('member/info', { code: 200, data: { ...SERVER_RECORD, cash_password: sent } })
    const store = storageSlot.useFake()
    const seen = vi.fn()
    // Even with normalisation switched off the password must be reduced, so this step does not
    // depend on the mode.
    getUser({ normalise: 'none' }, seen)
    await flushPromises()
    expect(readJSON<MemberRecord>('userInfo')!.cash_password).toBe(kept)
    expect(seen.mock.calls[0][0].cash_password).toBe(kept)
    // Searches the stored text as a whole, so the password would be found under another key too.
    // Rows with nothing sent are left out, since every text contains the empty one.
    if (sent) expect(store.get('userInfo')).not.toContain(sent)
  })

  it('keeps the nickname and the member in focus only for the member home page', async () => {
    const { store } = setup({ userId: '9' })
    // The first call goes without `keepFocus` and must leave both keys alone: no nickname, and
    // `userId` still '9'. The second replaces them with '小墨' and '1002'.
    getUser({ now: () => NOW })
    await flushPromises()
    expect([store.get('wordName'), store.get('userId')]).toEqual([null, '9'])
    getUser({ member: () => '1002', keepFocus: true, now: () => NOW })
    await flushPromises()
    expect([store.get('wordName'), store.get('userId')]).toEqual(['小墨', '1002'])
  })

  // The first four arrive with code 200, so the code alone does not show that there is a record.
  // An empty list needs its own row because in JavaScript it is an object too.
  const badReplies: { name: string; reply: Parameters<ReturnType<typeof httpSlot.useFake>['on']>[1] }[] = [
    { name: 'no data', reply: { code: 200, msg: '' } },
    { name: 'data null', reply: { code: 200, data: null } },
    { name: 'an empty list', reply: { code: 200, data: [] } },
    { name: 'a text', reply: { code: 200, data: 'ok' } },
    { name: 'no reply at all', reply: { kind: 'no-reply' } },
  ]
  it.each(badReplies)('a reply with $name keeps the record the page and storage had', async ({ reply }) => {
    const { http, store } = setup({ userInfo: { id: 1001, username: '旧' } })
    const member = useMember()
    // The page's copy is set by hand, so that it and storage are each seen to survive the reply.
    member.userInfo.value = { id: 1001, username: '旧' }
    http.on('member/info', reply)
    member.getUser()
    await flushPromises()
    expect(member.userInfo.value).toEqual({ id: 1001, username: '旧' })
    expect(JSON.parse(store.get('userInfo')!)).toEqual({ id: 1001, username: '旧' })
  })

  it('lets the last reply to arrive stay when two pages fetch close together', async () => {
    const { http } = setup()
    // Held replies stay pending in `http.held`, which lets the test choose the order in which they
    // arrive.
    http.on('member/info', { kind: 'hold' })
    const a = useMember()
    const b = useMember()
    a.getUser()
    b.getUser()
    // Both requests have to reach the fake before the held list is taken apart.
    await flushPromises()
    const [first, second] = http.held
    second.resolve({ kind: 'reply', status: 200, text: JSON.stringify({ code: 200, data: { id: 2 } }) })
    // The older request is answered last, so its id 1 overwrites the 2 in storage. Each page keeps
    // the record from its own reply, because every `useMember` call has a `userInfo` of its own.
    first.resolve({ kind: 'reply', status: 200, text: JSON.stringify({ code: 200, data: { id: 1 } }) })
    await flushPromises()
    expect(readJSON<MemberRecord>('userInfo')!.id).toBe(1)
    expect([a.userInfo.value.id, b.userInfo.value.id]).toEqual([1, 2])
  })
})

describe('sign-in guard and the member in focus', () => {
  // An empty token counts as signed out, just like a missing one.
  const tokenCases: { token: string | undefined; result: boolean }[] = [
    { token: 'tok', result: true },
    { token: '', result: false },
    { token: undefined, result: false },
  ]
  it.each(tokenCases)(
    'isLogin with token $token gives $result and opens the sign-in page otherwise',
    async ({ token, result }) => {
      const store = storageSlot.useFake()
      if (token !== undefined) store.set('access_token', token)
      const app = await mountApp()
      // The answer is returned at once, while the sign-in page opens afterwards; hence the
      // settling before the routes are compared.
      expect(isLogin()).toBe(result)
      await app.settle()
      expect(app.routes()).toEqual(
        result ? ['pages/Tabblock/uni_index'] : ['pages/Tabblock/uni_index', 'pages/login/uni_login'],
      )
    },
  )

  it('toOtherUser lets the caller stop first, then keeps the member and opens their home page', async () => {
    const store = storageSlot.useFake()
    const app = await mountApp()
    const order: string[] = []
    // Storage is read inside the hook. Null there proves that the caller gets to act before the
    // new member is written and the page opens.
    toOtherUser(1002, { before: () => order.push(`stopped, userId ${store.get('userId')}`) })
    await app.settle()
    expect(order).toEqual(['stopped, userId null'])
    // The number 1002 comes back as text, both from storage and from the query of the opened page.
    expect(store.get('userId')).toBe('1002')
    expect(app.routes()).toEqual(['pages/Tabblock/uni_index', 'pages/mycenter/uni_homepage'])
    expect(app.top().query).toEqual({ id: '1002' })
  })

  // Neither undefined nor an empty text may overwrite the '9' already in focus or open a page.
  it('toOtherUser without an id stays where it is', async () => {
    const store = storageSlot.useFake()
    store.set('userId', '9')
    const app = await mountApp()
    toOtherUser(undefined)
    toOtherUser('')
    await app.settle()
    expect(app.routes()).toEqual(['pages/Tabblock/uni_index'])
    expect(store.get('userId')).toBe('9')
  })
})

describe('iOS display switch', () => {
  // Both sources hold something other than 0, here 28 and 5, so a result of 0 can only come from
  // the platform. The callback still runs, and the empty list of paths shows that no request went
  // out.
  it('is 0 on Android from both sources, without asking the server', async () => {
    const http = httpSlot.useFake().on('index/status', { code: 200, data: { status: 28 } })
    storageSlot.useFake().seed({ appbb: { wxlognstatus: 5 } })
    const seen = vi.fn()
    fetchIosDisplaySwitch(seen)
    await flushPromises()
    expect(seen).toHaveBeenCalledWith(0)
    expect(storedIosDisplaySwitch()).toBe(0)
    expect(http.paths()).toEqual([])
  })

  it('reads index/status and the stored appbb on iOS', async () => {
    systemSlot.useFake().current.platform = 'ios'
    // The status arrives as a text and has to reach the callback as the number 28. The stored
    // switch is read separately and gives 5.
    httpSlot.useFake().on('index/status', { code: 200, data: { status: '28' } })
    storageSlot.useFake().seed({ appbb: { wxlognstatus: 5 } })
    const seen = vi.fn()
    fetchIosDisplaySwitch(seen)
    await flushPromises()
    expect(seen).toHaveBeenCalledWith(28)
    expect(storedIosDisplaySwitch()).toBe(5)
  })

  // A reply without a status leaves the callback uncalled, unlike Android, where it gets 0. Stored
  // text that is not JSON gives 0 and must not throw.
  it('calls nothing when index/status answers without a status, and reads a broken appbb as 0', async () => {
    systemSlot.useFake().current.platform = 'ios'
    httpSlot.useFake().on('index/status', { code: 200, data: [] })
    storageSlot.useFake().seed({ appbb: '{not json' })
    const seen = vi.fn()
    fetchIosDisplaySwitch(seen)
    await flushPromises()
    expect(seen).not.toHaveBeenCalled()
    expect(storedIosDisplaySwitch()).toBe(0)
  })
})
