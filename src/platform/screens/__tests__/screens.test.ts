/*
 * Checks that a screen follows the page that opened it: back reaches the screen before the page,
 * and the page closing removes it. Screens are opened through the browser services, or directly
 * through askScreen and openScreen, mostly on an app with one page pushed over the home tab. The
 * tests then read the document, the route list and the outcome of the promise, where 'waiting'
 * means that nobody was answered. The tests about taps run on fake timers to step through the
 * settle time.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type TestApp } from '@tests/helpers/app'
import { appConfig } from '@/pages.config'
import { createMemoryHistory } from '@/platform/page/history'
import { LAYERS } from '@/platform/page/layers'
import { navigateBack, navigateTo, reLaunch, setActiveStack, switchTab } from '@/platform/page/router'
import { resetShields } from '@/platform/page/shield'
import { SETTLE_MS } from '@/platform/page/settle'
import { PageStack } from '@/platform/page/stack'
import { createBrowserPayment } from '@/platform/payment/browser'
import { createBrowserPermission } from '@/platform/permission/browser'
import { createBrowserRuntime } from '@/platform/runtime/browser'
import { askScreen, dropAllScreens, openScreen } from '@/platform/screens'
import { createBrowserShare } from '@/platform/share/browser'
import { createBrowserSignIn } from '@/platform/signin/browser'

const HOME = 'pages/Tabblock/uni_index'
const MY = 'pages/Tabblock/uni_my'
const ABOUT = 'pages/mycenter/uni_about'
const CAMERA = 'android.permission.CAMERA'

/** The app with a pushed page on top of the home tab, as a member opens one. */
async function onPage(): Promise<TestApp> {
  const a = await mountApp()
  await navigateTo('/' + ABOUT)
  await a.settle()
  return a
}

/** Settles once the screen's code is in and it is drawn. */
const drawn = (selector: string) =>
  vi.waitFor(() => {
    // Throwing makes waitFor try again until the screen's element appears.
    if (!document.querySelector(`#app ${selector}, ${selector}`)) throw new Error(`no ${selector}`)
  })

/** A promise's outcome so far: its value, or 'waiting'. */
function watchOutcome<T>(p: Promise<T>) {
  // The holder is returned at once and filled in later, so a test can look at a promise that may
  // never settle without awaiting it.
  const seen: { value: T | 'waiting' } = { value: 'waiting' }
  void p.then((v) => (seen.value = v))
  return seen
}

/**
 * For a test that builds its own page stack and mounts no app; appFrame would fall back to the
 * body without it.
 */
function frame() {
  document.body.insertAdjacentHTML('beforeend', '<div id="app"></div>')
}

interface Case {
  name: string
  selector: string
  open: () => Promise<unknown>
  /** What back answers: the member's cancel. */
  cancel: unknown
  /** What the closed page hears: nothing, or a cancel it ignores. */
  dropped: unknown
}

/**
 * Each case runs twice below: once left by back, once taken away with its page. The expected
 * cancel has the shape its own service answers with.
 */
const cases: Case[] = [
  {
    name: 'the WeChat cashier',
    selector: '.cashier-sheet',
    open: () => createBrowserPayment().requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'p1' } }),
    cancel: { kind: 'fail', errMsg: 'requestPayment:fail cancel' },
    dropped: 'waiting',
  },
  {
    name: 'the App Store sheet',
    selector: '.cashier-sheet',
    open: () =>
      createBrowserPayment().requestIapPayment(
        { id: 'appleiap' },
        { productid: 'vip10', username: 'appusername', manualFinishTransaction: false },
      ),
    cancel: { kind: 'fail', message: '用户取消支付' },
    dropped: 'waiting',
  },
  {
    name: 'the WeChat sign-in prompt',
    selector: '.signin-sheet',
    open: () => createBrowserSignIn().login('weixin'),
    cancel: { ok: false, reason: 'cancel' },
    // a cancel, so the one sign-in at a time it began is over; a cancel asks nothing further
    dropped: { ok: false, reason: 'cancel' },
  },
  {
    name: 'the share screen',
    selector: '.platform-share',
    open: () => createBrowserShare().share({ provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'h' }),
    cancel: { ok: false, reason: 'cancel' },
    dropped: 'waiting',
  },
  {
    name: 'the permission question',
    selector: '.platform-perm-ask',
    // Back lists the permission under deniedPresent, not under deniedAlways.
    open: () => createBrowserPermission().request([CAMERA]),
    cancel: { granted: [], deniedPresent: [CAMERA], deniedAlways: [] },
    dropped: 'waiting',
  },
]

