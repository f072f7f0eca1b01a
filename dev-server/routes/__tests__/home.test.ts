/*
 * Asks the home handlers for courses, banners and notices and compares the answers with the course
 * catalogue and the banner link table, so that the screens reached from home find what they are
 * sent. Each call gets its own state and is a guest's unless a token is passed.
 */
import { describe, expect, it } from 'vitest'
import { courseById } from '../../courses.ts'
import { HOME_BANNER_LINKS } from '@/static/api/banner.ts'
import { createState } from '../../state.ts'
import { homeRoutes } from '../home.ts'

const ORIGIN = 'http://demo.test'
const call = (path: string, token = '') =>
  homeRoutes[path]({ path, body: {}, token, origin: ORIGIN, state: createState() }) as { data: unknown }

describe('demo home routes', () => {
  it('recommends more than five courses, each one the catalogue also has', () => {
    const { video } = call('index/mobile').data as { video: { id: number; title: string }[] }
    expect(video.length).toBeGreaterThan(5)
    // An id unknown to the catalogue gives undefined here and fails against the card's title, so
    // this checks existence and title together.
    for (const card of video) expect(courseById(ORIGIN, card.id)?.title).toBe(card.title)
  })

  it('sends banners whose codes all lead somewhere, one of them outside the app', () => {
    const banners = call('banner/indexsj').data as { links: number; urls: string }[]
    for (const b of banners) expect(HOME_BANNER_LINKS.targets[b.links], `code ${b.links}`).toBeDefined()
    // Code 15 carries a full web address in urls, where the link table alone is not enough.
    expect(banners.find((b) => b.links === 15)?.urls).toMatch(/^http/)
  })

  it('has notices only for a signed-in member', () => {
    expect((call('notice/news').data as { data: unknown[] }).data).toEqual([])
    expect((call('notice/news', 'demo-token-1001').data as { data: unknown[] }).data.length).toBeGreaterThan(0)
  })
})
