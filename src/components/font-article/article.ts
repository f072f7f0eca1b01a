import { isRecord } from '@/static/api/reply'
import { readId, readPicture, readText } from '@/utils/read'

/** One ranked work (or one font-search result) in a grid. */
export interface RankingEntry {
  id: string | number
  thumb: string
  title: string
}

/** An article of the weekly ranking or a font-search result, as the page shows it. */
export interface RankingArticle {
  thumb: string
  title: string
  create_time: string
  /** the body, with its pictures fitted to the screen */
  content: string
  /** the upload date as YYYY/MM/DD */
  time: string
  /** the latest ranked works (ranking articles only) */
  news: RankingEntry[]
}

/** A grid entry from the server, or null when it names nothing to open. */
export function toRankingEntry(raw: unknown): RankingEntry | null {
  if (!isRecord(raw)) return null
  const id = readId(raw.id)
  if (id === undefined) return null
  return { id, thumb: readPicture(raw.thumb) ?? '', title: readText(raw.title) }
}

/** The entries of a list the server sent; anything but a list gives none. */
export function rankingEntries(raw: unknown): RankingEntry[] {
  if (!Array.isArray(raw)) return []
  return raw.map(toRankingEntry).filter((e): e is RankingEntry => e !== null)
}

/** The upload date of a "YYYY-MM-DD hh:mm:ss" time, as "YYYY/MM/DD". */
export function articleTime(createTime: unknown): string {
  return readText(createTime).slice(0, 10).replace(/-/g, '/')
}

export const ARTICLE_IMAGE_STYLE = 'max-width:100%;height:auto;display:block;margin:0 auto 10px'

/**
 * Every picture of an article body as wide as the screen at most, centred on a
 * line of its own. The style goes first in the tag, so it wins over one the
 * editor wrote.
 */
export function styleArticleImages(html: string): string {
  return html.replace(/<img/gi, `<img style="${ARTICLE_IMAGE_STYLE}"`)
}

/** The article of a reply's `data`, or null when it holds no record. */
export function toArticle(data: unknown): RankingArticle | null {
  if (!isRecord(data)) return null
  return {
    thumb: readPicture(data.thumb) ?? '',
    title: readText(data.title),
    create_time: readText(data.create_time),
    content: styleArticleImages(readText(data.content)),
    time: articleTime(data.create_time),
    news: rankingEntries(data.news),
  }
}
