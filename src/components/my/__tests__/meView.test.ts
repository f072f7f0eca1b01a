/*
 * Feeds hand-made member records, a signed-in flag and values of the iOS switch to the functions
 * that work out the me tab, and compares the texts and flags they return. Nothing is mounted,
 * stored or fetched, so a failing case points at the display rules or the readers beneath them.
 * The cases build on one ordinary member and a lifelong variant spread from it, overriding single
 * fields to isolate a rule. The counters are also checked against the member home page, so a
 * change to one reading of the record that misses the other fails here.
 */
import { describe, expect, it } from 'vitest'
import type { MemberRecord } from '@/static/api/member'
import { cardsOf, countersOf, meView, NO_SIGNATURE } from '@/components/my/meView'
import { homeView } from '@/components/homepage'

/**
 * One membership is on and the other off, so both card states come from one record. The last three
 * counters reach "0" by different routes: an empty text, an undefined field and a real 0.
 */
const MEMBER: MemberRecord = {
  id: 1001,
  username: '墨小笺',
  describe: '',
  is_lifelong_vip: 0,
  video_vip: 1,
  video_end_time: '2026-03-01 10:00:00',
  down_vip: 0,
  down_end_time: null,
  integral: 320,
  task_num: 12,
  task_list_num: '' as unknown as number,
  fans_num: undefined,
  follow_num: 0,
  is_benren: 1,
}
/**
 * The end dates are filled in on purpose: the lifelong line must win over them, because cardsOf
 * tests the lifelong flag before it reads a date.
 */
const LIFELONG: MemberRecord = {
  ...MEMBER,
  is_lifelong_vip: 1,
  video_vip: 1,
  down_vip: 1,
  video_end_time: '2099-01-01',
  down_end_time: '2099-01-01',
}

const cardsText = (r: MemberRecord, signedIn: boolean, isWx: number) =>
  meView(r, signedIn, isWx).cards.map((c) => [c.heading, c.active, c.line, c.action])
/**
 * An empty guest record is enough here, since the menu depends on the switch alone.
 */
const menuTexts = (isWx: number) => meView({}, false, isWx).menu.map((e) => e.text)

