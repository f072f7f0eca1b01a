import { deferredBrowser, defineService, delegate, noFake } from '@/platform/service'
import { createFakePermission, type FakePermission } from './fake'
import type { OverlayView, PermissionService } from './types'

export type * from './types'
export type { FakePermission, FakePermissionReply } from './fake'

export const permissionSlot = defineService<PermissionService, FakePermission>({
  // the overlay is asked for at once; before the code is in, its view shows and closes once it is
  browser: deferredBrowser(
    () => import('./browser').then((m) => m.createBrowserPermission()),
    (ready) => ({
      createOverlay(spec): OverlayView {
        const view = ready().then((p) => p.createOverlay(spec))
        const later = (step: (v: OverlayView) => void) =>
          void view.then(step, (err: unknown) => console.error('[permission] the overlay could not be built', err))
        return { show: () => later((v) => v.show()), close: () => later((v) => v.close()) }
      },
    }),
  ),
  fake: import.meta.env.PROD ? noFake : createFakePermission,
})
export const permission: PermissionService = delegate(permissionSlot)
