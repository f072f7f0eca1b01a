/*
 * Drives the running app in a real browser and checks how dialogs, sheets, toasts and loading
 * masks share the screen with the pages under them. One browser serves the whole run, while each
 * test opens its own member session from it and closes that session in a finally block, so a
 * failed assertion leaves no session open. The helpers bring a session to the profile or a course,
 * measure what covers the screen, and hold uploads back so that in-between states can be observed.
 * A typical test opens an overlay, goes back or taps, and then compares the route, the overlay's
 * visibility, the recorded posts and the collected page errors. Uploads and downloads have to be
 * intercepted before the action that starts them.
 */
import type { Browser, Locator, Route } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, openCropper, type PhonePage } from './support/browser'
import { afterSettle, back, PNG, sandboxed, top } from './support/human'

// Overlays belong to the page that opened them: back closes the top one and
// leaves the page; a page that closes takes its overlays with it; one
// stacking order puts toasts under what blocks the page.

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
// The optional call matters when launch fails: browser is then still undefined, and a plain call
// would add a second error to the real one.
afterAll(() => browser?.close())

/**
 * Routes are kept without the leading "#/", the form p.route() is compared with; navigation adds
 * the prefix itself.
 */
const ME = 'pages/Tabblock/uni_my'
const PROFILE = 'pages/mycenter/uni_personaldata'
const LIST = 'pages/video/uni_videolist'
const DETAIL = 'pages/video/uni_videodetail'
const ABOUT = 'pages/mycenter/uni_about'
const SHOP = 'pages/integral/uni_shop'
const VIP = 'pages/Tabblock/uni_vip'
/**
 * Every session starts with the same token, and the account cancellation case later expects
 * exactly this value to be in storage still.
 */
const member = (opts: { platform?: 'android' | 'ios' } = {}) => sandboxed(browser, 'demo-token-1001', opts)

/** From the me tab to the profile page, as a member gets there. */
async function openProfile(p: PhonePage) {
  await p.open('/#/' + ME)
  await top(p).locator('.me__bar-btn[aria-label="资料与账号"]').click()
  await expect.poll(() => p.route()).toBe(PROFILE)
  // The route changes before the profile data has to be there, so this waits for the nickname too;
  // a row tapped earlier could open with an empty value.
  await expect.poll(() => row(p, '昵称').locator('.profile__value').textContent()).not.toBe('')
}

/** From the course list to a course (104 sits in no folder), so there is a page below it. */
async function openCourse(p: PhonePage, id?: number) {
  await p.open('/#/' + LIST)
  // Setting the hash navigates without a reload and adds a history entry, so back returns to the
  // list. An id of 104 gives "#/pages/video/uni_videodetail?id=104"; without an id the first card
  // is tapped instead.
  if (id) await p.page.evaluate((hash) => (location.hash = hash), `#/${DETAIL}?id=${id}`)
  else await top(p).locator('.video-card').first().click()
  await expect.poll(() => p.route()).toBe(DETAIL)
  await top(p).locator('.video-layout__upload').waitFor()
}

/**
 * The label matches as a substring, and the search stays within the top page, so rows of a page
 * further down the stack are not picked up.
 */
const row = (p: PhonePage, label: string) => top(p).locator('.profile__row', { hasText: label })

/** The element drawn at the middle of the screen lies in the top page, under no overlay. */
async function pageIsBare(p: PhonePage): Promise<boolean> {
  return p.page.evaluate(() => {
    // The point is in CSS pixels of the viewport. A hit test sees what is really drawn there,
    // which a look at the page's own elements would not tell.
    const el = document.elementFromPoint(187, 420)
    const shell = el?.closest('.page-shell')
    // No element at the point, or one outside a page shell, counts as not bare. A null
    // offsetParent rules out a shell that is not displayed.
    return !!shell && (shell as HTMLElement).offsetParent !== null && !el?.closest('.van-overlay, .van-popup')
  })
}

/**
 * The .van- elements count only while visible, but the loading layer and the site menu count as
 * soon as they are in the DOM. Zero therefore demands that those two are removed, not just hidden.
 */
