/*
 * Mounts the review page with a submission passed as JSON in the `row` query value and checks the
 * rendered text and avatars. The cases cover a complete row, values that hold no usable row, and a
 * row written straight into the start address.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, mountPage } from '@tests/helpers/app'
import ReviewList from '@/pages/video/uni_reviewlist.vue'
import { DEFAULT_AVATAR } from '@/static/api/member'

const ROUTE = 'pages/video/uni_reviewlist'

const ROW = {
  id: 3,
  user: { thumb: 'http://img.test/a.png', username: '阿木' },
  last_time: '2025-01-01 10:00',
  content: '永字八法',
  thumb: 'http://img.test/w.png',
  comment: '结构稳',
  lower: [
    {
      id: 4,
      user: { thumb: 'http://img.test/b.png', username: '阿木' },
      last_time: '2025-01-02',
      content: '改过了',
      thumb: 'http://img.test/w2.png',
      comment: '',
    },
  ],
}

describe('review page', () => {
  it('shows the submission, its review and each follow-up with the app avatar and its review line even when empty', async () => {
    const app = await mountPage(ROUTE, ReviewList, { row: JSON.stringify(ROW) })
    const el = app.topEl()
    expect(el.querySelector('.review__name')?.textContent).toBe('阿木')
    expect([...el.querySelectorAll('.review__comment')].map((c) => c.textContent)).toEqual(['点评：结构稳', '点评：'])
    // The follow-up carries a picture of its own, b.png, yet the default avatar is expected in its
    // place.
    expect(el.querySelector('.review__follow .review__avatar')?.getAttribute('src')).toBe(DEFAULT_AVATAR)
    expect(el.querySelector('.uni-nav-bar, [class*="nav"]')?.textContent).toContain('全部点评')
  })

  // Parsing alone is not enough: `[1,2]` and `"text"` are valid JSON but not a row object, while
  // `{"id":` is cut short and makes `JSON.parse` throw.
  it.each([['[1,2]'], ['{"id":'], ['"text"'], ['']])('a row of %j shows an empty page, never an error', async (row) => {
    // Spying before the mount also catches errors logged during the first render.
    const errors = vi.spyOn(console, 'error')
    const app = await mountPage(ROUTE, ReviewList, { row })
    expect(app.topEl().querySelector('.review__card')).toBeNull()
    expect(app.topEl().textContent).toContain('暂无点评')
    expect(errors).not.toHaveBeenCalled()
  })

  it('shows a row opened by an address that holds a bare "&" and an "&amp;" as it was written', async () => {
    const row = JSON.stringify({ ...ROW, content: '永&字', comment: '结构&amp;笔画都稳' })
    // The JSON goes into the address unencoded, so its bare "&" could be taken for a separator and
    // cut the row short. `mountApp` is used because it starts from an address, while `mountPage`
    // takes a query object.
    const app = await mountApp({ pages: { [ROUTE]: ReviewList }, start: `/${ROUTE}?row=${row}` })
    await app.settle()
    const el = app.topEl()
    expect(el.querySelector('.review__content')?.textContent).toBe('永&字')
    expect(el.querySelector('.review__comment')?.textContent).toBe('点评：结构&笔画都稳')
    expect(el.textContent).not.toContain('暂无点评')
  })
})
