/*
 * Taps banners inside a mounted app and compares the pages, the query, the stored preselection and
 * any address opened outside with what the link table promises. `tap` does the work for nearly all
 * of it: it installs fresh fakes, mounts the app, pushes a page, jumps and reports the state once
 * navigation has settled. The `links` code selects the target, while `links_id` becomes the id in
 * its address and also decides whether the preselection is stored. The same driver runs the home
 * table, a small handmade one and the list-page one, which differ in their codes and in how they
 * treat ids of 0. The reading of web addresses is tested at the end without an app.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@tests/helpers/app'
import { externalSlot, webAddress } from '@/platform/external'
import { navigateTo } from '@/platform/page/router'
import { storageSlot } from '@/platform/storage'
import {
  bannerJump,
  HOME_BANNER_LINKS,
  LIST_BANNER_LINKS,
  type BannerLinkTable,
  type BannerRecord,
} from '@/static/api/banner'

const HOME = 'pages/Tabblock/uni_index'
/**
 * Mixes numbers and a text on purpose. Storage gives back texts, so 11 returns as '11', and the 0
 * of `series` is kept as '0' under the home table.
 */
const PRESELECTION = { font_style: 11, font_cate: '2', series: 0 }
const STORED = { font_style: '11', font_cate: '2', series: '0' }
/**
 * A key that was never written reads as null.
 */
const NOTHING = { font_style: null, font_cate: null, series: null }

/**
 * The fakes have to be in place before the app mounts. Storage starts empty on each call, so a
 * preselection found at the end was put there during this tap.
 */
async function tap(banner: BannerRecord, table: BannerLinkTable = HOME_BANNER_LINKS) {
  const store = storageSlot.useFake()
  const outside = externalSlot.useFake()
  const app = await mountApp()
  // a pushed page below shows whether a tap relaunched (it goes) or navigated (it stays)
  await navigateTo('/pages/mycenter/uni_about')
  await app.settle()
  // The return value is kept as well, because a refused address shows up as null here.
  const opened = bannerJump(banner, table)
  // Navigation finishes later than the call, so the routes, query and address are read only after
  // this.
  await app.settle()
  const top = app.top()
  return {
    opened,
    routes: app.routes(),
    query: top.query,
    address: app.history.entries[app.history.index],
    outside: outside.opened,
    stored: { font_style: store.get('font_style'), font_cate: store.get('font_cate'), series: store.get('series') },
  }
}

