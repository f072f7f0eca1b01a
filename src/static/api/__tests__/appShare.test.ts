/*
 * Checks the requests handed to the share provider and the sheet the user picks a channel from.
 * Every page kind is combined with every channel, and `expected` rebuilds the request for each
 * pair from the table, so the rules for texts and link are written down a second time here. The
 * texts come from storage, which is why each test installs its own fake and seeds it before
 * sharing. The sheet is first mounted alone for its heading and events, then inside a small host
 * that owns the open state, to follow a tap through to the request.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { SharePopup, UniPopupShare } from '@/components/uni-popup-share'
import { settings } from '@/platform/settings'
import { shareSlot, type ShareRequest } from '@/platform/share'
import { storageSlot } from '@/platform/storage'
import { appShareFun, shareLink, type ShareChannelName, type SharePageKind } from '@/static/api/appShare'

const M = settings.mobileHost
const PICTURE = M + '/logo.jpg'
/**
 * Pages draw on different keys: a course is titled from `videoName`, a member's work from
 * `wordName`.
 */
const STORED = { videoName: '黑体设计入门', videodesc: '难度等级：入门', wordName: '小墨' }

/**
 * A field left out means the request carries no such text. QQ has its own pair because it differs
 * from the other channels: a member page sends the title '小墨' to them, but only the summary
 * '小墨的个人主页' to QQ.
 */
interface Texts {
  title?: string
  summary?: string
  qqTitle?: string
  qqSummary?: string
}

// What each page gives, with the texts above stored.
const PAGES: { kind: SharePageKind; route: string; texts: Texts }[] = [
  {
    kind: 'course',
    route: 'pages/video/uni_videodetail',
    texts: {
      title: '黑体设计入门',
      summary: '难度等级：入门',
      qqTitle: '黑体设计入门',
      qqSummary: '黑体设计入门,难度等级：入门',
    },
  },
  { kind: 'guide', route: 'pages/guide/uni_videodetail', texts: { title: '黑体设计入门', qqTitle: '黑体设计入门' } },
  { kind: 'work', route: 'pages/mycenter/uni_worddetail', texts: { title: '小墨', qqSummary: '小墨' } },
  { kind: 'ranking', route: 'pages/mycenter/uni_dailydetail', texts: { title: '小墨', qqSummary: '小墨' } },
  {
    kind: 'fontResult',
    route: 'pages/fontsearch/uni_searchdet',
    texts: { title: '黑体设计入门', qqSummary: '黑体设计入门' },
  },
  { kind: 'member', route: 'pages/mycenter/uni_homepage', texts: { title: '小墨', qqSummary: '小墨的个人主页' } },
]

/**
 * Removes undefined entries only; an empty text stays, since it is a value a request may really
 * carry.
 */
function drop<T extends object>(o: T): T {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as T
}

/**
 * QQ returns early because both its `type` and its texts differ. The two weixin channels share
 * everything except `scene`, and sina has no scene at all.
 */
function expected(channel: ShareChannelName, route: string, t: Texts): ShareRequest {
  const href = `${M}/#/${route}?id=42`
  if (channel === 'qq')
    return drop({ provider: 'qq', type: 1, href, imageUrl: PICTURE, title: t.qqTitle, summary: t.qqSummary })
  const head =
    channel === 'sina'
      ? { provider: 'sinaweibo' as const }
      : {
          provider: 'weixin' as const,
          scene: channel === 'wx' ? ('WXSceneSession' as const) : ('WXSceneTimeline' as const),
        }
  return drop({ ...head, type: 0, href, title: t.title, summary: t.summary, imageUrl: PICTURE })
}

const CHANNELS: ShareChannelName[] = ['wx', 'wxpyq', 'qq', 'sina']
/**
 * Six pages by four channels give 24 rows.
 */
const TABLE = PAGES.flatMap((p) => CHANNELS.map((channel) => ({ ...p, channel })))

