/*
 * Mounts small apps whose pages draw little more than the component under test, then taps through
 * them and reads the page stack and the DOM. The menu and title bar tests start from a home page,
 * usually with a second page on top, so that going back, pushing a page and switching to a tab
 * leave different route lists. Navigation needs time to settle before the top page is queried. The
 * last group checks the scroll thresholds both as plain functions and through the drawn buttons.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type TestApp } from '@tests/helpers/app'
import { pageDriver, textsOf } from '@tests/helpers/driver'
import { navigateTo } from '@/platform/page/router'
import { storageSlot } from '@/platform/storage'
import { ToHome } from '@/components/to-home'
import { scrollDuration, showsToTop, ToTop } from '@/components/to-top'
import { UniStatusBar } from '@/components/uni-status-bar'
import { MENU_ENTRIES, UniNavBar, type NavBarProps } from '..'

const HOME = 'pages/Tabblock/uni_index'
const ABOUT = 'pages/mycenter/uni_about'
const LOGIN = 'pages/login/uni_login'
const NETWORK = 'pages/mycenter/uni_network'

/** A page that draws only the title bar with the given properties. */
function barPage(props: NavBarProps = {}) {
  // The given properties are spread last, so a test can override the title or the left icon as
  // well as add to them.
  return defineComponent({ setup: () => () => h(UniNavBar, { title: '页', leftIcon: 'left', ...props }) })
}

async function appAt(route: string, props: NavBarProps = {}): Promise<TestApp> {
  // If route is HOME, the second key replaces the first, so the home page itself takes the given
  // properties and no navigation is needed.
  const app = await mountApp({ pages: { [HOME]: barPage(), [route]: barPage(props) } })
  if (route !== HOME) {
    await navigateTo('/' + route)
    await app.settle()
  }
  return app
}

/**
 * Looked up afresh on each call, because the top page changes with navigation.
 */
const bar = (app: TestApp) => app.topEl().querySelector('.uni-nav-bar') as HTMLElement
const click = (app: TestApp, el: Element | null) => pageDriver(app).tap(el)
const openMenu = (app: TestApp) => click(app, bar(app).querySelector('.uni-nav-bar__bar .uni-nav-bar__menu'))
const menuTexts = (app: TestApp) => textsOf(bar(app), '.uni-nav-menu__entry, .uni-nav-menu__login')

