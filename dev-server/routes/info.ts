/*
 * Answers with fixed texts held in memory: pages found by number, a list of questions and a
 * contact number. Page contents are HTML strings, while the answers to the questions are plain
 * text. The installer digest is no route but a function exported for other modules, and it is the
 * only part that reads the disk.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { fail, ok } from '../envelope.ts'
import type { DemoRoutes } from '../types.ts'

// The information pages: agreements and rules (single/info), the FAQ, the
// customer-service QQ number, and the Android installer's published digest.

/** The demo installer, served by the mobile web site as /m/墨笺阁.apk. */
const INSTALLER = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'mobile', '墨笺阁.apk')

/** The SHA-256 of the installer the mobile web site serves, as the version record publishes it. */
export function installerDigest(): string {
  // The file is read again at each call, so a replaced installer gets its new digest without a
  // restart.
  try {
    return createHash('sha256').update(readFileSync(INSTALLER)).digest('hex')
  } catch {
    // A missing or unreadable file ends here, so callers must take an empty string to mean that
    // there is no digest.
    return ''
  }
}

/**
 * Puts each argument in a paragraph of its own without escaping it, so a less-than sign in a line
 * would be read as markup.
 */
const para = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

/**
 * The keys are the ids requested and have gaps. Pages 9 and 16 share a title, so only the id tells
 * them apart.
 */
const SINGLE_PAGES: Record<number, { title: string; content: string }> = {
  5: {
    title: '用户服务协议',
    content:
      '<h3>用户服务协议</h3>' + para('欢迎使用墨笺阁。', '本协议是您与墨笺阁之间关于使用墨笺阁服务所订立的协议。'),
  },
  6: {
    title: '授权许可协议',
    content: '<h3>授权许可协议</h3>' + para('课程内容仅供会员本人学习使用，未经许可不得转载或用于商业用途。'),
  },
  7: {
    title: '会员服务协议',
    content:
      '<h3>会员服务协议</h3>' + para('会员权益自开通之日起生效，有效期以订单为准。', '虚拟商品一经开通不支持退款。'),
  },
  9: {
    title: '隐私政策',
    content:
      '<h3>隐私政策（Android）</h3>' +
      para(
        '我们仅收集提供服务所必需的信息：手机号、设备信息和学习记录。',
        '您可以在“资料与账号”中注销账号，注销后数据将被删除。',
      ),
  },
  12: {
    title: '用户协议',
    content:
      '<h3>用户协议</h3>' +
      para(
        '一、账号：请妥善保管您的账号和密码。',
        '二、内容：您上传的作品须为本人原创。',
        '三、行为：请勿发布违法违规内容。',
      ) +
      '<p><img src="/demo/pic/agreement.svg?t=%E5%A2%A8%E7%AC%BA%E9%98%81&w=640&h=200" alt=""></p>',
  },
  14: {
    title: '积分规则说明',
    content: '<h3>积分规则说明</h3>' + para('每日签到 +5 积分；作业上榜 +50 积分。', '积分可在积分商城兑换礼品。'),
  },
  15: { title: '邀请规则', content: '<h3>邀请规则</h3>' + para('好友通过你的邀请开通会员，你可获得奖励。') },
  16: {
    title: '隐私政策',
    content:
      '<h3>隐私政策（iOS）</h3>' +
      para(
        '我们仅收集提供服务所必需的信息：手机号、设备信息和学习记录。',
        'App Store 内购的支付信息由 Apple 处理，我们不会获取。',
      ),
  },
}

const PROBLEMS = [
  { title: '如何开通会员？', content: '在“会员”页选择套餐并完成支付即可开通，开通后立即生效。' },
  { title: '视频可以下载到手机吗？', content: '会员可在课程页点击“缓存”，在“我的-离线缓存”中离线观看。' },
  { title: '作业如何提交？', content: '在课程视频页下方点击“上传作业”，选择图片上传即可。' },
  { title: '忘记密码怎么办？', content: '在登录页点击“密码登录-忘记密码”，通过短信验证码重置。' },
  { title: '如何联系客服？', content: '在“我的-关于我们”中可复制客服QQ号，工作日 9:00-18:00 在线。' },
]

export const infoRoutes: DemoRoutes = {
  'single/info': ({ body }) => {
    // 5 and '5' reach the same page; a missing id becomes NaN, which is no key, and gets the fail
    // reply.
    const page = SINGLE_PAGES[Number(body.id)]
    return page ? ok({ id: Number(body.id), ...page }) : fail('页面不存在')
  },
  'problem/index': () => ok({ problem: PROBLEMS }),
  'index/qq': () => ok({ qq: '800012345' }),
}
