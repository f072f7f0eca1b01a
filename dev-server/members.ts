import { randomUUID } from 'node:crypto'
import { bagOf, type DemoMember, type DemoState } from './state.ts'

// The demo members, kept in one place for every area that needs them (sign-in,
// profile, home pages, follows). Seeded into each fresh state.

/** A token that is valid for member 1001 from the start, so tests can sign in by storing it. */
export const DEMO_TOKEN = 'demo-token-1001'
/** The same for member 1002, whose course membership has run out. */
export const DEMO_TOKEN_LAPSED = 'demo-token-1002'

function dateTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const inDays = (days: number) => dateTime(new Date(Date.now() + days * 86_400_000))

/** The two demo members as the server keeps them; `thumb` paths get the request's origin when sent. */
export function demoMembers(): DemoMember[] {
  return [
    {
      id: 1001,
      mobile: '13800138000',
      password: 'mojiange123',
      username: '墨笺阁学员',
      thumb: '/demo/pic/avatar-1001.svg?t=%E5%A2%A8&w=200&h=200',
      sex: 1,
      describe: '每天练一个字，慢慢来。',
      city: '杭州市',
      autograph: '平面设计师',
      email: 'xueyuan@mojiange.test',
      qq: '10001001',
      unionid: '',
      cash_password: '',
      video_vip: 1,
      video_end_time: inDays(365),
      down_vip: 0,
      down_end_time: null,
      is_lifelong_vip: 0,
      // the guide videos open once the member confirms a phone number; the demo shows that step
      is_guide: 0,
      integral: 1280,
      task_num: 12,
      task_list_num: 3,
    },
    {
      id: 1002,
      mobile: '13900139000',
      password: '123456',
      username: '字研社·阿木',
      thumb: '/demo/pic/avatar-1002.svg?t=%E6%9C%A8&w=200&h=200',
      sex: 2,
      describe: '黑体与宋体的变形练习。',
      city: '上海市',
      autograph: '字体设计师',
      email: '',
      qq: '',
      unionid: 'demo-union-1002',
      // the withdrawal password 123456, kept as its hash (routes/account.ts cashHash)
      cash_password: 'sha256:8d969eef6ecad3c29a3a629280e686cf0c3f5d5a86aff3ca12020c923adc6c92',
      // a course membership that has run out: the app clears the flag itself
      video_vip: 1,
      video_end_time: '2024-01-01 00:00:00',
      down_vip: 1,
      down_end_time: inDays(90),
      is_lifelong_vip: 1,
      is_guide: 0,
      integral: 560,
      task_num: 47,
      task_list_num: 9,
    },
  ]
}

/** A member with every field member/info sends at its starting value, as a newcomer has them. */
export function blankMember(id: number): DemoMember {
  return {
    id,
    mobile: '',
    password: '',
    username: `墨友${id}`,
    thumb: '',
    sex: 3,
    describe: '',
    city: '',
    autograph: '',
    email: '',
    qq: '',
    unionid: '',
    cash_password: '',
    video_vip: 0,
    video_end_time: null,
    down_vip: 0,
    down_end_time: null,
    is_lifelong_vip: 0,
    is_guide: 0,
    integral: 0,
    task_num: 0,
    task_list_num: 0,
    fans_num: 0,
    follow_num: 0,
  }
}

/** A member of the community: no phone number or password signs them in. */
function communityMember(id: number): DemoMember {
  // an empty phone number with an empty password must not sign anyone in
  return { ...blankMember(id), password: randomUUID() }
}

/** Members of the community who post works and comments. */
function communityMembers(): DemoMember[] {
  return [
    {
      ...communityMember(1003),
      username: '青墨',
      thumb: '/demo/pic/avatar-1003.svg?t=%E9%9D%92&w=200&h=200',
      describe: '手写体爱好者',
      city: '成都市',
      autograph: '插画师',
      task_num: 9,
      task_list_num: 2,
      fans_num: 64,
      follow_num: 12,
    },
    {
      ...communityMember(1004),
      username: '拾字先生',
      thumb: '/demo/pic/avatar-1004.svg?t=%E6%8B%BE&w=200&h=200',
      describe: '',
      city: '北京市',
      autograph: '品牌设计师',
      task_num: 15,
      task_list_num: 4,
      fans_num: 130,
      follow_num: 30,
    },
    // an avatar path without an address: the app shows its own default picture
    {
      ...communityMember(1005),
      username: '小楷练习生',
      thumb: '',
      describe: '每天一页小楷',
      city: '',
      autograph: '学生',
      task_num: 6,
      task_list_num: 0,
      fans_num: 3,
      follow_num: 8,
    },
  ]
}