describe('me tab display', () => {
  it('shows a guest the placeholders and no sign-out', () => {
    const view = meView({}, false, 0)
    expect(view.idLine).toBeNull()
    expect(view.name).toBe('未登录')
    expect(view.badges).toEqual([])
    expect(view.signature).toBe(NO_SIGNATURE)
    // A guest still gets both cards: meView hides cards by the switch, not by sign-in, while
    // badges need both.
    expect(cardsText({}, false, 0)).toEqual([
      ['视频会员', false, '', '立即充值'],
      ['素材会员', false, '', '立即充值'],
    ])
    expect(view.counters.map((c) => [c.label, c.value])).toEqual([
      ['积分', '0'],
      ['作品', '0'],
      ['上榜', '0'],
      ['粉丝', '0'],
      ['关注', '0'],
    ])
    expect(view.signOut).toBe(false)
  })

  // isWx is the iOS value of index/status; the page sets it to 0 on Android
  const switchCases: { isWx: number; cards: number; badges: number; coupon: boolean }[] = [
    { isWx: 2, cards: 2, badges: 2, coupon: true },
    { isWx: 0, cards: 2, badges: 2, coupon: true },
    { isWx: 5, cards: 0, badges: 0, coupon: true },
    { isWx: 28, cards: 2, badges: 2, coupon: false },
  ]
  // 5 empties cards and badges but keeps the coupon entry; 28 drops only that entry; 0 and 2 match
  // neither constant, so everything shows.
  it.each(switchCases)(
    'with the switch at $isWx: $cards cards, $badges badges, coupons $coupon',
    ({ isWx, cards, badges, coupon }) => {
      const view = meView(MEMBER, true, isWx)
      expect(view.cards).toHaveLength(cards)
      expect(view.badges).toHaveLength(badges)
      expect(view.name).toBe('墨小笺')
      expect(view.menu.some((e) => e.text === '优惠券/码')).toBe(coupon)
    },
  )

  it('lists the menu in order, 关于我们 last and unguarded', () => {
    expect(menuTexts(0)).toEqual([
      '每日一字',
      '我的收藏',
      '学习记录',
      '离线缓存',
      '我的订单',
      '邀请页面',
      '优惠券/码',
      '我的作业',
      '积分商城',
      '常见问题',
      '资料与账号',
      '关于我们',
    ])
    expect(
      meView({}, false, 0)
        .menu.filter((e) => !e.guard)
        .map((e) => e.text),
    ).toEqual(['关于我们'])
    expect(menuTexts(28)).not.toContain('优惠券/码')
    // Twelve entries less the coupon one.
    expect(menuTexts(28)).toHaveLength(11)
  })

  it('shows a member with one active membership its end date and the other as lapsed', () => {
    const view = meView(MEMBER, true, 0)
    expect(view.idLine).toBe('ID：1001')
    expect(view.badges).toEqual(['video', 'down-off'])
    // The active state comes from the video_vip flag and cardsOf does not compare the end date
    // with today, so this expectation does not age.
    expect(cardsText(MEMBER, true, 0)).toEqual([
      ['视频会员', true, '2026-03-01到期', '续费'],
      ['素材会员', false, '', '立即充值'],
    ])
    expect(view.counters.map((c) => c.value)).toEqual(['320', '12', '0', '0', '0'])
    expect(view.signOut).toBe(true)
  })

  it('shows a lifelong member one badge and the lifelong cards', () => {
    expect(meView(LIFELONG, true, 0).badges).toEqual(['lifelong'])
    expect(cardsText(LIFELONG, true, 0)).toEqual([
      ['视频会员', true, '终身畅享海量视频教程', ''],
      ['素材会员', true, '海量素材终身免费下载', ''],
    ])
  })

  it('shows a lifelong member whose membership flag is off the recharge card', () => {
    // Index 1 is the 素材会员 card. Its own flag is tested before the lifelong one, so 0 there wins.
    expect(cardsText({ ...LIFELONG, down_vip: 0 }, true, 0)[1]).toEqual(['素材会员', false, '', '立即充值'])
  })

  // The text '1' counts as set just like the number, so that row expects true and the other three
  // false.
  it.each([0, undefined, '1', 2])('offers no sign-out for a record with is_benren %s other than 1', (isBenren) => {
    expect(meView({ ...MEMBER, is_benren: isBenren as number }, true, 0).signOut).toBe(isBenren === '1')
  })

  it.each([
    ['2026-03-01 10:00:00', '2026-03-01到期'],
    ['2026-03-01', '2026-03-01到期'],
    ['0000-00-00', ''],
    ['0000-00-00 00:00:00', ''],
    ['not a date', ''],
    ['2026-02-30', ''],
    [null, ''],
    [1767225600, ''],
  ])('an active membership ending %j shows the line "%s"', (end, line) => {
    // The flag stays on in every row, so an unreadable end date costs only the line, never the
    // active state or the 续费 action.
    const [video] = cardsOf({ ...MEMBER, video_end_time: end as string })
    expect([video.active, video.line, video.action]).toEqual([true, line, '续费'])
  })

  // the me tab and the member home page draw the same counters from the record
  it.each([
    [{ integral: 320, task_num: '12', fans_num: 0 }, ['320', '12', '0', '0', '0']],
    [{ fans_num: -3, follow_num: 'abc', task_num: 2.5, integral: NaN }, ['', '', '0', '', '']],
    [{ task_list_num: {}, follow_num: '7 ' }, ['0', '0', '', '0', '7']],
  ])('counters of %j read %j, never "-3" or "abc"', (fields, values) => {
    // what a server may send in the record's place
    const record = fields as unknown as MemberRecord
    expect(countersOf(record).map((c) => c.value)).toEqual(values)
    // The home page's counters are expected to lack the leading 积分, hence the slice; the other
    // four must agree in value and order.
    expect(homeView(record, 0).counters.map((c) => c.value)).toEqual(values.slice(1))
  })

  it('shows a signature when there is one', () => {
    expect(meView({ describe: '字如其人' }, true, 0).signature).toBe('字如其人')
  })
})