describe('site menu', () => {
  // Each routes list is the whole page stack expected after the tap from ABOUT. The first two
  // entries leave a single page, the others open theirs above ABOUT.
  const entries: { text: string; routes: string[] }[] = [
    { text: '首页', routes: [HOME] },
    { text: '视频教程', routes: ['pages/video/uni_videolist'] },
    { text: '每日一字', routes: [HOME, ABOUT, 'pages/mycenter/uni_wordlist'] },
    { text: '上榜字体', routes: [HOME, ABOUT, 'pages/mycenter/uni_dailyList'] },
    { text: '字体搜索', routes: [HOME, ABOUT, 'pages/fontsearch/uni_fontsearch'] },
    { text: '字体设计字相图鉴', routes: [HOME, ABOUT, 'pages/deformated/uni_deformatedlist'] },
    { text: '字体设计方法指南', routes: [HOME, ABOUT, 'pages/guide/uni_videolist'] },
    { text: '积分商城', routes: [HOME, ABOUT, 'pages/integral/uni_shop'] },
    { text: '常见问题', routes: [HOME, ABOUT, 'pages/mycenter/uni_comproblem'] },
    { text: '登录 / 注册', routes: [HOME, ABOUT, LOGIN] },
  ]

  it('lists its entries in order, with the sign-in entry for a guest', async () => {
    const app = await appAt(ABOUT)
    await openMenu(app)
    expect(menuTexts(app)).toEqual(entries.map((e) => e.text))
    // Nine codes stand against ten texts: the sign-in line is drawn for guests but is not part of
    // MENU_ENTRIES.
    expect(MENU_ENTRIES.map((e) => e.code)).toEqual([1, 2, 4, 5, 6, 38, 12, 11, 7])
  })

  it.each(entries)('"$text" leaves the pages $routes and closes the menu', async ({ text, routes }) => {
    const app = await appAt(ABOUT)
    await openMenu(app)
    const entry = [...bar(app).querySelectorAll('.uni-nav-menu__entry, .uni-nav-menu__login')].find(
      (e) => e.textContent?.trim() === text,
    )
    await click(app, entry ?? null)
    expect(app.routes()).toEqual(routes)
    // When ABOUT is still in the stack, its own menu must be closed too, or it would be open when
    // the member returns. It is no longer the top page, so it is found from the root by its route.
    // For the first two entries ABOUT is gone and there is nothing to check.
    if (routes.includes(ABOUT)) {
      const aboutBar = app.root().querySelector(`[data-page="${ABOUT}"] .uni-nav-bar`)!
      expect(aboutBar.querySelector('.uni-nav-menu')).toBeNull()
      expect(aboutBar.querySelector('.uni-nav-bar__menu')!.getAttribute('aria-label')).toBe('网站导航')
    }
  })

  // The token is written after the page is mounted, so a value read only once at creation would
  // still list the sign-in entry. The menu is then closed and the token emptied, which must bring
  // the entry back on the next opening.
  it('follows the token stored when the menu opens or closes, not when the page was made', async () => {
    // The fake store is installed before the app is mounted, so the app reads the same store that
    // the test writes to.
    const store = storageSlot.useFake()
    const app = await appAt(ABOUT)
    store.set('access_token', 'tok')
    await openMenu(app)
    expect(menuTexts(app)).not.toContain('登录 / 注册')
    await click(app, bar(app).querySelector('.uni-nav-menu__close'))
    store.set('access_token', '')
    await openMenu(app)
    expect(menuTexts(app)).toContain('登录 / 注册')
  })

  it('closes on the close icon and on the dimmed area, showing the open icon again', async () => {
    const app = await appAt(ABOUT)
    const button = () => bar(app).querySelector('.uni-nav-bar__bar .uni-nav-bar__menu')!
    await openMenu(app)
    expect(button().getAttribute('aria-expanded')).toBe('true')
    await click(app, bar(app).querySelector('.uni-nav-menu__close'))
    expect(bar(app).querySelector('.uni-nav-menu')).toBeNull()
    expect(button().getAttribute('aria-label')).toBe('网站导航')
    await openMenu(app)
    await click(app, bar(app).querySelector('.uni-nav-menu__mask'))
    expect(bar(app).querySelector('.uni-nav-menu')).toBeNull()
    // Neither way of closing may navigate, so the stack is the same as before the menu was opened.
    expect(app.routes()).toEqual([HOME, ABOUT])
  })

  it('has no menu button when `menu` is false', async () => {
    const app = await appAt(ABOUT, { menu: false })
    expect(bar(app).querySelector('.uni-nav-bar__menu')).toBeNull()
  })
})