// A shield left over from one test could swallow the taps of the next.
afterEach(() => resetShields())

describe('a screen of the phone over a page', () => {
  it.each(cases)('$name: back answers the cancel and the page stays', async ({ selector, open, cancel }) => {
    const a = await onPage()
    const outcome = watchOutcome(open())
    await drawn(selector)
    a.history.pressBack()
    await a.settle()
    expect(outcome.value).toEqual(cancel)
    // Both routes are still there: the screen used up this back.
    expect(a.routes()).toEqual([HOME, ABOUT])
    expect(document.querySelector('.platform-screen')).toBeNull()
    // the next back is the page's own again
    await a.afterSettle()
    // The screen's overlay is gone, so nothing stands before the page and this back closes ABOUT.
    a.history.pressBack()
    await a.settle()
    expect(a.routes()).toEqual([HOME])
  })

  it.each(cases)('$name: its page closing takes it along', async ({ selector, open, dropped }) => {
    const a = await onPage()
    const outcome = watchOutcome(open())
    await drawn(selector)
    // Closes the page from code; a pressed back would reach the screen first and cancel it.
    await navigateBack()
    await a.settle()
    expect(document.querySelector(selector)).toBeNull()
    expect(document.querySelector('.platform-screen')).toBeNull()
    // Some real time has to pass, or an answer that arrives late would go unnoticed and 'waiting'
    // would prove little.
    await new Promise((r) => setTimeout(r, 20))
    expect(outcome.value).toEqual(dropped)
    // it took no back with it
    expect(a.top().ctx.overlays.size).toBe(0)
  })

  it('lies in the system layer, above the page’s dialogs, a newer one above an older one', async () => {
    await onPage()
    const dialog = watchOutcome(
      askScreen<boolean>((el) => void el.append('确定吗？'), { layer: 'dialog', cancel: () => false }),
    )
    // The permission question is opened before the share screen, so the list read below runs from
    // older to newer.
    void createBrowserPermission().request([CAMERA])
    void createBrowserShare().share({ provider: 'qq', type: 1, href: 'h' })
    await drawn('.platform-share')
    const z = [...document.querySelectorAll<HTMLElement>('.platform-screen')].map((el) => Number(el.style.zIndex))
    // Two and not three: only system screens get the platform-screen class, so the dialog is not
    // in the list.
    expect(z).toHaveLength(2)
    // systemZ starts one above LAYERS.system and puts a newer screen one above the highest still
    // open, so both comparisons are strict.
    expect(z[0]).toBeGreaterThan(LAYERS.system)
    expect(z[1]).toBeGreaterThan(z[0])
    // Being covered by the phone's screens does not answer the dialog.
    expect(dialog.value).toBe('waiting')
  })

  it('the installer holds back while it installs; its page closing takes it along and the install never ends', async () => {
    const a = await onPage()
    const runtime = createBrowserRuntime()
    const installed = watchOutcome(
      runtime.install(
        { path: 'blob:x', name: '墨笺阁.apk', blob: new Blob(['versionName=21.2']) },
        { force: true, sha256: '' },
      ),
    )
    await drawn('.installer')
    // This back is swallowed: it closes neither the installer nor the page under it.
    a.history.pressBack()
    await a.settle()
    expect(a.routes()).toEqual([HOME, ABOUT])
    expect(document.querySelector('.installer')).not.toBeNull()
    // A relaunch replaces the page that owns the installer, which is what takes the installer
    // away.
    await reLaunch('/' + HOME)
    await a.settle()
    expect(document.querySelector('.installer')).toBeNull()
    // Gives an install that carried on without its screen time to show itself, as an answer or as
    // a new version.
    await new Promise((r) => setTimeout(r, 2200))
    expect(installed.value).toBe('waiting')
    // The package says 21.2, so reading that here would mean the install had gone through.
    expect(await runtime.version()).not.toBe('21.2')
  })

  it('the settings page: back returns to the app', async () => {
    const a = await onPage()
    createBrowserPermission().openAppSettings()
    // No wait before this: the settings page must be in the document as soon as the call returns.
    expect(document.querySelector('.platform-perm-settings')).not.toBeNull()
    a.history.pressBack()
    await a.settle()
    expect(document.querySelector('.platform-perm-settings')).toBeNull()
    expect(a.routes()).toEqual([HOME, ABOUT])
  })

  it('the explanation goes with its page, and its later close does nothing to the next page’s', async () => {
    const a = await onPage()
    const permission = createBrowserPermission()
    // Both overlays are made from this one spec, so they share the same id.
    const spec = {
      id: 'per-modal',
      backdrop: 'rgba(0,0,0,0.6)',
      card: { top: 48, left: '5%' as const, width: '90%' as const, height: 100, color: '#fff', radius: 5 },
      texts: [],
    }
    const first = permission.createOverlay(spec)
    first.show()
    // The first explanation is still showing when its page closes; nobody has called close on it
    // yet.
    await navigateBack()
    await a.settle()
    expect(document.querySelector('.platform-perm-layer')).toBeNull()
    await navigateTo('/' + ABOUT)
    await a.settle()
    const second = permission.createOverlay(spec)
    second.show()
    // Exactly one layer: the first went with its page, and the reused id does not keep the second
    // from showing.
    expect(document.querySelectorAll('.platform-perm-layer')).toHaveLength(1)
    first.close()
    second.close()
    expect(document.querySelector('.platform-perm-layer')).toBeNull()
  })

  it('stays over the app when its page opens another page, and still goes with its own', async () => {
    const a = await onPage()
    // Kept now, because a.top() will be a different page once the next one opens.
    const ctx = a.top().ctx
    void createBrowserPermission().request([CAMERA])
    await drawn('.platform-perm-ask')
    // the album picker answers at the same time and the page moves on to the cropper
    await navigateTo('/pages/mycenter/uni_comproblem')
    await a.settle()
    const question = document.querySelector<HTMLElement>('.platform-perm-ask')!
    // The question is drawn outside the page's own shell, so its page being covered does not hide
    // it.
    expect(question.closest('.page-shell')).toBeNull()
    // It still counts as an overlay of the page that opened it, not of the one now on top.
    expect(ctx.overlays.size).toBe(1)
    // Closes only the newer page; the question's owner is still alive underneath.
    await navigateBack()
    await a.settle()
    expect(document.querySelector('.platform-perm-ask')).not.toBeNull()
    await a.afterSettle()
    // This time the owner itself closes, and the question goes with it.
    await navigateBack()
    await a.settle()
    expect(document.querySelector('.platform-perm-ask')).toBeNull()
  })

  it('a page already closed opens nothing and hears nothing', async () => {
    const a = await onPage()
    const gone = a.top().ctx
    await navigateBack()
    await a.settle()
    // Without an explicit owner the screen would belong to the home tab, now on top. The cancel
    // answers back only, and no dropped is given, so the promise stays unsettled.
    const outcome = watchOutcome(askScreen<string>((el) => void el.append('x'), { owner: gone, cancel: () => 'no' }))
    await flushPromises()
    expect(document.querySelector('.platform-screen')).toBeNull()
    expect(outcome.value).toBe('waiting')
  })

  it('takes no tap while it slides in', async () => {
    // The clock is replaced before the screen opens, so that its settle timer runs on fake time.
    vi.useFakeTimers()
    resetShields(true)
    await onPage()
    const taps: string[] = []
    openScreen(
      (el) => {
        const b = document.createElement('button')
        b.addEventListener('click', () => taps.push('pay'))
        el.appendChild(b)
      },
      { settles: true },
    )
    const button = document.querySelector<HTMLButtonElement>('.platform-screen button')!
    expect(document.querySelector('.platform-screen--settling')).not.toBeNull()
    button.click()
    // Stops 50 ms short of the settle time, where a tap must still be swallowed; the 50 ms further
    // down complete it exactly.
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 50)
    button.click()
    expect(taps).toEqual([])
    await vi.advanceTimersByTimeAsync(50)
    expect(document.querySelector('.platform-screen--settling')).toBeNull()
    button.click()
    expect(taps).toEqual(['pay'])
  })

  it('leaves the spot that answered it deaf to a bounce, and only there and then', async () => {
    vi.useFakeTimers()
    resetShields(true)
    await onPage()
    const taps: string[] = []
    const button = (name: string) => {
      const b = document.createElement('button')
      b.addEventListener('click', () => taps.push(name))
      return document.body.appendChild(b)
    }
    const below = button('below')
    const beside = button('beside')
    // A bare click() carries no position, so a pointerdown with coordinates goes first: askScreen
    // looks up the recent tap to know which spot to guard.
    const tapAt = (el: Element, x: number, y: number) => {
      el.dispatchEvent(new PointerEvent('pointerdown', { clientX: x, clientY: y, bubbles: true }))
      ;(el as HTMLElement).click()
    }
    const outcome = watchOutcome(
      askScreen<string>((el, answer) => {
        const b = document.createElement('button')
        b.addEventListener('click', () => answer('cancel'))
        el.appendChild(b)
      }),
    )
    tapAt(document.querySelector('.platform-screen button')!, 40, 700)
    await flushPromises()
    expect(outcome.value).toBe('cancel')
    // the thumb comes down again 80 ms later on what lay under the screen
    await vi.advanceTimersByTimeAsync(80)
    // (43, 703) lies 3 px from the answering tap at (40, 700) on each axis and is swallowed; (200,
    // 300) is far from it and gets through.
    tapAt(below, 43, 703)
    tapAt(beside, 200, 300)
    expect(taps).toEqual(['beside'])
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    // More than the settle time has now passed since the answer, so the very same spot works
    // again.
    tapAt(below, 40, 700)
    expect(taps).toEqual(['beside', 'below'])
    // The buttons hang on the body, outside every screen, so no screen closing removes them.
    below.remove()
    beside.remove()
  })
})