describe('share requests', () => {
  it.each(TABLE)('$kind page through $channel', async ({ kind, route, texts, channel }) => {
    storageSlot.useFake().seed(STORED)
    const fake = shareSlot.useFake()
    appShareFun({ name: channel }, { kind, id: 42 })
    await flushPromises()
    // Comparing the whole list also proves that one tap sends one request.
    expect(fake.requests).toEqual([expected(channel, route, texts)])
  })

  it('reads the share texts at the moment of sharing and sends a text never stored as empty', async () => {
    const store = storageSlot.useFake()
    const fake = shareSlot.useFake()
    // Called before anything is stored. A course on QQ joins name and description with a comma, so
    // two missing texts leave just ','. Both calls are made before the flush, so a text read any
    // later than the call would already show '宋体' in the first request.
    appShareFun({ name: 'qq' }, { kind: 'course', id: 7 })
    store.seed({ videoName: '宋体', videodesc: '难度等级：进阶' })
    appShareFun({ name: 'wxpyq' }, { kind: 'course', id: 7 })
    await flushPromises()
    expect(fake.requests.map((r) => [r.title, r.summary])).toEqual([
      ['', ','],
      ['宋体', '难度等级：进阶'],
    ])
  })

  // The id stays one query value: `&`, `=`, `#` and `/` become %26, %3D, %23 and %2F, so it can
  // neither add a `from` parameter nor point to another page.
  it('keeps an id from the server from adding parts of its own to the link', () => {
    expect(shareLink('pages/mycenter/uni_homepage', '5&from=x#/pages/login/uni_login')).toBe(
      `${M}/#/pages/mycenter/uni_homepage?id=5%26from%3Dx%23%2Fpages%2Flogin%2Funi_login`,
    )
  })
})

describe('share sheet', () => {
  it('heads itself "分享到" without a title and lists the four channels with their icons', () => {
    const w = mount(UniPopupShare)
    expect(w.find('.uni-popup-share__title').text()).toBe('分享到')
    expect(w.findAll('.uni-popup-share__text').map((e) => e.text())).toEqual(['微信好友', '朋友圈', 'QQ好友', '微博'])
    expect(w.findAll('img').map((e) => e.attributes('src'))).toEqual(
      ['share_weixin.png', 'share_pyq.png', 'share_qq.png', 'share_weibo.png'].map((f) => settings.shareIconHost + f),
    )
    expect(
      mount(UniPopupShare, { props: { title: '分享给朋友' } })
        .find('.uni-popup-share__title')
        .text(),
    ).toBe('分享给朋友')
  })

  it('emits the tapped channel with its index', async () => {
    const w = mount(UniPopupShare)
    // The index counts from 0, so 2 is the third channel. The event carries the channel record and
    // this index as two separate arguments.
    await w.findAll('.uni-popup-share__channel')[2].trigger('click')
    expect(w.emitted('select')).toEqual([
      [{ text: 'QQ好友', name: 'qq', icon: settings.shareIconHost + 'share_qq.png' }, 2],
    ])
  })

  it.each([
    { beforeClose: false, closes: 1 },
    { beforeClose: true, closes: 0 },
  ])('with beforeClose $beforeClose the cancel button emits close $closes times', async ({ beforeClose, closes }) => {
    const w = mount(UniPopupShare, { props: { beforeClose } })
    await w.find('.uni-popup-share__cancel').trigger('click')
    // `emitted` gives undefined for an event that never fired, hence the fallback to 0.
    expect(w.emitted('close')?.length ?? 0).toBe(closes)
  })

  // The popup must close whether or not the share succeeds, so the same steps run with a provider
  // that throws.
  it.each(['ok', 'throw'] as const)('closes the popup at once when a channel is tapped (share %s)', async (outcome) => {
    storageSlot.useFake().seed(STORED)
    const fake = shareSlot.useFake()
    if (outcome === 'throw') fake.outcome = 'throw'
    const shown = ref(true)
    // The host feeds `update:show` back into the prop as a parent using `v-model` would. Without
    // it `show` would stay true whatever the popup emitted.
    const w = mount(
      defineComponent({
        setup: () => () =>
          h(SharePopup, {
            show: shown.value,
            target: { kind: 'member', id: 1002 },
            'onUpdate:show': (v: boolean) => (shown.value = v),
          }),
      }),
      { attachTo: document.body },
    )
    await flushPromises()
    await w.find('.uni-popup-share__channel[data-name="wx"]').trigger('click')
    // Looked at before the full flush, so closing does not wait for the share to finish.
    expect(shown.value).toBe(false)
    await flushPromises()
    expect(fake.requests.map((r) => r.href)).toEqual([`${M}/#/pages/mycenter/uni_homepage?id=1002`])
    // The component was attached to the document body and would otherwise stay there for the next
    // row.
    w.unmount()
  })
})