describe('title bar', () => {
  // Three pages allow two steps back, one by the left area and one by the back icon. The final tap
  // finds HOME alone in the stack and must change nothing.
  it('does nothing on a left tap on the home tab and goes back one page elsewhere', async () => {
    const app = await mountApp({
      pages: { [HOME]: barPage(), [ABOUT]: barPage(), [NETWORK]: barPage() },
    })
    await navigateTo('/' + ABOUT)
    await navigateTo('/' + NETWORK)
    await app.settle()
    await click(app, bar(app).querySelector('.uni-nav-bar__left'))
    expect(app.routes()).toEqual([HOME, ABOUT])
    // The first step back has to finish before the next tap, which looks up the bar of the page
    // that is then on top.
    await app.afterSettle()
    await click(app, bar(app).querySelector('.uni-nav-bar__back'))
    expect(app.routes()).toEqual([HOME])
    await click(app, bar(app).querySelector('.uni-nav-bar__left'))
    expect(app.routes()).toEqual([HOME])
  })

  // The colour is matched without regard to letter case, and exactly: #5957ff differs in one digit
  // and already gets the other pictures.
  it.each([
    { backgroundColor: '#5857ff', light: true },
    { backgroundColor: '#5857FF', light: true },
    { backgroundColor: '#5957ff', light: false },
    { backgroundColor: '#FFFFFF', light: false },
  ])('a $backgroundColor bar draws light pictures: $light', async ({ backgroundColor, light }) => {
    const app = await appAt(ABOUT, { backgroundColor })
    const kinds = [...bar(app).querySelectorAll('.uni-nav-bar__bar .nav-icon')].map((i) =>
      i.classList.contains('nav-icon--light'),
    )
    // Both pictures in the bar must be of the same kind; the two-item list also fails if one of
    // them is not drawn.
    expect(kinds).toEqual([light, light])
  })

  it('keeps a placeholder below a fixed bar and none when it scrolls with the page', async () => {
    const fixedApp = await appAt(ABOUT)
    expect(bar(fixedApp).classList.contains('uni-nav-bar--fixed')).toBe(true)
    expect(bar(fixedApp).querySelector('.uni-nav-bar__placeholder .uni-status-bar')).not.toBeNull()
    // The first app is removed before the second is mounted, so the two never stand in the
    // document together.
    fixedApp.unmount()
    const app = await appAt(ABOUT, { fixed: false })
    expect(bar(app).classList.contains('uni-nav-bar--fixed')).toBe(false)
    expect(bar(app).querySelector('.uni-nav-bar__placeholder')).toBeNull()
  })

  it('draws the status-bar spacer at the system status bar height plus 4 px', async () => {
    const app = await mountApp({ pages: { [HOME]: defineComponent({ setup: () => () => h(UniStatusBar) }) } })
    // 28px is a system status bar of 24 px plus the 4 px.
    expect((app.topEl().querySelector('.uni-status-bar') as HTMLElement).style.height).toBe('28px')
  })
})

describe('back-to-top and home buttons', () => {
  // The comparison is strict: 800 is still hidden and 801 is the first offset that shows the
  // button.
  it.each([
    { top: 0, shown: false },
    { top: 800, shown: false },
    { top: 801, shown: true },
  ])('at offset $top the back-to-top button is shown: $shown', ({ top, shown }) => {
    expect(showsToTop(top)).toBe(shown)
  })

  // The rows sit on both sides of each limit. An offset equal to a limit belongs to the slower
  // step: 1000 gives 300 ms, 1001 gives 200 ms.
  it.each([
    { top: 801, ms: 300 },
    { top: 1000, ms: 300 },
    { top: 1001, ms: 200 },
    { top: 2000, ms: 200 },
    { top: 2500, ms: 150 },
    { top: 3000, ms: 150 },
    { top: 3001, ms: 50 },
  ])('from offset $top the page scrolls to the top in $ms ms', async ({ top, ms }) => {
    expect(scrollDuration(top)).toBe(ms)
    const app = await mountApp({ pages: { [HOME]: defineComponent({ setup: () => () => h(ToTop, { top }) }) } })
    // The spy is set before the tap and checks the call alone; the offset comes in as a property,
    // so the page need not really be scrolled.
    const scroll = vi.spyOn(app.stack, 'pageScrollTo')
    await click(app, app.topEl().querySelector('.to-top'))
    expect(scroll).toHaveBeenCalledWith(0, ms)
  })

  // Checks that the component itself keeps to the limit, since the table above tests only the
  // function.
  it('draws no back-to-top button at offset 800', async () => {
    const app = await mountApp({ pages: { [HOME]: defineComponent({ setup: () => () => h(ToTop, { top: 800 }) }) } })
    expect(app.topEl().querySelector('.to-top')).toBeNull()
  })

  it('the home button switches to the home tab', async () => {
    const app = await mountApp({ pages: { [ABOUT]: defineComponent({ setup: () => () => h(ToHome) }) } })
    await navigateTo('/' + ABOUT)
    await navigateTo('/' + LOGIN)
    await app.settle()
    await navigateTo('/' + ABOUT)
    await app.settle()
    await click(app, app.topEl().querySelector('.to-home'))
    // HOME must be alone in the stack: the tap clears the pages opened before it and does not
    // merely step back one.
    expect(app.routes()).toEqual([HOME])
  })
})
