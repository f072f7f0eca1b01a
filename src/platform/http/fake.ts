/*
 * Answers HTTP requests from replies the test sets up, without a network. Each request is recorded
 * before its answer is worked out, so a test can inspect it even while it is held. A post is
 * looked up by its path; the route found may be a function, a FakeReply or a plain envelope, and
 * all are brought to one form before becoming an outcome.
 */
import type { DownloadOutcome, HttpOutcome, HttpService, PostRequest, UploadRequest } from './types'

export type FakeReply =
  | { kind: 'reply'; status?: number; text?: string; json?: unknown }
  | { kind: 'no-reply'; reason?: 'timeout' | 'network' }
  /** The request is left hanging until the test settles it. */
  | { kind: 'hold' }

export type Responder = (req: PostRequest) => FakeReply | unknown

export interface Pending<R> {
  req: R
  resolve(outcome: HttpOutcome): void
}

export interface FakeHttp extends HttpService {
  /** Every request so far, in order. */
  readonly posts: PostRequest[]
  readonly uploads: UploadRequest[]
  readonly downloads: string[]
  /** Requests answered with { kind: 'hold' }, waiting for the test. */
  readonly held: Pending<PostRequest>[]
  /** Answer requests to a path (the part after the API base) with an envelope or a FakeReply. */
  on(path: string, reply: Responder | FakeReply | Record<string, unknown>): FakeHttp
  /** Answer uploads. */
  onUpload(reply: FakeReply | ((req: UploadRequest) => FakeReply)): FakeHttp
  onDownload(reply: (url: string) => DownloadOutcome): FakeHttp
  /** Bodies posted to a path. */
  bodies(path: string): unknown[]
  /** Paths posted, in order. */
  paths(): string[]
}

/**
 * Tells a FakeReply from an envelope by its `kind`. An envelope whose own `kind` is another value,
 * such as 'news', is still sent as a body; one using 'reply', 'no-reply' or 'hold' would be taken
 * as an instruction.
 */
function isFakeReply(v: unknown): v is FakeReply {
  return !!v && typeof v === 'object' && 'kind' in v && ['reply', 'no-reply', 'hold'].includes((v as FakeReply).kind)
}

/**
 * Null means hold: there is no outcome yet. A given `text` wins over `json`, even when it is
 * empty, and a reply with neither has the body {}.
 */
function toOutcome(v: FakeReply): HttpOutcome | null {
  if (v.kind === 'hold') return null
  if (v.kind === 'no-reply') return { kind: 'no-reply', reason: v.reason ?? 'network' }
  const text = v.text ?? JSON.stringify(v.json ?? {})
  return { kind: 'reply', status: v.status ?? 200, text }
}

/**
 * The 5 is the length of '/api/', so '/api/user/info' gives 'user/info'. A query string stays part
 * of the path, and an address without '/api/' is used whole.
 */
function pathOf(url: string): string {
  const i = url.indexOf('/api/')
  return i >= 0 ? url.slice(i + 5) : url
}

export function createFakeHttp(): FakeHttp {
  // Keyed by path, so a later on() for the same path replaces the earlier answer.
  const routes = new Map<string, Responder | FakeReply | Record<string, unknown>>()
  let uploadReply: FakeReply | ((req: UploadRequest) => FakeReply) = {
    kind: 'reply',
    json: { code: 200, initialPreview: ['http://img.test/upload.png'], initialPreviewConfig: [{ high: 300 }] },
  }
  let downloadReply: (url: string) => DownloadOutcome = (url) => ({ kind: 'done', status: 200, path: 'blob:' + url })

  const fake: FakeHttp = {
    posts: [],
    uploads: [],
    downloads: [],
    held: [],
    on(path, reply) {
      routes.set(path, reply)
      return fake
    },
    onUpload(reply) {
      uploadReply = reply
      return fake
    },
    onDownload(reply) {
      downloadReply = reply
      return fake
    },
    bodies(path) {
      return fake.posts.filter((p) => pathOf(p.url) === path).map((p) => p.body)
    },
    paths() {
      return fake.posts.map((p) => pathOf(p.url))
    },
    async post(req) {
      fake.posts.push(req)
      const route = routes.get(pathOf(req.url))
      // A path without a route succeeds with empty data, so tests set up only the answers they
      // care about.
      let answer: unknown = route === undefined ? { code: 200, msg: '', data: null } : route
      // The function runs at each post, so it can answer by the request's body or change its
      // answer between calls.
      if (typeof answer === 'function') answer = (answer as Responder)(req)
      // An envelope such as { code: 500 } thus arrives as JSON text under HTTP status 200. A
      // responder that returns undefined or null gives the body {}.
      const reply: FakeReply = isFakeReply(answer) ? answer : { kind: 'reply', json: answer }
      const outcome = toOutcome(reply)
      if (outcome) return outcome
      // The promise stays open until the test calls resolve on the held entry, which remains in
      // `held` afterwards.
      return new Promise<HttpOutcome>((resolve) => fake.held.push({ req, resolve }))
    },
    async upload(req) {
      fake.uploads.push(req)
      const reply = typeof uploadReply === 'function' ? uploadReply(req) : uploadReply
      const outcome = toOutcome(reply)
      if (outcome) return outcome
      return new Promise<HttpOutcome>(() => {})
    },
    async download(url) {
      fake.downloads.push(url)
      return downloadReply(url)
    },
  }
  return fake
}