describe('screens and the app’s pages', () => {
  it('a relaunch closes every screen: of the tab pages, of the pushed page, and those opened before any page', async () => {
    frame()
    const history = createMemoryHistory()
    const plain = { render: () => null }
    // Every route loads the same empty page, so no real page's code or screens take part.
    const loaders = Object.fromEntries(appConfig.pages.map((p) => [p.route, async () => ({ default: plain })]))
    const stack = new PageStack({ config: appConfig, loaders, history })
    setActiveStack(stack)
    // Opened before boot, so it has no owner and goes to the app-level overlays. The stack must be
    // active already, because openScreen subscribes to its relaunch at this moment.
    const early = watchOutcome(askScreen<string>((el) => void el.append('start'), { cancel: () => 'no' }))
    await stack.boot()
    await flushPromises()
    // the first page coming up is no relaunch
    expect(document.querySelectorAll('.platform-screen')).toHaveLength(1)
    openScreen((el) => void el.append('home'))
    await switchTab('/' + MY)
    openScreen((el) => void el.append('me'))
    await navigateTo('/' + ABOUT)
    openScreen((el) => void el.append('about'))
    await flushPromises()
    // The four are start, home, me and about: neither switching tabs nor opening a page closes a
    // screen.
    expect(document.querySelectorAll('.platform-screen')).toHaveLength(4)
    await reLaunch('/' + HOME)
    await flushPromises()
    expect(document.querySelectorAll('.platform-screen')).toHaveLength(0)
    // Being dropped is not a cancel, so 'no' is never answered.
    expect(early.value).toBe('waiting')
    stack.dispose()
  })

  it('all screens go at once when the sign-in changes under them', async () => {
    const a = await onPage()
    const signIn = watchOutcome(createBrowserSignIn().login('weixin'))
    const paid = watchOutcome(createBrowserPayment().requestPayment({ provider: 'wxpay', orderInfo: {} }))
    await drawn('.signin-sheet')
    dropAllScreens()
    await flushPromises()
    expect(document.querySelector('.platform-screen')).toBeNull()
    // Dropping a screen also closes its overlay, so the page gets its back again.
    expect(a.top().ctx.overlays.size).toBe(0)
    // The two services differ here: the sign-in ends as a cancel, while the payment below never
    // answers.
    expect(signIn.value).toEqual({ ok: false, reason: 'cancel' })
    expect(paid.value).toBe('waiting')
    // the cashier is free again for the next payment
    void createBrowserPayment().requestPayment({ provider: 'wxpay', orderInfo: {} })
    await drawn('.cashier-sheet')
  })
})
