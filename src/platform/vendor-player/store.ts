// Where downloaded videos are kept: IndexedDB, one record per download and
// one per piece of its file, so a download interrupted at any point keeps every
// byte written before and goes on from there. Without IndexedDB (some private
// windows) the pieces live in memory for the session.
import type { DownloadStore, StoredTask } from './downloads'

const DB_NAME = 'plv-downloads'
const TASKS = 'tasks'
const PIECES = 'pieces'

interface PieceRecord {
  vid: string
  offset: number
  data: ArrayBuffer
}

/**
 * Settles on the request's own success, which for a write comes before the transaction commits;
 * the writes below wait on done instead.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/**
 * Resolves once the transaction has committed. An abort can leave tx.error null, so a plain Error
 * stands in for it.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
    tx.onabort = () => reject(tx.error ?? new Error('aborted'))
  })
}

/**
 * PIECES is keyed by [vid, offset], and array keys compare element by element, so this range
 * covers one video's pieces from offset 0 up and no other video's.
 */
function piecesOf(vid: string): IDBKeyRange {
  return IDBKeyRange.bound([vid, 0], [vid, Number.MAX_SAFE_INTEGER])
}

/**
 * Copies just the bytes the view covers: a 50-byte view at byte 100 of a 1000-byte buffer gives 50
 * bytes, where bytes.buffer would store all 1000.
 */
function toBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
}

/** The pieces of one file as a blob, or null when a piece is missing. */
function assemble(task: StoredTask, pieces: { offset: number; data: ArrayBuffer }[]): Blob | null {
  const sorted = [...pieces].sort((a, b) => a.offset - b.offset)
  let at = 0
  // Pieces must join without gap or overlap. With 100 bytes at 0 and 50 at 100, at goes 0, 100,
  // 150; were the second piece at 120, the result would be null.
  for (const p of sorted) {
    if (p.offset !== at) return null
    at += p.data.byteLength
  }
  // The joined length must also match what the task counted, and the full size where that is known
  // (a negative total means it is not).
  if (at !== task.received || (task.total >= 0 && at !== task.total)) return null
  return new Blob(
    sorted.map((p) => p.data),
    { type: task.type || 'video/mp4' },
  )
}

export function createIndexedDbStore(): DownloadStore {
  // The promise of the open database is kept, so calls made at the same time share one connection.
  let opened: Promise<IDBDatabase> | undefined
  const db = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1)
      req.onupgradeneeded = () => {
        const d = req.result
        if (!d.objectStoreNames.contains(TASKS)) d.createObjectStore(TASKS, { keyPath: 'vid' })
        if (!d.objectStoreNames.contains(PIECES)) d.createObjectStore(PIECES, { keyPath: ['vid', 'offset'] })
      }
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    }))

  return {
    async load() {
      const d = await db()
      return request(d.transaction(TASKS).objectStore(TASKS).getAll() as IDBRequest<StoredTask[]>)
    },
    async put(task) {
      const tx = (await db()).transaction(TASKS, 'readwrite')
      tx.objectStore(TASKS).put(task)
      await done(tx)
    },
    async append(task, offset, bytes) {
      // The piece and the task record go in one transaction, so an interrupted write cannot leave
      // a record that counts bytes which were not stored.
      const tx = (await db()).transaction([TASKS, PIECES], 'readwrite')
      tx.objectStore(PIECES).put({ vid: task.vid, offset, data: toBuffer(bytes) } satisfies PieceRecord)
      tx.objectStore(TASKS).put(task)
      await done(tx)
    },
    async clearBytes(vid) {
      const tx = (await db()).transaction(PIECES, 'readwrite')
      tx.objectStore(PIECES).delete(piecesOf(vid))
      await done(tx)
    },
    async remove(vid) {
      const tx = (await db()).transaction([TASKS, PIECES], 'readwrite')
      tx.objectStore(PIECES).delete(piecesOf(vid))
      tx.objectStore(TASKS).delete(vid)
      await done(tx)
    },
    async blob(task) {
      const d = await db()
      const pieces = await request(
        d.transaction(PIECES).objectStore(PIECES).getAll(piecesOf(task.vid)) as IDBRequest<PieceRecord[]>,
      )
      return assemble(task, pieces)
    },
  }
}

export function createMemoryStore(): DownloadStore & {
  pieces: Map<string, { offset: number; data: ArrayBuffer }[]>
  tasks: Map<string, StoredTask>
} {
  const tasks = new Map<string, StoredTask>()
  const pieces = new Map<string, { offset: number; data: ArrayBuffer }[]>()
  return {
    tasks,
    pieces,
    // Tasks are copied on the way in and out, as IndexedDB clones its records, so later changes to
    // a caller's object leave the stored one alone.
    load: async () => [...tasks.values()].map((t) => ({ ...t })),
    put: async (task) => void tasks.set(task.vid, { ...task }),
    async append(task, offset, bytes) {
      const list = pieces.get(task.vid) ?? []
      list.push({ offset, data: toBuffer(bytes) })
      pieces.set(task.vid, list)
      tasks.set(task.vid, { ...task })
    },
    clearBytes: async (vid) => void pieces.delete(vid),
    async remove(vid) {
      pieces.delete(vid)
      tasks.delete(vid)
    },
    blob: async (task) => assemble(task, pieces.get(task.vid) ?? []),
  }
}

/** IndexedDB where it opens, memory where it does not. */
export function createBrowserStore(): DownloadStore {
  const memory = createMemoryStore()
  if (typeof indexedDB === 'undefined') return memory
  const idb = createIndexedDbStore()
  // The first call tries a load from IndexedDB and the outcome is kept, so every call on this
  // store goes to the same place.
  let useMemory: Promise<boolean> | undefined
  const pick = () =>
    (useMemory ??= idb.load().then(
      () => false,
      () => true,
    ))
  // Puts off the choice of store until a call is made. The method is fetched first and then called
  // bare, so store methods must not rely on `this`.
  const via =
    <A extends unknown[], R>(fn: (s: DownloadStore) => (...a: A) => Promise<R>) =>
    async (...a: A): Promise<R> =>
      fn((await pick()) ? memory : idb)(...a)
  return {
    load: via((s) => s.load),
    put: via((s) => s.put),
    append: via((s) => s.append),
    clearBytes: via((s) => s.clearBytes),
    remove: via((s) => s.remove),
    blob: via((s) => s.blob),
  }
}
