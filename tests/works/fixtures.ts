import { vi } from 'vitest'

/** One work as the server sends it. */
export const work = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  userid: 2000 + id,
  user: { thumb: `https://img.test/u${id}.png`, username: `作者${id}` },
  thumb: `https://img.test/w${id}.png`,
  title: `作品${id}`,
  create_time: '2024-03-07 10:00:00',
  last_time: '2024-03-07',
  get_list: 0,
  is_goods: 0,
  goods: 0,
  goods_list: [],
  comments_list: [],
  ...extra,
})

export const works = (from: number, count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => work(from + i, extra))

export const comment = (
  id: number,
  replies: { id: number; user_name: string; to_user_name: string; content: string }[] = [],
  extra: Record<string, unknown> = {},
) => ({
  id,
  user_id: 3000 + id,
  user_name: `评论者${id}`,
  content: `评论${id}`,
  son_comments_list: replies,
  ...extra,
})

export const reply = (id: number, from: string, to: string) => ({
  id,
  user_name: from,
  to_user_name: to,
  content: `回复${id}`,
})

export const likers = (n: number) => Array.from({ length: n }, (_, i) => ({ user_name: `赞者${i + 1}` }))

/**
 * Drawn heights for the cards, as a phone would measure them: every comment row
 * 20 px, and the likers line of a work as given (20 px unless said).
 */
export function drawnHeights(likersOf: Record<string, number> = {}) {
  return vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const card = this.closest<HTMLElement>('.word-card')
    let h = 0
    if (this.classList.contains('word-card__likers-text')) h = likersOf[card?.dataset.id ?? ''] ?? 20
    else if (this.classList.contains('word-card__row')) h = 20
    return { x: 0, y: 0, top: 0, left: 0, right: 100, bottom: h, width: 100, height: h, toJSON: () => ({}) } as DOMRect
  })
}
