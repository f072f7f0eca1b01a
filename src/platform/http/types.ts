/** What came back from the network: either a reply (any status) or none at all. */
export type HttpOutcome =
  { kind: 'reply'; status: number; text: string } | { kind: 'no-reply'; reason: 'timeout' | 'network' }

export interface PostRequest {
  url: string
  method?: string
  headers: Record<string, string>
  body: unknown
  timeoutMs: number
}

/** A file the member picked or the app produced, ready to upload. */
export interface LocalFile {
  /** An address the app can show the picture from (object URL, data URL). */
  path: string
  name: string
  blob?: Blob
}

export interface UploadRequest {
  url: string
  file: LocalFile
  /** Form field of the file; the server expects "file". */
  field: string
  headers: Record<string, string>
  timeoutMs: number
}

export type DownloadOutcome =
  { kind: 'done'; status: number; path: string; blob?: Blob } | { kind: 'no-reply'; reason: 'timeout' | 'network' }

export interface HttpService {
  post(req: PostRequest): Promise<HttpOutcome>
  upload(req: UploadRequest): Promise<HttpOutcome>
  download(url: string, timeoutMs: number): Promise<DownloadOutcome>
}
