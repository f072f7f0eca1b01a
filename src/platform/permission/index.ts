import { defineService, delegate } from '@/platform/service'
import { createBrowserPermission } from './browser'
import { createFakePermission, type FakePermission } from './fake'
import type { PermissionService } from './types'

export type * from './types'
export type { FakePermission, FakePermissionReply, FakeOverlay } from './fake'

export const permissionSlot = defineService<PermissionService, FakePermission>({
  browser: createBrowserPermission,
  fake: createFakePermission,
})
export const permission: PermissionService = delegate(permissionSlot)
