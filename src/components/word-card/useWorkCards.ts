import { nextTick, ref, watch } from 'vue'
import { usePagedList, type ItemsPicker, type PagedList } from '@/components/paged-list'
import { usePage } from '@/platform/page/hooks'
import { ui } from '@/platform/ui'
import { useAction } from '@/static/api/action'
import { toOtherUser } from '@/static/api/signedIn'
import { isOk, isRecord, replyMessage } from '@/static/api/reply'
import { useLatest } from '@/static/api/request'
import { itemToggle } from '@/static/api/toggle'
import { url } from '@/static/api/url'
import type { CommentTarget, WorkCard } from './types'
import { toComments, toLikers, toWorkCard } from './works'

/** Above this drawn height (px) the likers line is cut and gets its expand control. */
export const LIKERS_CUT = 45
/** The bottom margin of each comment row, in px. */
export const ROW_GAP = 14
/** Rows the comment box shows while collapsed. */
export const ROWS_SHOWN = 3

export const COMMENT_PLACEHOLDER = '说点什么....'
export const COMMENT_FAILED = '评论失败，请稍后再试'
export const COMMENT_EMPTY = '请输入评论内容'

export interface WorkCardsOptions {
  /** The list endpoint; a function is asked once per first page (a member's two tabs). */
  path: string | (() => string)
  body?: () => Record<string, unknown>
  /** Where the works sit in `data`: "list" on the feed, "lists" on a member's pages. */
  items: ItemsPicker
}

type Measure = (selector: string) => { height: number }[]

/**
 * The daily-word cards with their likes, comments and replies, as the feed and
 * the member home page show them. Cards are measured once drawn, so a long
 * likers line is cut and the comment box shows its first three rows.
 */
export function useWorkCards(opts: WorkCardsOptions) {
  const page = usePage()
  const measure: Measure = (selector) => page.measure(selector)

  const list: PagedList<WorkCard> = usePagedList<WorkCard>({
    path: opts.path,
    body: opts.body,
    items: opts.items,
    item: toWorkCard,
  })
  const { items } = list

  // ---- measuring ----

  const measured = new Set<number>()
  // only the newest refresh of a card counts, whatever order the replies come back in,
  // and nothing is measured or written once the page is closed
  const asks = useLatest()

  function measureCard(card: WorkCard) {
    const at = `.word-card[data-card="${card.key}"]`
    const likers = measure(`${at} .word-card__likers-text`)[0]
    if (likers && likers.height > LIKERS_CUT) {
      card.expande = false
      card.needShowExpande = true
    } else {
      card.expande = true
      card.needShowExpande = false
    }
    const rows = measure(`${at} .word-card__row`)
    let shut = 0
    let all = 0
    rows.forEach((r, k) => {
      if (k < ROWS_SHOWN) shut += r.height + ROW_GAP
      all += r.height + ROW_GAP
    })
    card.reviewhight = shut
    card.reviewAllhight = all
    card.commentsNum = rows.length
    measured.add(card.key)
  }

  function afterDrawing(fn: () => void) {
    void nextTick(() => {
      if (asks.live) fn()
    })
  }

  // Cards are measured when they first appear; cards already shown keep how the
  // member left them (expanded likers, an open comment box) when a page is appended.
  watch(
    items,
    (cards) => {
      afterDrawing(() => {
        for (const card of cards) if (!measured.has(card.key)) measureCard(card)
      })
    },
    { flush: 'post' },
  )

  /** The card now in the list for one that a tap named; it may have been replaced meanwhile. */
  function current(card: WorkCard): WorkCard | undefined {
    return items.value.find((c) => c.key === card.key)
  }

  // ---- one card's likers and comments ----

  function detailFun(card: WorkCard) {
    asks.next(card.key).ask('', url.fontTaskInfo, { id: card.id }, (res) => {
      const shown = current(card)
      if (!shown || !isRecord(res.data)) return
      const data = res.data
      if (Array.isArray(data.comments_list)) shown.comments_list = toComments(data.comments_list)
      if (Array.isArray(data.goods_list)) shown.goods_list = toLikers(data.goods_list)
      shown.reviewhight = 0
      shown.reviewAllhight = 0
      afterDrawing(() => measureCard(shown))
    })
  }

  // ---- likes ----

  const like = itemToggle(url.fabulous_good_font_task, (card: WorkCard) => ({ task_id: card.id }))
  /** The card's like is with the server or settling, for its pending look. */
  const likeHeld = like.held

  function goodsFun(card: WorkCard) {
    like.send(card, () => {
      const shown = current(card)
      if (!shown) return
      // the server toggles the member's like; the card follows once it has accepted
      const { goods } = shown
      if (shown.is_goods === 1) {
        shown.is_goods = 0
        if (goods !== undefined) shown.goods = Math.max(0, goods - 1)
      } else {
        shown.is_goods = 1
        if (goods !== undefined) shown.goods = goods + 1
      }
      detailFun(shown)
    })
  }

  // ---- card controls ----

  function expandeClick(card: WorkCard) {
    card.expande = !card.expande
  }

  function reviewShowFun(card: WorkCard) {
    card.reviewShow = !card.reviewShow
  }

  // ---- the comment popup ----

  const popupShown = ref(false)
  const content = ref('')
  const pinglunHolder = ref(COMMENT_PLACEHOLDER)
  const keyboard = ref(false)
  const dailyid = ref<number | string>('')
  const pid = ref<number | string>(0)
  const commenting = useAction()
  const sending = commenting.busy
  let writingTo: WorkCard | null = null

  function talkShowFun(card: WorkCard, target: CommentTarget) {
    writingTo = card
    dailyid.value = card.id
    pid.value = target.id
    pinglunHolder.value = String(target.id) === '0' ? COMMENT_PLACEHOLDER : '回复 ' + (target.user_name ?? '')
    keyboard.value = false
    popupShown.value = true
  }

  /** The popup has risen: the input takes focus. */
  function popupChangeFun() {
    keyboard.value = true
  }

  function closePopup() {
    popupShown.value = false
    keyboard.value = false
  }

  function submit() {
    if (sending.value || !writingTo) return
    const text = content.value.trim()
    if (!text) return void ui.toast({ title: COMMENT_EMPTY, icon: 'none' })
    const card = writingTo
    commenting.post(
      '',
      url.font_task_comment_add,
      { font_task_id: dailyid.value, parent_id: pid.value, content: text },
      (res) => {
        if (!asks.live) return
        // a refused comment keeps its text and the popup, so nothing typed is lost
        if (!isOk(res)) return void ui.toast({ title: replyMessage(res, COMMENT_FAILED), icon: 'none' })
        content.value = ''
        void ui.toast({ title: '评论成功', icon: 'none' })
        closePopup()
        detailFun(card)
      },
    )
  }

  return {
    list,
    items,
    status: list.status,
    showIndicator: list.showIndicator,
    loaded: list.loaded,
    listFun: () => list.loadFirst({ clear: true }),
    lower: () => list.loadNext(),
    detailFun,
    goodsFun,
    likeHeld,
    expandeClick,
    reviewShowFun,
    toOtherUser: (card: WorkCard) => toOtherUser(card.userid),
    popup: { shown: popupShown, content, pinglunHolder, keyboard, sending },
    talkShowFun,
    popupChangeFun,
    closePopup,
    submit,
  }
}

export type WorkCards = ReturnType<typeof useWorkCards>
