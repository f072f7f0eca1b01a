import type { OverlaySpec, OverlayView, PermissionAnswer, PermissionFailure, PermissionService } from './types'

/** What the system answers to one request: one kind for every permission asked, a failure, or a wait. */
export type FakePermissionReply =
  'granted' | 'denied' | 'deniedAlways' | { fail: PermissionFailure } | 'hold' | PermissionAnswer

export interface FakeOverlay {
  spec: OverlaySpec
  shown: boolean
  closed: boolean
}

export interface FakePermission extends PermissionService {
  /** Every request so far, in order. */
  readonly requests: string[][]
  /** Overlays built so far, in order. */
  readonly overlays: FakeOverlay[]
  /** Requests answered with 'hold', waiting for the test. */
  readonly held: { permissions: string[]; answer(reply: Exclude<FakePermissionReply, 'hold'>): void }[]
  settingsOpened: number
  /** Make building or showing the next overlays fail. */
  overlayFails: 'build' | 'show' | null
  /** Answers for the next requests, in order; 'granted' when none is queued. */
  answer(...replies: FakePermissionReply[]): FakePermission
  /** The overlay on screen now, if any. */
  overlayShown(): FakeOverlay | undefined
}

function settle(
  permissions: string[],
  reply: Exclude<FakePermissionReply, 'hold'>,
): PermissionAnswer | PermissionFailure {
  if (typeof reply === 'object' && 'fail' in reply) return reply.fail
  if (typeof reply === 'object') return reply
  const answer: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
  answer[reply === 'granted' ? 'granted' : reply === 'denied' ? 'deniedPresent' : 'deniedAlways'].push(...permissions)
  return answer
}

export function createFakePermission(): FakePermission {
  const queue: FakePermissionReply[] = []
  const fake: FakePermission = {
    requests: [],
    overlays: [],
    held: [],
    settingsOpened: 0,
    overlayFails: null,
    answer(...replies) {
      queue.push(...replies)
      return fake
    },
    overlayShown: () => fake.overlays.find((o) => o.shown && !o.closed),
    request(permissions) {
      fake.requests.push(permissions)
      const reply = queue.length ? queue.shift()! : 'granted'
      return new Promise((resolve, reject) => {
        const finish = (r: Exclude<FakePermissionReply, 'hold'>) => {
          const out = settle(permissions, r)
          if ('message' in out) reject(out)
          else resolve(out)
        }
        if (reply === 'hold') fake.held.push({ permissions, answer: finish })
        else finish(reply)
      })
    },
    createOverlay(spec): OverlayView {
      if (fake.overlayFails === 'build') throw new Error('overlay could not be built')
      // one view per id: a second build of the same id is the same view
      let view = fake.overlays.find((o) => o.spec.id === spec.id && !o.closed)
      if (!view) {
        view = { spec, shown: false, closed: false }
        fake.overlays.push(view)
      }
      const v = view
      return {
        show() {
          if (fake.overlayFails === 'show') throw new Error('overlay could not be shown')
          v.shown = true
        },
        close() {
          v.closed = true
        },
      }
    },
    openAppSettings() {
      fake.settingsOpened++
    },
  }
  return fake
}