const visibleOverlays = (p: PhonePage) =>
  p.page.locator('.van-overlay:visible, .van-popup:visible, .app-loading-layer, .uni-nav-menu').count()

/** An upload that waits until the test lets it through (or fails it). */
async function holdUploads(p: PhonePage) {
  // The empty function only satisfies the type checker until the promise executor, which runs at
  // once, puts the real resolver in its place.
  let release: (how: 'pass' | 'fail') => void = () => {}
  // A promise settles once, so the first release decides for every upload of the session. Uploads
  // that start afterwards no longer wait and meet the same outcome.
  const gate = new Promise<'pass' | 'fail'>((r) => (release = r))
  await p.page.route('**/default/upload', async (route: Route) => {
    // A failed upload is answered here with a 500 and never reaches the server; a passed one goes
    // on unchanged.
    if ((await gate) === 'fail') await route.fulfill({ status: 500, body: 'down' })
    else await route.continue()
  })
  // The wrapper looks release up when called and supplies "pass" as the default, so a bare
  // release() lets the uploads through.
  return { release: (how: 'pass' | 'fail' = 'pass') => release(how) }
}

async function pickPicture(p: PhonePage, box: Locator) {
  // Listening starts before the click, and the promise is awaited only after it; a chooser that
  // opens during the click would otherwise be missed.
  const chooser = p.page.waitForEvent('filechooser')
  await box.click()
  await (await chooser).setFiles({ name: 'work.png', mimeType: 'image/png', buffer: PNG })
  // the phone asks for the album permission at the same time
  await p.page.locator('.platform-perm-ask__allow').click()
}

