import { http, type LocalFile } from '@/platform/http'
import { reLaunch } from '@/platform/page/router'
import { settings } from '@/platform/settings'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { NETWORK_ERROR, signOutStorage } from './apicon'
import { url } from './url'

/** The upload endpoint's reply. */
export interface UploadReply {
  code?: number | string
  msg?: string
  initialPreview?: string[]
  initialPreviewConfig?: { high?: number | string }[]
}

export type UploadOutcome =
  | { kind: 'stored'; address: string; height?: number; reply: UploadReply }
  /** refused, failed or no usable reply; the member has been told */
  | { kind: 'failed' }

function parse(text: string): UploadReply | null {
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as UploadReply) : null
  } catch {
    return null
  }
}

/** Send one picture to the upload endpoint; null when no usable reply came. */
export async function postImage(file: LocalFile): Promise<UploadReply | null> {
  const outcome = await http.upload({
    url: settings.apiHost + url.defaultUpload,
    file,
    field: 'file',
    headers: { token: storage.get('access_token') ?? '' },
    timeoutMs: settings.networkTimeout,
  })
  if (outcome.kind === 'no-reply') {
    void ui.toast({ title: NETWORK_ERROR, icon: 'none' })
    return null
  }
  return parse(outcome.text)
}

/** The stored picture's address in a reply, if it has one. */
export function storedAddress(reply: UploadReply | null): string | undefined {
  const first = reply?.initialPreview?.[0]
  return typeof first === 'string' && first ? first : undefined
}

/**
 * Upload and judge the reply: 401 signs the member out and opens the me tab,
 * 200 gives the stored picture, anything else shows the server's message.
 */
export async function uploadImage(file: LocalFile): Promise<UploadOutcome> {
  const reply = await postImage(file)
  if (!reply) return { kind: 'failed' }
  const code = String(reply.code ?? '')
  if (code === '401') {
    await ui.toast({ title: '请先登录', icon: 'none' })
    signOutStorage()
    setTimeout(() => void reLaunch('/pages/Tabblock/uni_my'), 1000)
    return { kind: 'failed' }
  }
  const address = storedAddress(reply)
  if (code === '200' && address) {
    const high = Number(reply.initialPreviewConfig?.[0]?.high)
    return { kind: 'stored', address, height: Number.isFinite(high) ? high : undefined, reply }
  }
  void ui.toast({ title: reply.msg ? String(reply.msg) : '上传失败', icon: 'none' })
  return { kind: 'failed' }
}
