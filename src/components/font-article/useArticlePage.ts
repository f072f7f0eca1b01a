import { computed, ref } from 'vue'
import { onLoad, onPageScroll } from '@/platform/page/hooks'
import { ui } from '@/platform/ui'
import { keepShareTexts, type ShareTarget } from '@/static/api/appShare'
import { replyMessage } from '@/static/api/reply'
import { useLoadState } from '@/components/load-state'
import { BAD_REPLY } from '@/components/paged-list'
import { toArticle, type RankingArticle } from './article'

/** What an article page says when there is no article. */
export const ARTICLE_MISSING = '内容不存在或已删除'

/** Past this scroll offset (px) the title bar turns white over the article. */
export const BAR_TURNS_WHITE = 120

export interface ArticlePageOptions {
  /** Endpoint of the article record. */
  path: string
  /** Which page shares, for the share link. */
  kind: Extract<ShareTarget['kind'], 'ranking' | 'fontResult'>
  /** Storage key of the share title. */
  shareKey: 'wordName' | 'videoName'
}

/** An article page of the weekly ranking or of font search: its record, its title bar and its share sheet. */
export function useArticlePage(opts: ArticlePageOptions) {
  const info = ref<RankingArticle | null>(null)
  /** the server sent no article to show, so the page says so rather than staying empty */
  const missing = ref(false)
  const id = ref('')
  const backgroundColor = ref('transparent')
  const shareShown = ref(false)
  const shareTarget = computed<ShareTarget>(() => ({ kind: opts.kind, id: id.value }))

  function keepTitle(title: string) {
    keepShareTexts({ [opts.shareKey]: title })
  }

  const record = useLoadState(() => initFun())

  function initFun() {
    // without an id (a banner that names none) the server decides what to show
    const body = id.value === '' ? {} : { id: id.value }
    record.ask('', opts.path, body, (res) => {
      const article = toArticle(res.data)
      if (!article) {
        if (!info.value) missing.value = true
        void ui.toast({ title: replyMessage(res, BAD_REPLY), icon: 'none' })
        return
      }
      keepTitle(article.title)
      missing.value = false
      info.value = article
    })
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    initFun()
  })

  onPageScroll(({ scrollTop }) => {
    backgroundColor.value = scrollTop > BAR_TURNS_WHITE ? 'var(--app-surface)' : 'transparent'
  })

  function shareToggle() {
    // a newer article opened above this one stored its own title; share this one's
    if (info.value) keepTitle(info.value.title)
    shareShown.value = true
  }

  return { info, missing, record, id, backgroundColor, shareShown, shareTarget, initFun, shareToggle }
}