describe('home banner jump', () => {
  const ABOUT = 'pages/mycenter/uni_about'
  // The preselection is stored when `links_id` is 0 or '0', and not when it names something: code
  // 2 with id 0 stores all three keys, with id 5 none. This holds even for codes that open
  // nothing, such as 9. An id of 0 is also left out of the query, so code 10 with '0' opens the
  // detail page without one. Targets that are tabs, codes 2 and 8, leave a single route and get no
  // query; the others are pushed above the two pages already open.
  const cases: {
    links: number | string
    links_id: number | string
    routes: string[]
    query: Record<string, string>
    stored: Record<string, string | null>
  }[] = [
    { links: 2, links_id: 0, routes: ['pages/video/uni_videolist'], query: {}, stored: STORED },
    { links: 2, links_id: 5, routes: ['pages/video/uni_videolist'], query: {}, stored: NOTHING },
    { links: 4, links_id: 0, routes: [HOME, ABOUT, 'pages/mycenter/uni_dailyList'], query: {}, stored: STORED },
    { links: 5, links_id: 0, routes: [HOME, ABOUT, 'pages/mycenter/uni_wordlist'], query: {}, stored: STORED },
    { links: 6, links_id: 0, routes: [HOME, ABOUT, 'pages/fontsearch/uni_fontsearch'], query: {}, stored: STORED },
    { links: 7, links_id: 0, routes: [HOME, ABOUT, 'pages/mycenter/uni_wordupload'], query: {}, stored: STORED },
    { links: 8, links_id: 3, routes: ['pages/Tabblock/uni_vip'], query: {}, stored: NOTHING },
    {
      links: 10,
      links_id: 7,
      routes: [HOME, ABOUT, 'pages/mycenter/uni_dailydetail'],
      query: { id: '7' },
      stored: NOTHING,
    },
    {
      links: '10',
      links_id: '7',
      routes: [HOME, ABOUT, 'pages/mycenter/uni_dailydetail'],
      query: { id: '7' },
      stored: NOTHING,
    },
    { links: 10, links_id: '0', routes: [HOME, ABOUT, 'pages/mycenter/uni_dailydetail'], query: {}, stored: STORED },
    { links: 12, links_id: 0, routes: [HOME, ABOUT, 'pages/match/uni_index'], query: {}, stored: STORED },
    { links: 13, links_id: 9, routes: [HOME, ABOUT, 'pages/integral/uni_shop'], query: { id: '9' }, stored: NOTHING },
    { links: 14, links_id: 4, routes: [HOME, ABOUT, 'pages/match/uni_index'], query: { id: '4' }, stored: NOTHING },
    { links: 0, links_id: 0, routes: [HOME, ABOUT], query: {}, stored: STORED },
    { links: 1, links_id: 6, routes: [HOME, ABOUT], query: {}, stored: NOTHING },
    { links: 3, links_id: 0, routes: [HOME, ABOUT], query: {}, stored: STORED },
    { links: 9, links_id: 0, routes: [HOME, ABOUT], query: {}, stored: STORED },
    { links: 11, links_id: 0, routes: [HOME, ABOUT], query: {}, stored: STORED },
    { links: 16, links_id: 0, routes: [HOME, ABOUT], query: {}, stored: STORED },
    { links: 'x', links_id: 2, routes: [HOME, ABOUT], query: {}, stored: NOTHING },
  ]

  it.each(cases)(
    'code $links with links_id $links_id opens $routes',
    async ({ links, links_id, routes, query, stored }) => {
      // Each row carries a valid web address, so the empty `outside` list below shows that none of
      // these codes looks at `urls`.
      const seen = await tap({ links, links_id, ...PRESELECTION, urls: 'https://example.com/' })
      expect(seen.routes).toEqual(routes)
      expect(seen.query).toEqual(query)
      expect(seen.stored).toEqual(stored)
      expect(seen.outside).toEqual([])
    },
  )

  // The table compares the parsed query; this one looks at the address in the history, where the
  // id has to be written as well.
  it('hands links_id to the target through its address', async () => {
    const seen = await tap({ links: 10, links_id: 7 })
    expect(seen.address).toBe('#/pages/mycenter/uni_dailydetail?id=7')
  })

  // A missing field must not end up in storage as the text 'undefined'.
  it('keeps absent preselection fields out of storage', async () => {
    const seen = await tap({ links: 2, links_id: 0, font_style: 11 })
    expect(seen.stored).toEqual({ font_style: '11', font_cate: null, series: null })
  })

  // Blanks around the address are trimmed. Although `links_id` is 0, which stores the preselection
  // for the other codes, leaving the app stores nothing.
  it.each([
    ['https://www.example.com/zt/2025?a=1', 'https://www.example.com/zt/2025?a=1'],
    ['  http://example.com/x  ', 'http://example.com/x'],
  ])('code 15 opens %s outside the app and stores nothing', async (urls, address) => {
    const seen = await tap({ links: 15, links_id: 0, ...PRESELECTION, urls })
    expect(seen.outside).toEqual([address])
    expect(seen.routes).toEqual([HOME, ABOUT])
    expect(seen.stored).toEqual(NOTHING)
  })

  // Only http and https addresses pass. The rows cover other schemes in either case, a path within
  // the app, an empty text and values that are no text at all. A refusal returns null and leaves
  // pages and storage as they were.
  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'intent://scan#Intent;end',
    'file:///etc/passwd',
    '/pages/Tabblock/uni_vip',
    '',
    undefined,
    42,
  ])('code 15 refuses the address %s', async (urls) => {
    const seen = await tap({ links: 15, links_id: 0, ...PRESELECTION, urls } as BannerRecord)
    expect(seen.opened).toBeNull()
    expect(seen.outside).toEqual([])
    expect(seen.routes).toEqual([HOME, ABOUT])
    expect(seen.stored).toEqual(NOTHING)
  })

  // The jump has to return quietly; an error thrown on null would fail the test before the routes
  // are compared.
  it('opens nothing for a banner that is not a record', async () => {
    const seen = await tap(null as unknown as BannerRecord)
    expect(seen.routes).toEqual([HOME, 'pages/mycenter/uni_about'])
  })
})

describe('a banner link table of another page', () => {
  // the list pages switch to tabs and keep only preselection ids that choose something
  const LIST_TABLE: BannerLinkTable = {
    targets: {
      2: { open: 'switchTab', route: 'video/uni_videolist' },
      10: { open: 'navigate', route: 'mycenter/uni_dailydetail' },
    },
    storeZeroPreselection: false,
  }

  // With `storeZeroPreselection` off, 0 and '0' are both passed over, so of the three ids only the
  // 3 is written. Switching to the tab still drops the pushed page.
  it('switches to a tab and skips the ids of 0', async () => {
    const seen = await tap({ links: 2, links_id: 0, font_style: 3, font_cate: '0', series: 0 }, LIST_TABLE)
    expect(seen.routes).toEqual(['pages/video/uni_videolist'])
    expect(seen.stored).toEqual({ font_style: '3', font_cate: null, series: null })
  })

  // Code 15 is not special in itself. In a table that names no outside code it is just another
  // code without a target, even with a valid address at hand.
  it('has no outside code unless the table names one', async () => {
    const seen = await tap({ links: 15, links_id: 0, urls: 'https://example.com/' }, LIST_TABLE)
    expect(seen.outside).toEqual([])
  })
})