describe('back closes the top overlay, and the page stays', () => {
  // overlay is a function because its locator needs the session, which exists only once the test
  // runs. after holds a case's extra checks and runs while the page is still open, before the
  // second back.
  const cases: {
    name: string
    route: string
    open: (p: PhonePage) => Promise<void>
    overlay: (p: PhonePage) => Locator
    after?: (p: PhonePage) => Promise<void>
  }[] = [
    {
      name: 'the profile nickname input dialog',
      route: PROFILE,
      open: async (p) => {
        await openProfile(p)
        await row(p, '昵称').click()
      },
      overlay: (p) => p.page.locator('.van-dialog', { hasText: '编辑昵称' }),
      after: async (p) => {
        // Closing by back has to count as a cancel, so no edit may have been posted.
        expect(p.posts).not.toContain('member/editbasic')
      },
    },
    {
      name: 'the profile sex picker',
      route: PROFILE,
      open: async (p) => {
        await openProfile(p)
        await row(p, '性别').click()
      },
      overlay: (p) => p.page.locator('.option-picker'),
    },
    {
      name: 'the account cancellation confirm',
      route: PROFILE,
      open: async (p) => {
        await openProfile(p)
        await top(p).locator('.profile__cancel').click()
      },
      overlay: (p) => p.page.locator('.van-dialog', { hasText: '确认注销此账户吗' }),
      after: async (p) => {
        expect(p.posts).not.toContain('member/cancel')
        // The token must survive as well: an account that was not cancelled stays signed in.
        expect(await p.getStorage('access_token')).toBe('demo-token-1001')
      },
    },
    {
      name: 'the phone-binding sheet',
      route: PROFILE,
      open: async (p) => {
        await openProfile(p)
        await top(p).locator('[data-action="mobile"]').click()
      },
      overlay: (p) => p.page.locator('.phone-bind'),
    },
    {
      name: 'the share sheet of a course',
      route: DETAIL,
      open: async (p) => {
        await openCourse(p)
        await top(p).locator('.video-layout__share').click()
      },
      overlay: (p) => p.page.locator('.share-popup'),
    },
    {
      name: 'the homework popup of a course',
      route: DETAIL,
      open: async (p) => {
        await openCourse(p)
        await top(p).locator('.video-layout__upload').click()
      },
      overlay: (p) => p.page.locator('.hw-popup'),
    },
    {
      name: 'the site menu of the title bar',
      route: SHOP,
      open: async (p) => {
        await p.open('/#/' + ME)
        // The shop is entered on top of the me tab, so the closing back of the shared test has a
        // page to return to.
        await p.page.evaluate((hash) => (location.hash = hash), '#/' + SHOP)
        await expect.poll(() => p.route()).toBe(SHOP)
        await top(p).locator('.uni-nav-bar__menu').first().click()
      },
      overlay: (p) => p.page.locator('.uni-nav-menu'),
    },
  ]

  it.each(cases)('$name', async ({ route, open, overlay, after }) => {
    const p = await member()
    try {
      await open(p)
      // Back may be pressed only once the overlay is up; pressed sooner, it would act on the page
      // itself.
      await expect.poll(() => overlay(p).isVisible()).toBe(true)
      await back(p)
      await expect.poll(() => overlay(p).isVisible()).toBe(false)
      // The checks below look once instead of polling, so this pause gives a late navigation or a
      // closing animation time to show. Without it, a page that leaves a moment after its overlay
      // would still pass.
      await p.page.waitForTimeout(400)
      expect(p.route()).toBe(route)
      expect(await visibleOverlays(p)).toBe(0)
      expect(await pageIsBare(p)).toBe(true)
      await after?.(p)
      // the next back leaves the page as usual
      await back(p)
      await expect.poll(() => p.route()).not.toBe(route)
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})

describe('a sheet holding typed input', () => {
  it('asks before back or the backdrop throws the homework text away; no keeps it', async () => {
    const p = await member()
    try {
      await openCourse(p)
      await top(p).locator('.video-layout__upload').click()
      const popup = p.page.locator('.hw-popup')
      await popup.locator('.hw-popup__text').fill('还没写完的作业')
      await back(p)
      const ask = p.page.locator('.van-dialog', { hasText: '确定放弃已填写的内容吗？' })
      await expect.poll(() => ask.isVisible()).toBe(true)
      // the question lies over the popup
      const [askZ, popupZ] = await p.page.evaluate(() =>
        ['.van-dialog', '.hw-popup'].map((s) => Number(getComputedStyle(document.querySelector(s)!).zIndex)),
      )
      // Computed z-index values arrive as strings, and "auto" turns into NaN, which fails the
      // comparison. Both elements therefore need a numeric z-index of their own.
      expect(askZ).toBeGreaterThan(popupZ)
      await p.page.waitForTimeout(400)
      await p.page.screenshot({ path: '.e2e-artifacts/overlays-discard.png' })
      // back closes the question first, as "继续填写" does
      await back(p)
      await expect.poll(() => ask.isVisible()).toBe(false)
      expect(await popup.isVisible()).toBe(true)
      // Keeping the popup open is not enough: the typed text must come through the question
      // untouched.
      expect(await popup.locator('.hw-popup__text').inputValue()).toBe('还没写完的作业')
      expect(p.route()).toBe(DETAIL)

      // The tap has to land on the backdrop above the popup. If the popup grew up to y 100, the
      // tap would hit the popup and the question would not come.
      await p.page.mouse.click(187, 100)
      await expect.poll(() => ask.isVisible()).toBe(true)
      await ask.locator('.van-dialog__confirm').click()
      await expect.poll(() => popup.isVisible()).toBe(false)
      expect(p.route()).toBe(DETAIL)
      // Discarding closes the popup without handing the text in.
      expect(p.posts).not.toContain('video/task')
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  it('the phone-binding sheet closes on a backdrop tap like the other sheets, and asks once a number is typed', async () => {
    const p = await member()
    try {
      await openProfile(p)
      await top(p).locator('[data-action="mobile"]').click()
      const sheet = p.page.locator('.phone-bind')
      await expect.poll(() => sheet.isVisible()).toBe(true)
      // Nothing is typed yet, so this tap closes the sheet straight away; the same tap further
      // down, with a number filled in, must bring the question instead.
      await p.page.mouse.click(187, 100)
      await expect.poll(() => sheet.isVisible()).toBe(false)

      await top(p).locator('[data-action="mobile"]').click()
      await expect.poll(() => sheet.isVisible()).toBe(true)
      await sheet.getByPlaceholder('请输入手机号').fill('13900001111')
      await p.page.mouse.click(187, 100)
      const ask = p.page.locator('.van-dialog', { hasText: '确定放弃已填写的内容吗？' })
      await expect.poll(() => ask.isVisible()).toBe(true)
      await ask.locator('.van-dialog__cancel').click()
      await expect.poll(() => ask.isVisible()).toBe(false)
      // Declining the question leaves the sheet open with the number still in its field.
      expect(await sheet.getByPlaceholder('请输入手机号').inputValue()).toBe('13900001111')
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})

describe('a page that closes takes its overlays with it', () => {
  it('the nickname dialog: back, back again, and the me tab is free with the old name kept and nothing sent', async () => {
    const p = await member()
    try {
      await openProfile(p)
      await row(p, '昵称').click()
      const dialog = p.page.locator('.van-dialog', { hasText: '编辑昵称' })
      await dialog.locator('input').fill('不该保存的名字')
      await back(p)
      await expect.poll(() => dialog.isVisible()).toBe(false)
      // the next back is an intent of its own, not the bounce of the first
      await afterSettle(p)
      await back(p)
      await expect.poll(() => p.route()).toBe(ME)
      // Proving that nothing happens needs a wait: a late request or a leftover overlay gets half
      // a second to appear before the single checks below.
      await p.page.waitForTimeout(500)
      expect(await visibleOverlays(p)).toBe(0)
      expect(await pageIsBare(p)).toBe(true)
      expect(p.posts).not.toContain('member/editbasic')
      expect(p.posts).not.toContain('member/editpersonal')
      // the me tab takes taps
      await top(p).locator('.me__bar-btn[aria-label="资料与账号"]').click()
      // Playwright's click waits until the button itself would receive the tap, so arriving at the
      // profile again also shows that no invisible layer covers the tab.
      await expect.poll(() => p.route()).toBe(PROFILE)
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  it('the nickname dialog of a page closed under it goes with the page, and its 确定 can no longer act', async () => {
    const p = await member()
    try {
      await openProfile(p)
      await row(p, '昵称').click()
      const dialog = p.page.locator('.van-dialog', { hasText: '编辑昵称' })
      await dialog.locator('input').fill('不该保存的名字')
      // the member types the me tab's address: the profile page closes
      await p.page.evaluate((hash) => (location.hash = hash), '#/' + ME)
      await expect.poll(() => p.route()).toBe(ME)
      // Unlike the back case, the dialog is still open when its page goes. The count must reach
      // zero, meaning it left the DOM; a hidden dialog would still be counted.
      await expect.poll(() => p.page.locator('.van-dialog').count()).toBe(0)
      await p.page.waitForTimeout(500)
      expect(await visibleOverlays(p)).toBe(0)
      expect(await pageIsBare(p)).toBe(true)
      expect(p.posts).not.toContain('member/editbasic')
      expect(p.posts).not.toContain('member/editpersonal')
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  it('the update download blocks back: the about page stays and its question shows there', async () => {
    const p = await member({ platform: 'android' })
    try {
      let release = () => {}
      const gate = new Promise<void>((r) => (release = r))
      // The download is held until release() is called, which keeps the loading layer up long
      // enough to press back against it.
      await p.page.route('**/*.apk', async (route) => {
        await gate
        await route.continue()
      })
      await p.open('/#/' + ME)
      await p.page.evaluate((hash) => (location.hash = hash), '#/' + ABOUT)
      await expect.poll(() => p.route()).toBe(ABOUT)
      await expect.poll(() => p.getStorage('appbb')).not.toBeNull()
      // The row must already show the new version when it is tapped, so both waits come before the
      // click.
      await expect.poll(() => top(p).locator('[data-row="update"]').textContent()).toContain('21.1')
      await top(p).locator('[data-row="update"]').click()
      await p.page.locator('.van-dialog:visible .van-dialog__confirm').click()
      const loading = p.page.locator('.app-loading-layer')
      await expect.poll(() => loading.textContent()).toBe('更新中……')
      await back(p)
      // A blocked back leaves no event to wait for, so the route and the mask are checked once
      // after a pause.
      await p.page.waitForTimeout(600)
      expect(p.route()).toBe(ABOUT)
      expect(await loading.isVisible()).toBe(true)
      release()
      const done = p.page.locator('.van-dialog:visible', { hasText: '更新成功，确定现在重启吗？' })
      // The download really runs from here on, hence the longer timeout. The mask must be gone by
      // the time the question is visible, which the next check reads without polling.
      await expect.poll(() => done.isVisible(), { timeout: 10_000 }).toBe(true)
      expect(await loading.count()).toBe(0)
      // it belongs to the about page
      expect(await done.evaluate((el) => !!el.closest(`[data-page="pages/mycenter/uni_about"]`))).toBe(true)
      // The restart is declined, so the session ends on the about page.
      await done.locator('.van-dialog__cancel').click()
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})

describe('one stacking order', () => {
  it('a toast shown while the purchase overlay is up lies under it', async () => {
    const p = await member({ platform: 'ios' })
    try {
      await p.open('/#/' + ME)
      await p.page.evaluate((hash) => (location.hash = hash), '#/' + VIP)
      await expect.poll(() => p.route()).toBe(VIP)
      await p.page.locator('.vip-page__open').click()
      // The first tap on pay comes before the agreement is ticked and is there to raise the toast;
      // the second, after the tick, brings up the overlay while that toast still shows.
      await p.page.locator('.vip-sheet__pay').click()
      const toast = p.page.locator('.app-toast')
      await expect.poll(() => toast.textContent()).toBe('请阅读并勾选页面下方的协议')
      await p.page.locator('.vip-sheet__tick').click()
      await p.page.locator('.vip-sheet__pay').click()
      await p.page.locator('.vip-overlay').waitFor()
      // The toast has to be in the DOM still, or the stacking comparison would have nothing to
      // compare. Slow steps added before this point could outlast it.
      expect(await toast.count()).toBe(1)
      const box = (await toast.boundingBox())!
      const onTop = await p.page.evaluate(
        ([x, y]) => {
          // hit testing skips what takes no taps, and the phone's own payment sheet lies over both
          const toastBox = document.querySelector<HTMLElement>('.app-toast')!
          // The styles are changed, read and put back within one synchronous call, so the page
          // gets no chance to paint or react in between. Setting them to an empty string hands
          // control back to the stylesheet.
          toastBox.style.pointerEvents = 'auto'
          const cashier = document.querySelector<HTMLElement>('.platform-screen')
          if (cashier) cashier.style.visibility = 'hidden'
          const el = document.elementFromPoint(x, y)
          toastBox.style.pointerEvents = ''
          if (cashier) cashier.style.visibility = ''
          // When neither layer is hit, the class name of the element that was hit comes back, so a
          // failed assertion names what lay on top.
          return el?.closest('.vip-overlay') ? 'overlay' : el?.closest('.app-toast-layer') ? 'toast' : el?.className
        },
        [box.x + box.width / 2, box.y + box.height / 2],
      )
      expect(onTop).toBe('overlay')
      const [toastZ, overlayZ] = await p.page.evaluate(() =>
        ['.app-toast-layer', '.vip-overlay'].map((s) => Number(getComputedStyle(document.querySelector(s)!).zIndex)),
      )
      expect(overlayZ).toBeGreaterThan(toastZ)
      // nor does it shine through the dimmed backdrop
      expect(await toast.isVisible()).toBe(false)
      // back waits while it blocks the tab
      await back(p)
      // Back must change nothing here, so the test pauses and then checks that route and overlay
      // are both as before.
      await p.page.waitForTimeout(300)
      expect(p.route()).toBe(VIP)
      expect(await p.page.locator('.vip-overlay').isVisible()).toBe(true)
      await p.page.screenshot({ path: '.e2e-artifacts/overlays-purchase-toast.png' })
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  it('the control kit wears the app colours: an input dialog confirms in violet, the cancellation in the warning colour', async () => {
    const p = await member()
    try {
      await openProfile(p)
      await row(p, '昵称').click()
      // A locator is resolved anew at each use, so this one serves both dialogs, whichever is
      // visible at the time.
      const confirm = p.page.locator('.van-dialog:visible .van-dialog__confirm')
      await expect.poll(() => confirm.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(89, 87, 255)')
      await p.page.screenshot({ path: '.e2e-artifacts/overlays-nickname.png' })
      await p.page.locator('.van-dialog:visible .van-dialog__cancel').click()
      // The first dialog must be gone before the second opens. Otherwise the locator could match
      // two buttons, or read the colour of the wrong one.
      await expect.poll(() => p.page.locator('.van-dialog:visible').count()).toBe(0)
      await top(p).locator('.profile__cancel').click()
      await expect.poll(() => confirm.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 77, 79)')
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})

describe('limits the screens state', () => {
  it('the nickname takes 16 characters and the signature 20 Chinese ones, with what is left shown', async () => {
    const p = await member()
    try {
      await openProfile(p)
      await row(p, '昵称').click()
      const dialog = p.page.locator('.van-dialog:visible')
      // Eighteen characters go in and the first sixteen stay, so the counter below reads 0.
      await dialog.locator('input').fill('一二三四五六七八九十一二三四五六七八')
      expect(await dialog.locator('input').inputValue()).toBe('一二三四五六七八九十一二三四五六')
      expect(await dialog.locator('.app-dialog__left').textContent()).toBe('还可输入0个字符')
      await dialog.locator('.van-dialog__cancel').click()
      await expect.poll(() => p.page.locator('.van-dialog:visible').count()).toBe(0)

      await row(p, '签名').click()
      await dialog.locator('input').fill('')
      // Twenty-two characters go in, and the last two, "多余", are cut off.
      await dialog.locator('input').fill('一二三四五六七八九十一二三四五六七八九十多余')
      expect(await dialog.locator('input').inputValue()).toBe('一二三四五六七八九十一二三四五六七八九十')
      await dialog.locator('input').fill('abc')
      // The signature's limit is counted in half-width units: 20 Chinese characters take 40, and
      // "abc" takes 3, which leaves 37.
      expect(await dialog.locator('.app-dialog__left').textContent()).toBe('还可输入37个字符')
      await dialog.locator('.van-dialog__confirm').click()
      // Until the first request is recorded, at(-1) is undefined and the optional access keeps the
      // poll going instead of throwing.
      await expect.poll(() => p.bodies('member/editbasic').at(-1)?.describe).toBe('abc')
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})

describe('a new folder', () => {
  it('takes a name of 20 characters with what is left shown, and asks before back throws a typed one away', async () => {
    const p = await member()
    try {
      await openCourse(p, 104)
      const collect = top(p).locator('.video-detail__collect')
      // This waits until the course shows as not collected, the state in which the tap leads to
      // the folder list.
      await expect.poll(() => collect.getAttribute('aria-pressed')).toBe('false')
      await collect.click()
      await p.page.locator('.folder-popup .folder-popup__new').click()
      const popup = p.page.locator('.new-folder')
      await expect.poll(() => popup.isVisible()).toBe(true)
      const input = popup.getByPlaceholder('输入收藏夹名称')
      await input.fill('一二三四五六七八九十一二三四五六七八九十多余')
      expect(await input.inputValue()).toBe('一二三四五六七八九十一二三四五六七八九十')
      await input.fill('字体练习')
      // Here a Chinese character counts as one, unlike in the signature: four of twenty are used,
      // so 16 remain.
      expect(await popup.locator('.new-folder__left').textContent()).toBe('还可输入16个字符')
      await p.page.waitForTimeout(400)
      await p.page.screenshot({ path: '.e2e-artifacts/overlays-new-folder.png' })
      await back(p)
      const ask = p.page.locator('.van-dialog:visible', { hasText: '确定放弃已填写的内容吗？' })
      await expect.poll(() => ask.isVisible()).toBe(true)
      await ask.locator('.van-dialog__confirm').click()
      await expect.poll(() => popup.isVisible()).toBe(false)
      // as its "取消" does, the folder list comes back
      await expect.poll(() => p.page.locator('.folder-popup').isVisible()).toBe(true)
      expect(p.route()).toBe(DETAIL)
      // Dropping the typed name must not create the folder.
      expect(p.posts).not.toContain('favorites/add')
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})

describe('homework and its picture', () => {
  it('"提交作业" waits while the picture uploads, then hands the homework in with it', async () => {
    const p = await member()
    try {
      // The hold is installed before the course opens, so it is in place whenever the picture
      // starts to upload.
      const uploads = await holdUploads(p)
      await openCourse(p)
      await top(p).locator('.video-layout__upload').click()
      const popup = p.page.locator('.hw-popup')
      await popup.locator('.hw-popup__text').fill('带图的作业')
      await pickPicture(p, popup.locator('.hw-popup__box'))
      const submit = popup.locator('.hw-popup__submit')
      await expect.poll(() => submit.isDisabled()).toBe(true)
      expect(await submit.textContent()).toContain('图片上传中')
      await p.page.screenshot({ path: '.e2e-artifacts/overlays-homework-uploading.png' })
      // force skips Playwright's wait for an enabled button; a normal click would hang on the
      // disabled one until it timed out. The tap must have no effect, which the posts confirm
      // after a pause.
      await submit.click({ force: true })
      await p.page.waitForTimeout(300)
      expect(p.posts).not.toContain('video/task')

      uploads.release()
      await popup.locator('.hw-popup__image').waitFor()
      // The picture appearing is not taken as enough; the button must be enabled again before the
      // real submit.
      await expect.poll(() => submit.isDisabled()).toBe(false)
      await submit.click()
      await expect.poll(() => p.bodies('video/task').length).toBe(1)
      // The homework must carry the address the upload produced, which it could not have had if it
      // had gone out early. Further fields in the body are ignored.
      expect(p.bodies('video/task')[0]).toMatchObject({
        content: '带图的作业',
        thumb: expect.stringMatching(/\/demo\/uploads\//),
      })
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })

  it('a picture that failed to upload is shown as failed, and the homework does not go without it unasked', async () => {
    const p = await member()
    try {
      const uploads = await holdUploads(p)
      // Releasing before any upload starts settles the gate in advance, so the later upload fails
      // without waiting.
      uploads.release('fail')
      await openCourse(p)
      await top(p).locator('.video-layout__upload').click()
      const popup = p.page.locator('.hw-popup')
      await popup.locator('.hw-popup__text').fill('图没传上')
      await pickPicture(p, popup.locator('.hw-popup__box'))
      await expect.poll(() => popup.locator('.hw-popup__hint--failed').textContent()).toContain('上传失败')
      await popup.locator('.hw-popup__submit').click()
      const ask = p.page.locator('.van-dialog:visible', { hasText: '作业图片没有上传成功' })
      await expect.poll(() => ask.isVisible()).toBe(true)
      // Declining must leave the popup open and the homework unsent, so the member can still
      // choose another picture.
      await ask.locator('.van-dialog__cancel').click()
      await p.page.waitForTimeout(300)
      expect(p.posts).not.toContain('video/task')
      expect(await popup.isVisible()).toBe(true)
      // The provoked 500 may be recorded as an error itself, so entries mentioning it are dropped,
      // while any other error still fails the test.
      expect(p.errors.filter((e) => !/500/.test(e))).toEqual([])
    } finally {
      await p.close()
    }
  })
})

describe('the avatar upload', () => {
  it('shows the busy mask while the cut picture goes up', async () => {
    const p = await member()
    try {
      // Holding the upload keeps the mask up for as long as the checks and the screenshot need.
      const uploads = await holdUploads(p)
      await openProfile(p)
      await openCropper(p)
      await top(p).locator('.avatar-crop__button--main').click()
      const mask = p.page.locator('.app-loading-layer')
      // the cut is drawn on a canvas first, which a busy machine takes a while for
      await expect.poll(() => mask.isVisible(), { timeout: 10_000 }).toBe(true)
      // Being visible is not enough to block the page: with pointer-events "none" the mask would
      // let taps through to the buttons under it.
      expect(await mask.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('auto')
      await p.page.screenshot({ path: '.e2e-artifacts/overlays-avatar-busy.png' })
      uploads.release()
      await expect.poll(() => p.page.locator('.app-toast').textContent()).toBe('头像已上传，等待管理员审核')
      // Once the success toast is up, the mask must have left the DOM, and the cropper then gives
      // way to the profile page.
      expect(await mask.count()).toBe(0)
      await expect.poll(() => p.route()).toBe(PROFILE)
      expect(p.errors).toEqual([])
    } finally {
      await p.close()
    }
  })
})
