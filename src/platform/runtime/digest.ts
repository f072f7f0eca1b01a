/** A file's SHA-256 as lowercase hexadecimal, or null where the browser cannot compute it. */
export async function sha256Hex(blob: Blob): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle
  if (!subtle) return null
  const bytes = await blob.arrayBuffer()
  const hash = new Uint8Array(await subtle.digest('SHA-256', bytes))
  return [...hash].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** Whether a published digest names this digest; case and blanks around it do not matter. */
export function sameDigest(published: string, actual: string): boolean {
  const want = published.trim().toLowerCase()
  return /^[0-9a-f]{64}$/.test(want) && want === actual
}

/**
 * Whether a downloaded package may be installed: it must match the digest the
 * server published. Without one, the platform's own check of the package's
 * signature decides, as it does for every update.
 */
export async function packageCheck(published: string, blob: Blob): Promise<'ok' | 'checksum' | 'error'> {
  if (!published.trim()) return 'ok'
  const digest = await sha256Hex(blob)
  if (!digest) return 'error'
  return sameDigest(published, digest) ? 'ok' : 'checksum'
}