describe('list-page banner jump', () => {
  const ABOUT = 'pages/mycenter/uni_about'
  const BELOW = [HOME, ABOUT]
  // Run through the list-page table these leave only `font_style`, because the other two are 0 as
  // a text and as a number.
  const ZEROES = { font_style: 3, font_cate: '0', series: 0 }
  const ONLY_STYLE = { font_style: '3', font_cate: null, series: null }
  // The rule on `links_id` is the same as on the home tab: 0 lets the preselection through, while
  // ids such as 4, 6 and 37 block it. The codes are not the same: 3 opens a page here but not from
  // the home tab, and 12 opens one only there.
  const cases: {
    links: number | string
    links_id: number | string
    routes: string[]
    query: Record<string, string>
    stored: Record<string, string | null>
  }[] = [
    { links: 0, links_id: 0, routes: BELOW, query: {}, stored: ONLY_STYLE },
    { links: 1, links_id: 4, routes: BELOW, query: {}, stored: NOTHING },
    { links: 2, links_id: 0, routes: ['pages/video/uni_videolist'], query: {}, stored: ONLY_STYLE },
    { links: 2, links_id: 6, routes: ['pages/video/uni_videolist'], query: {}, stored: NOTHING },
    { links: 3, links_id: 0, routes: [...BELOW, 'pages/deformated/uni_deformatedlist'], query: {}, stored: ONLY_STYLE },
    { links: 4, links_id: 0, routes: [...BELOW, 'pages/mycenter/uni_dailyList'], query: {}, stored: ONLY_STYLE },
    { links: 5, links_id: 0, routes: [...BELOW, 'pages/mycenter/uni_wordlist'], query: {}, stored: ONLY_STYLE },
    { links: 6, links_id: 0, routes: [...BELOW, 'pages/fontsearch/uni_fontsearch'], query: {}, stored: ONLY_STYLE },
    { links: 7, links_id: 0, routes: [...BELOW, 'pages/mycenter/uni_wordupload'], query: {}, stored: ONLY_STYLE },
    { links: 8, links_id: 0, routes: ['pages/Tabblock/uni_vip'], query: {}, stored: ONLY_STYLE },
    { links: 9, links_id: 0, routes: BELOW, query: {}, stored: ONLY_STYLE },
    {
      links: 10,
      links_id: 37,
      routes: [...BELOW, 'pages/mycenter/uni_dailydetail'],
      query: { id: '37' },
      stored: NOTHING,
    },
    { links: 10, links_id: '0', routes: [...BELOW, 'pages/mycenter/uni_dailydetail'], query: {}, stored: ONLY_STYLE },
    // codes the home tab knows lead nowhere here
    { links: 12, links_id: 0, routes: BELOW, query: {}, stored: ONLY_STYLE },
    { links: 15, links_id: 0, routes: BELOW, query: {}, stored: ONLY_STYLE },
  ]

  it.each(cases)(
    'code $links with links_id $links_id opens $routes',
    async ({ links, links_id, routes, query, stored }) => {
      // The address is supplied so that code 15 would have something to open if this table treated
      // it as an outside code.
      const seen = await tap({ links, links_id, ...ZEROES, urls: 'https://example.com/' }, LIST_BANNER_LINKS)
      expect(seen.routes).toEqual(routes)
      expect(seen.query).toEqual(query)
      expect(seen.stored).toEqual(stored)
      expect(seen.outside).toEqual([])
    },
  )

  // Storing does not depend on having a target. Code 9 leads nowhere, yet `series` 4 is written,
  // while the two zeroes beside it are skipped.
  it('keeps a series of a banner that opens nothing, for the catalogue to apply when it next shows', async () => {
    const seen = await tap({ links: 9, links_id: 0, font_style: 0, font_cate: 0, series: 4 }, LIST_BANNER_LINKS)
    expect(seen.routes).toEqual(BELOW)
    expect(seen.stored).toEqual({ font_style: null, font_cate: null, series: '4' })
  })

  // Done without `tap`, because the page below has to be the font search page itself. The jump
  // adds a second copy instead of noticing that the target is already on top, so going back
  // returns to the first one.
  it('pushes a second font search page from the font search page', async () => {
    const app = await mountApp()
    await navigateTo('/pages/fontsearch/uni_fontsearch')
    await app.afterSettle()
    bannerJump({ links: 6, links_id: 0 }, LIST_BANNER_LINKS)
    await app.settle()
    expect(app.routes()).toEqual([HOME, 'pages/fontsearch/uni_fontsearch', 'pages/fontsearch/uni_fontsearch'])
  })
})

describe('web addresses', () => {
  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['HTTP://A.EXAMPLE', 'http://a.example/'],
    ['https://', null],
    ['ftp://a.example', null],
    ['data:text/html,<b>x</b>', null],
    ['//a.example/x', null],
  ])('%s is read as %s', (text, address) => {
    expect(webAddress(text)).toBe(address)
  })
})
