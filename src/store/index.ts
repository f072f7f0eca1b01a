// The permission store. Placeholder until the album pickers need it: it grants
// every request.
export type PermissionName = 'CAMERA' | 'WRITE_EXTERNAL_STORAGE' | 'ACCESS_FINE_LOCATION' | 'CALL_PHONE'
export type PermissionResult = 1 | 0 | -1

export interface PermissionStore {
  requestPermissions(name: PermissionName): Promise<PermissionResult | { code: unknown; message: string }>
}

export function createStore(): PermissionStore {
  return {
    requestPermissions: async () => 1,
  }
}
