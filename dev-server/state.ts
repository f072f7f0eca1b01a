import { seedMembers } from './members.ts'

// The demo backend's memory: members and their sign-in tokens. Everything is
// lost when the server stops; POST /__demo/reset starts it afresh.

export interface DemoMember {
  id: number
  mobile: string
  password: string
  username: string
  [field: string]: unknown
}

export interface DemoState {
  members: Map<number, DemoMember>
  tokens: Map<string, number>
  /** Anything a sample route keeps between requests, by route area. */
  bag: Map<string, unknown>
  nextId: number
}

export function createState(): DemoState {
  const state: DemoState = { members: new Map(), tokens: new Map(), bag: new Map(), nextId: 5000 }
  seedMembers(state)
  return state
}

/** The member a token belongs to, if any. */
export function memberOf(state: DemoState, token: string): DemoMember | undefined {
  const id = state.tokens.get(token)
  return id === undefined ? undefined : state.members.get(id)
}

export function issueToken(state: DemoState, memberId: number): string {
  const token = `demo-${memberId}-${Math.random().toString(36).slice(2, 10)}`
  state.tokens.set(token, memberId)
  return token
}

/** A per-area record kept for the life of the server. */
export function bagOf<T>(state: DemoState, area: string, make: () => T): T {
  if (!state.bag.has(area)) state.bag.set(area, make())
  return state.bag.get(area) as T
}