// More members of the community, who appear on home pages and in fans and follows lists.
const MORE_COMMUNITY: [name: string, city: string, autograph: string, avatarText: string][] = [
  ['青衫写字', '北京市', '插画师', '青'],
  ['黑体研究所', '广州市', '字体设计师', '黑'],
  ['宋刻本', '苏州市', '书籍设计', '宋'],
  ['圆圆的字', '', '学生', '圆'],
  ['笔画共用君', '成都市', '品牌设计', '笔'],
  ['民国美术字', '南京市', '', '民'],
  ['手写体爱好者', '武汉市', '文案', '手'],
  ['卡通造字', '深圳市', 'UI 设计师', '卡'],
  ['骨架先行', '西安市', '平面设计师', '骨'],
  ['字怀宽宽', '长沙市', '学生', '怀'],
  ['横细竖粗', '重庆市', '美编', '横'],
  ['衬线三角', '厦门市', '字体设计师', '衬'],
  ['中宫收紧', '青岛市', '老师', '中'],
  ['永字八法', '天津市', '书法爱好者', '永'],
  ['字面饱满', '合肥市', '包装设计', '面'],
  ['笔锋', '昆明市', '', '锋'],
  ['转角圆润', '郑州市', '平面设计师', '转'],
  ['海报字', '宁波市', '海报设计', '海'],
  ['标志字形', '福州市', '品牌设计', '标'],
  ['练字打卡', '大连市', '学生', '练'],
]
const MORE_FIRST_ID = 1006

function moreCommunityMembers(): DemoMember[] {
  return MORE_COMMUNITY.map(([username, city, autograph, avatarText], i) => {
    const id = MORE_FIRST_ID + i
    return {
      ...communityMember(id),
      username,
      // every fourth one has no avatar of their own, so the app's default shows
      thumb: i % 4 === 3 ? '' : `/demo/pic/avatar-${id}.svg?t=${encodeURIComponent(avatarText)}&w=200&h=200`,
      sex: 3,
      describe: i % 3 === 0 ? '' : '每天一个字，坚持打卡。',
      city,
      autograph,
      video_vip: i % 2,
      video_end_time: i % 2 ? inDays(30 + i) : null,
      integral: 100 + i * 7,
      task_num: 3 + i,
      task_list_num: i % 3,
    }
  })
}

export function seedMembers(state: DemoState): void {
  for (const m of [...demoMembers(), ...communityMembers(), ...moreCommunityMembers()]) state.members.set(m.id, m)
  state.tokens.set(DEMO_TOKEN, 1001)
  state.tokens.set(DEMO_TOKEN_LAPSED, 1002)
  seedFollows(state)
}

/** Who follows whom: follower id -> the ids they follow. */
export function followsOf(state: DemoState): Map<number, Set<number>> {
  return bagOf(state, 'follows', () => new Map<number, Set<number>>())
}

// 1001 has 18 fans (more than one page of 16) and follows six members, four of whom follow back;
// 1002 has every community member as a fan and follows nobody.
function seedFollows(state: DemoState): void {
  const follows = followsOf(state)
  const add = (from: number, to: number) => {
    let set = follows.get(from)
    if (!set) follows.set(from, (set = new Set()))
    set.add(to)
  }
  const community = [...communityMembers(), ...moreCommunityMembers()].map((m) => m.id)
  community.slice(0, 18).forEach((id) => add(id, 1001))
  community.forEach((id) => add(id, 1002))
  for (const id of [1003, 1005, 1008, 1020, 1021, 1022]) add(1001, id)
}

/** The ids of the members who follow `memberId`, longest-standing first. */
export function fansOf(state: DemoState, memberId: number): number[] {
  const out: number[] = []
  for (const [from, set] of followsOf(state)) if (set.has(memberId)) out.push(from)
  return out
}

/** A member's record as `member/info` sends it to a viewer: no password, absolute avatar, own-ness and following. */
export function memberRecord(
  state: DemoState,
  member: DemoMember,
  viewerId: number,
  origin: string,
): Record<string, unknown> {
  const { password: _password, ...rest } = member
  const thumb = typeof rest.thumb === 'string' && rest.thumb.startsWith('/') ? origin + rest.thumb : (rest.thumb ?? '')
  return {
    ...rest,
    thumb,
    // whether a withdrawal password is set; the password itself never leaves the server
    cash_password: rest.cash_password ? '1' : '',
    is_benren: member.id === viewerId ? 1 : 0,
    is_guanzhu: followsOf(state).get(viewerId)?.has(member.id) ? 1 : 0,
    // the counters follow the follows kept here
    fans_num: fansOf(state, member.id).length,
    follow_num: followsOf(state).get(member.id)?.size ?? 0,
  }
}
