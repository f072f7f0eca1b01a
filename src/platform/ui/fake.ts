import type { ModalOptions, ModalResult, PromptOptions, PromptResult, ToastOptions, UiOwner, UiService } from './types'

/** A page that has closed: what it opens never answers. */
const gone = (owner: UiOwner | null | undefined) => !!owner && !owner.alive.value
const never = <T>() => new Promise<T>(() => {})

export interface ToastRecord extends Required<Pick<ToastOptions, 'title' | 'icon' | 'duration'>> {
  /** Date.now() when it showed (fake timers make this exact). */
  at: number
}

export interface FakeUi extends UiService {
  readonly toasts: ToastRecord[]
  readonly modals: ModalOptions[]
  readonly prompts: PromptOptions[]
  /** Whether the loading indicator is up. */
  loading: boolean
  loadingTitles: string[]
  /** Answers for the next modals, in order; confirm when none is queued. */
  answerModals(...answers: boolean[]): FakeUi
  answerPrompts(...answers: (string | null)[]): FakeUi
  /** Modals are answered `ms` after they show, as a member reads before tapping. */
  answerAfter(ms: number): FakeUi
  /** The text of the last toast, or undefined. */
  lastToast(): ToastRecord | undefined
}

export function createFakeUi(): FakeUi {
  const modalAnswers: boolean[] = []
  const promptAnswers: (string | null)[] = []
  let readingMs = 0
  const fake: FakeUi = {
    toasts: [],
    modals: [],
    prompts: [],
    loading: false,
    loadingTitles: [],
    answerModals(...answers) {
      modalAnswers.push(...answers)
      return fake
    },
    answerPrompts(...answers) {
      promptAnswers.push(...answers)
      return fake
    },
    answerAfter(ms) {
      readingMs = ms
      return fake
    },
    lastToast: () => fake.toasts[fake.toasts.length - 1],
    async toast(opts) {
      const o = typeof opts === 'string' ? { title: opts } : opts
      fake.toasts.push({ title: o.title, icon: o.icon ?? 'none', duration: o.duration ?? 1500, at: Date.now() })
    },
    hideToast() {},
    async modal(opts, owner): Promise<ModalResult> {
      if (gone(owner)) return never()
      fake.modals.push(opts)
      const confirm = modalAnswers.length ? modalAnswers.shift()! : true
      if (readingMs > 0) await new Promise((r) => setTimeout(r, readingMs))
      return { confirm, cancel: !confirm }
    },
    async prompt(opts, owner): Promise<PromptResult> {
      if (gone(owner)) return never()
      fake.prompts.push(opts)
      const answer = promptAnswers.length ? promptAnswers.shift()! : ''
      return answer === null ? { confirm: false, content: '' } : { confirm: true, content: answer }
    },
    showLoading(opts, owner) {
      if (gone(owner)) return
      fake.loading = true
      fake.loadingTitles.push(opts?.title ?? '')
    },
    hideLoading() {
      fake.loading = false
    },
  }
  return fake
}
