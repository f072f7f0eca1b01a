import { album } from '@/platform/album'
import { http, type LocalFile } from '@/platform/http'
import { reLaunch } from '@/platform/page/router'
import { settings } from '@/platform/settings'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { NETWORK_ERROR, parseEnvelope, signOutStorage, type ResponseEnvelope } from './apicon'
import { isOk } from './reply'
import { url } from './url'
import { readMeasure } from '@/utils/read'

/** The upload endpoint's reply. */
interface UploadReply extends ResponseEnvelope {
  initialPreview?: unknown[]
  initialPreviewConfig?: { high?: unknown }[]
}

export type UploadOutcome =
  | { kind: 'stored'; address: string; height?: number }
  /** refused, failed or no usable reply; the member has been told */
  | { kind: 'failed' }

/** Said for every upload that did not store the picture and whose reply names no reason. */
export const UPLOAD_FAILED = '上传失败，请重试'
/** Said for a file the phone cannot draw as a picture (no picture at all, or one it cannot read); it is not sent. */
export const NOT_A_PICTURE = '无法读取所选图片，请重新选择'

/** Send one picture to the upload endpoint; null when no reply came (the member has been told). */
async function postImage(file: LocalFile): Promise<{ reply: UploadReply | null } | null> {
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
  // a proxy's error page or a "Request Entity Too Large" line is no reply of the server's
  return { reply: parseEnvelope(outcome.text) as UploadReply | null }
}

/** The stored picture's address in a reply, if it has one. */
function storedAddress(reply: UploadReply): string | undefined {
  const first = reply.initialPreview?.[0]
  return typeof first === 'string' && first.trim() ? first : undefined
}

/** The server's own words for a refusal; its "上传成功" on a reply without a picture is not passed on. */
function refusal(reply: UploadReply | null): string {
  if (!reply || isOk(reply)) return UPLOAD_FAILED
  const msg = reply.msg
  if (typeof msg === 'string' && msg.trim()) return msg
  return UPLOAD_FAILED
}

/**
 * Upload and judge the reply, the one way every picture goes up (works, homework,
 * activity works, avatars). A file that is no picture is refused before it is sent;
 * 401 signs the member out and opens the me tab; only a reply with the stored
 * picture's address is a success; anything else is told with the server's
 * message, or "上传失败，请重试".
 */
export async function uploadImage(file: LocalFile): Promise<UploadOutcome> {
  if (!(await album.isPicture(file).catch(() => false))) {
    void ui.toast({ title: NOT_A_PICTURE, icon: 'none' })
    return { kind: 'failed' }
  }
  const sent = await postImage(file)
  if (!sent) return { kind: 'failed' }
  const { reply } = sent
  if (reply && String(reply.code ?? '') === '401') {
    await ui.toast({ title: '请先登录', icon: 'none' })
    signOutStorage()
    setTimeout(() => void reLaunch('/pages/Tabblock/uni_my'), 1000)
    return { kind: 'failed' }
  }
  const address = reply && isOk(reply) ? storedAddress(reply) : undefined
  if (reply && address) return { kind: 'stored', address, height: readMeasure(reply.initialPreviewConfig?.[0]?.high) }
  void ui.toast({ title: refusal(reply), icon: 'none' })
  return { kind: 'failed' }
}
