/*
 * Checks how overlays opened by a page take the back, stack above each other and go away with
 * their page. `overlayPage` hands its switches, z-indexes and page UI out through a `Probe`, so a
 * test can open an overlay from outside and watch what a back does to it. The last group works on
 * `PageOverlays` directly and follows `screenBlocked`, which all pages share.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { mountApp } from '@tests/helpers/app'
import { useOverlay } from '@/platform/page/hooks'
import { LAYERS } from '@/platform/page/layers'
import { PageOverlays, screenBlocked, type Overlay, type OverlayLayer } from '@/platform/page/overlays'
import { navigateTo, switchTab, titleBarBack } from '@/platform/page/router'
import { uiSlot, usePageUi, type UiService } from '@/platform/ui'

const HOME = 'pages/Tabblock/uni_index'
const MY = 'pages/Tabblock/uni_my'
const ABOUT = 'pages/mycenter/uni_about'

/**
 * What a page under test hands out, keyed by overlay name. The fields are filled in the page's
 * setup, so they are empty until the page is mounted.
 */
interface Probe {
  shown: Record<string, Ref<boolean>>
  z: Record<string, Readonly<Ref<number>>>
  ui: UiService | null
}

/** A page with three overlays of its own, opened and closed by the test. */
function overlayPage(probe: Probe, layers: Record<string, OverlayLayer>) {
  return defineComponent({
    setup() {
      for (const [name, layer] of Object.entries(layers)) {
        const shown = ref(false)
        probe.shown[name] = shown
        // The first argument is a getter, so flipping the ref opens or closes the overlay. A
        // blocking one gets no `back`, as a back has nothing to close there.
        probe.z[name] = useOverlay(() => shown.value, {
          layer,
          back: layer === 'blocking' ? undefined : () => (shown.value = false),
        })
      }
      probe.ui = usePageUi()
      return () => h('div', 'about')
    },
  })
}

async function setup() {
  const probe: Probe = { shown: {}, z: {}, ui: null }
  const a = await mountApp({
    pages: { [ABOUT]: overlayPage(probe, { sheet: 'sheet', dialog: 'dialog', busy: 'blocking' }) },
  })
  await navigateTo('/' + ABOUT)
  await a.settle()
  return { a, probe }
}

