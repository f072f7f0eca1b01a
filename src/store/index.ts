import { reactive, readonly } from 'vue'
import {
  permission,
  type OverlaySpec,
  type OverlayView,
  type PermissionAnswer,
  type PermissionFailure,
} from '@/platform/permission'
import { isIos, system } from '@/platform/system'
import { ui } from '@/platform/ui'

// The permission store: before Android's own question, the app says why it
// needs the permission; after a refusal for good it offers the system settings.
// It lives for one app run; a new run asks afresh.

export type PermissionName = 'CAMERA' | 'WRITE_EXTERNAL_STORAGE' | 'ACCESS_FINE_LOCATION' | 'CALL_PHONE'
/** 1 granted, 0 refused this time, -1 refused for good. */
export type PermissionResult = 1 | 0 | -1
export type { PermissionFailure }

export type MutationName = `SET_${PermissionName}`

export interface PermissionExplanation {
  title: string
  content: string
  methods: MutationName
}

export type PermissionState = Record<PermissionName, boolean> & {
  isIos: boolean
  mapping: Record<PermissionName, PermissionExplanation>
}

export const PERMISSION_MAPPING: Readonly<Record<PermissionName, PermissionExplanation>> = {
  CAMERA: {
    title: '摄像头权限说明',
    content: '摄像头权限将用于拍摄照片和视频。这样，您可以在应用程序中记录瞬间、分享内容或进行其他相关操作。',
    methods: 'SET_CAMERA',
  },
  WRITE_EXTERNAL_STORAGE: {
    title: '墨笺阁对存储空间/照片权限申请说明',
    content:
      '我们需要获取访问您设备相册的权限，以便您能够使用该功能上传您的照片/图片/视频及用于更换头像、发布商品/分享、下载、与客服沟通等场景中读取和写入相册和文件内容。',
    methods: 'SET_WRITE_EXTERNAL_STORAGE',
  },
  ACCESS_FINE_LOCATION: {
    title: '墨笺阁对地理位置权限申请说明',
    content: '墨笺阁应用程序可以提供基于位置的服务、定位导航、附近搜索等功能。',
    methods: 'SET_ACCESS_FINE_LOCATION',
  },
  CALL_PHONE: {
    title: '墨笺阁拨打/管理电话权限申请说明',
    content: '便于您使用该功能联系买家、骑手或者客服、业务经理与联系等场景下使用',
    methods: 'SET_CALL_PHONE',
  },
}

export const OVERLAY_ID = 'per-modal'
/** The height of Android's title bar, below which the explanation card sits. */
const ANDROID_TITLE_BAR = 48

export const REFUSED_FOR_GOOD = { title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' }

export interface PermissionStore {
  readonly state: Readonly<PermissionState>
  /** The only writers of the flags. */
  commit(mutation: MutationName, value: boolean): void
  dispatch(action: 'requestPermissions', name: PermissionName): Promise<PermissionResult | PermissionFailure>
  requestPermissions(name: PermissionName): Promise<PermissionResult | PermissionFailure>
  /** The explanation overlay of a permission. */
  nativeObjView(name: PermissionName): OverlayView
  /** The app's own page in the system settings. */
  gotoAppPermissionSetting(): void
  /** What every album picker calls before it opens the album, without waiting: the answer is the system's business. */
  requestAlbumPermission(): void
}

/** Where the explanation's card and texts sit on a screen under a status bar of the given height. */
export function explanationLayout(name: PermissionName, statusBarHeight: number): OverlaySpec {
  const { title, content } = PERMISSION_MAPPING[name]
  const top = statusBarHeight + ANDROID_TITLE_BAR
  return {
    id: OVERLAY_ID,
    backdrop: 'rgba(0,0,0,0.6)',
    card: { top, left: '5%', width: '90%', height: 100, color: '#ffffff', radius: 5 },
    texts: [
      {
        text: title,
        top: top + 5,
        left: '8%',
        width: '84%',
        height: 30,
        size: 16,
        color: '#000000',
        align: 'left',
        wrap: false,
        bold: true,
      },
      {
        text: content,
        top: top + 35,
        left: '8%',
        width: '84%',
        height: 60,
        size: 14,
        color: '#888888',
        align: 'left',
        wrap: true,
      },
    ],
  }
}

function isFailure(v: unknown): v is PermissionFailure {
  return typeof v === 'object' && v !== null && 'message' in v
}

function failureOf(err: unknown): PermissionFailure {
  if (isFailure(err)) return { code: (err as { code?: unknown }).code, message: String(err.message) }
  return { code: undefined, message: String(err) }
}

/** The system's answer as one number: refused for good beats refused beats granted. */
export function resultOf(answer: PermissionAnswer): PermissionResult {
  let result: PermissionResult = 0
  if (answer.granted?.length) result = 1
  if (answer.deniedPresent?.length) result = 0
  if (answer.deniedAlways?.length) result = -1
  return result
}

export function createStore(): PermissionStore {
  const state = reactive<PermissionState>({
    CAMERA: false,
    WRITE_EXTERNAL_STORAGE: false,
    ACCESS_FINE_LOCATION: false,
    CALL_PHONE: false,
    isIos: isIos(),
    mapping: PERMISSION_MAPPING,
  })

  const mutations: Record<MutationName, (value: boolean) => void> = {
    SET_CAMERA: (v) => (state.CAMERA = v),
    SET_WRITE_EXTERNAL_STORAGE: (v) => (state.WRITE_EXTERNAL_STORAGE = v),
    SET_ACCESS_FINE_LOCATION: (v) => (state.ACCESS_FINE_LOCATION = v),
    SET_CALL_PHONE: (v) => (state.CALL_PHONE = v),
  }

  const store: PermissionStore = {
    state: readonly(state) as Readonly<PermissionState>,
    commit(mutation, value) {
      mutations[mutation](value)
    },
    dispatch: (_action, name) => store.requestPermissions(name),

    nativeObjView(name) {
      return permission.createOverlay(explanationLayout(name, system.info().statusBarHeight))
    },

    gotoAppPermissionSetting() {
      permission.openAppSettings()
    },

    async requestPermissions(name) {
      const method = PERMISSION_MAPPING[name].methods
      let view: OverlayView | undefined
      if (!state[name] && !state.isIos) {
        // a failure here fails the request before anything is asked
        view = store.nativeObjView(name)
        view.show()
      }
      if (state.isIos) return 1

      let result: PermissionResult | PermissionFailure
      try {
        result = resultOf(await permission.request(['android.permission.' + name]))
      } catch (err) {
        result = failureOf(err)
      }
      if (result === 1) store.commit(method, true)
      else if (result === 0) store.commit(method, false)
      else {
        store.commit(method, true)
        void ui
          .modal({
            title: REFUSED_FOR_GOOD.title,
            content: REFUSED_FOR_GOOD.content,
            confirmText: REFUSED_FOR_GOOD.confirmText,
          })
          .then((r) => {
            if (r.confirm) store.gotoAppPermissionSetting()
          })
          .catch((err: unknown) => console.error('[store] the settings dialog failed', err))
      }
      view?.close()
      return result
    },

    requestAlbumPermission() {
      store.requestPermissions('WRITE_EXTERNAL_STORAGE').catch((err: unknown) => {
        console.error('[store] the permission request failed', err)
      })
    },
  }
  return store
}
