import type { AlbumService, ChooseImageOptions, ChooseImageOutcome, LocalFile, PreviewImageOptions } from './types'

/** What the member does in the picker: pick these files, cancel, or keep it open until the test decides. */
export type FakePick = LocalFile | LocalFile[] | 'cancel' | 'hold'

export interface FakeAlbum extends AlbumService {
  /** The options of every opening of the picker, in order. */
  readonly opened: ChooseImageOptions[]
  /** Every preview asked for, in order. */
  readonly previews: PreviewImageOptions[]
  /** Pickers left open by 'hold', oldest first. */
  readonly held: { opts: ChooseImageOptions; settle(pick: Exclude<FakePick, 'hold'>): void }[]
  /** What the next openings give, in order; a sample picture when none is queued. */
  next(...picks: FakePick[]): FakeAlbum
  /** These files cannot be drawn as pictures (every other one can). */
  notPictures(...files: LocalFile[]): FakeAlbum
}

let made = 0

/** A picture as the picker gives it. */
export function samplePicture(name = 'work.png'): LocalFile {
  made++
  return { path: `blob:fake-album/${made}`, name, blob: new Blob(['picture'], { type: 'image/png' }) }
}

function outcomeOf(pick: Exclude<FakePick, 'hold'>): ChooseImageOutcome {
  if (pick === 'cancel') return { kind: 'cancelled' }
  return { kind: 'picked', files: Array.isArray(pick) ? pick : [pick] }
}

export function createFakeAlbum(): FakeAlbum {
  const queue: FakePick[] = []
  const broken = new Set<string>()
  const fake: FakeAlbum = {
    opened: [],
    previews: [],
    held: [],
    next(...picks) {
      queue.push(...picks)
      return fake
    },
    chooseImage(opts) {
      fake.opened.push(opts)
      const pick = queue.length ? queue.shift()! : samplePicture()
      if (pick !== 'hold') return Promise.resolve(outcomeOf(pick))
      return new Promise((resolve) => {
        fake.held.push({
          opts,
          settle(p) {
            fake.held.splice(fake.held.indexOf(this), 1)
            resolve(outcomeOf(p))
          },
        })
      })
    },
    previewImage(opts) {
      fake.previews.push({ urls: [...opts.urls], ...(opts.current !== undefined ? { current: opts.current } : {}) })
    },
    notPictures(...files) {
      for (const f of files) broken.add(f.path)
      return fake
    },
    isPicture(file) {
      return Promise.resolve(!broken.has(file.path))
    },
  }
  return fake
}