describe('overlays of a page', () => {
  it.each([
    ['the system back', (a: Awaited<ReturnType<typeof setup>>['a']) => a.history.pressBack()],
    ['the title bar back', () => void titleBarBack()],
  ])('%s closes the top overlay first, then the next, then leaves the page', async (_name, press) => {
    // Three backs in all: dialog, sheet, page. The overlays are opened one by one with a settle
    // between, which fixes the order in which they lie.
    const { a, probe } = await setup()
    probe.shown.sheet.value = true
    await a.settle()
    probe.shown.dialog.value = true
    await a.settle()
    // Cut at the current index, so entries that lie forward of it do not enter the comparison.
    const entries = a.history.entries.slice(0, a.history.index + 1)

    press(a)
    await a.settle()
    expect([probe.shown.sheet.value, probe.shown.dialog.value]).toEqual([true, false])
    expect(a.routes()).toEqual([HOME, ABOUT])
    // the address bar still names the page, with the home page one back
    expect(a.history.entries.slice(0, a.history.index + 1)).toEqual(entries)

    // each back is an intent of its own, a settle time after the one before
    await a.afterSettle()
    press(a)
    await a.settle()
    expect(probe.shown.sheet.value).toBe(false)
    expect(a.routes()).toEqual([HOME, ABOUT])

    await a.afterSettle()
    press(a)
    await a.settle()
    expect(a.routes()).toEqual([HOME])
  })

  it('a blocking overlay holds back until it closes', async () => {
    const { a, probe } = await setup()
    probe.shown.busy.value = true
    await a.settle()
    a.history.pressBack()
    await titleBarBack()
    await a.settle()
    // Neither kind of back was kept for later: once `busy` closes, it takes a new press to leave
    // the page.
    expect(a.routes()).toEqual([HOME, ABOUT])
    expect(probe.shown.busy.value).toBe(true)
    probe.shown.busy.value = false
    await a.settle()
    a.history.pressBack()
    await a.settle()
    expect(a.routes()).toEqual([HOME])
  })

  it('lies in its layer, a newer one above an older one of the same layer', async () => {
    // The older dialog belongs to a first app and the newer one to a second, so the order within a
    // layer has to hold across pages, not just inside one.
    const first = await setup()
    first.probe.shown.dialog.value = true
    await first.a.settle()
    const second: Probe = { shown: {}, z: {}, ui: null }
    const page = overlayPage(second, { sheet: 'sheet', dialog: 'dialog' })
    const b = await mountApp({ pages: { [MY]: page } })
    await switchTab('/' + MY)
    await b.settle()
    second.shown.sheet.value = true
    second.shown.dialog.value = true
    await b.settle()
    const { dialog: older } = first.probe.z
    // Each layer is a band of its own: a sheet lies above its layer's base and below the base of
    // the dialogs, however late it opens.
    expect(second.z.sheet.value).toBeGreaterThan(LAYERS.sheet)
    expect(second.z.sheet.value).toBeLessThan(LAYERS.dialog)
    expect(second.z.dialog.value).toBeGreaterThan(older.value)
    expect(second.z.dialog.value).toBeLessThan(LAYERS.toast)
  })

  it('a closed page takes its overlays along, and a dialog it asks for afterwards never answers', async () => {
    const { a, probe } = await setup()
    const fake = uiSlot.useFake()
    probe.shown.busy.value = true
    await a.settle()
    // Kept before the switch, because afterwards `a.top()` is the home page and the closed page
    // can no longer be reached that way.
    const ctx = a.top().ctx
    expect(ctx.overlays.size).toBe(1)
    await switchTab('/' + HOME)
    await a.settle()
    expect(ctx.overlays.size).toBe(0)

    let answered = false
    // The UI object outlives its page here, as it would in code that resumes after a slow request.
    void probe.ui!.modal({ content: '还在吗？' }).then(() => (answered = true))
    probe.ui!.showLoading({ title: '更新中……' })
    await a.settle()
    // The promise stays pending, so code waiting for the answer does not run on for a closed page.
    // The empty `modals` and the unset `loading` show that the requests did not reach the UI
    // service either.
    expect(answered).toBe(false)
    expect(fake.modals).toEqual([])
    expect(fake.loading).toBe(false)
    // back on the home tab is the tab's own again: nothing of the closed page holds it
    expect(a.top().ctx.overlays.takeBack()).toBe(false)
  })
})

describe('the screen blocked by blocking overlays', () => {
  // Three ways to remove the same overlay twice, by its own `close` and by its page's `dropAll`,
  // in both orders.
  const doubles: [string, (o: Overlay, page: PageOverlays) => void][] = [
    ['closed twice', (o) => (o.close(), o.close())],
    ['closed, then dropped with its page', (o, page) => (o.close(), page.dropAll())],
    ['dropped with its page, then closed', (o, page) => (page.dropAll(), o.close())],
  ]

  it.each(doubles)('a blocking overlay %s is counted off once: another still blocks the screen', (_name, twice) => {
    const page = new PageOverlays()
    const other = new PageOverlays()
    const loading = page.open({ layer: 'blocking' })
    const purchase = other.open({ layer: 'blocking' })
    expect(screenBlocked.value).toBe(true)
    // Two overlays block, and this removes one of them twice. If both removals counted, 2 - 2
    // would give 0 and the screen would open while `purchase` is still there.
    twice(loading, page)
    expect(screenBlocked.value).toBe(true)
    purchase.close()
    expect(screenBlocked.value).toBe(false)
    // and a new one blocks again, counted from nothing
    const next = page.open({ layer: 'blocking' })
    expect(screenBlocked.value).toBe(true)
    next.close()
    expect(screenBlocked.value).toBe(false)
  })
})
