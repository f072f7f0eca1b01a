import { vi } from 'vitest'
import type { TestApp } from './app'

/** A control found as a member finds it: by its role and its name (its label, else its text). */
export interface ByRole {
  role: string
  name: string
}

/** What to find: a CSS selector, a control by role and name, or an element already in hand. */
export type Target = string | ByRole | Element | null | undefined

/** Reading and touching a page drawn by `mountApp`. */
export interface PageDriver {
  /** The element the driver looks in: the page on top unless told otherwise. */
  el(): HTMLElement
  /** The `index`th match, or null. */
  find(target: Target, index?: number): HTMLElement | null
  has(selector: string): boolean
  /** Drawn and not hidden by v-show (popups keep their element while closed). */
  shown(selector: string): boolean
  /** The trimmed text of the first match; '' when there is none. */
  text(selector: string): string
  texts(selector: string): string[]
  /** Tap the `index`th match and let the page settle; nothing to tap is a failure of the test. */
  tap(target: Target, index?: number): Promise<void>
  /** Type into a field as a keyboard would and let the page settle. */
  type(target: Target, value: string): Promise<void>
  /** Run the fake clock `ms` on and let the page settle. */
  run(ms: number): Promise<void>
}

export interface DriverOptions {
  /** Where to look (the page on top unless given). */
  within?: () => HTMLElement
  /** Find only what is not hidden by v-show, as a finger would. */
  shownOnly?: boolean
  /**
   * Step the fake clock 1 ms before each tap: Vue drops a bubbling event at a
   * listener attached in the same millisecond, and a fake clock stands still.
   */
  stepClock?: boolean
}

// Elements with a role of their own, for the roles tests look for.
const IMPLICIT: Record<string, string> = {
  button: 'button, input[type="button"], input[type="submit"]',
  link: 'a[href]',
  checkbox: 'input[type="checkbox"]',
  dialog: 'dialog',
  textbox: 'input:not([type]), input[type="text"], input[type="tel"], input[type="password"], textarea',
}

const squash = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim()

/** A control's name as assistive technology reads it, for the labels and texts these pages use. */
export function nameOf(e: Element): string {
  return squash(e.getAttribute('aria-label')) || squash(e.textContent)
}

/** The trimmed texts of every match under `root`. */
export function textsOf(root: ParentNode, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '')
}

function matches(root: HTMLElement, target: string | ByRole): HTMLElement[] {
  if (typeof target === 'string') return [...root.querySelectorAll<HTMLElement>(target)]
  const selector = [IMPLICIT[target.role], `[role="${target.role}"]`].filter(Boolean).join(', ')
  return [...root.querySelectorAll<HTMLElement>(selector)].filter((e) => nameOf(e) === target.name)
}

function describe(target: Target): string {
  if (typeof target === 'string') return target
  if (!target) return 'nothing'
  return target instanceof Element ? target.tagName.toLowerCase() : `${target.role} "${target.name}"`
}

export function pageDriver(app: TestApp, opts: DriverOptions = {}): PageDriver {
  const el = opts.within ?? (() => app.topEl())
  const find = (target: Target, index = 0): HTMLElement | null => {
    if (!target) return null
    if (target instanceof Element) return target as HTMLElement
    const found = matches(el(), target)
    return (opts.shownOnly ? found.filter((e) => !e.closest('[style*="display: none"]')) : found)[index] ?? null
  }
  const must = (target: Target, index: number, what: string) => {
    const found = find(target, index)
    if (!found) throw new Error(`${what} at ${describe(target)}`)
    return found
  }
  return {
    el,
    find,
    has: (s) => !!el().querySelector(s),
    shown: (s) => {
      const e = el().querySelector<HTMLElement>(s)
      return !!e && e.style.display !== 'none'
    },
    text: (s) => el().querySelector(s)?.textContent?.trim() ?? '',
    texts: (s) => textsOf(el(), s),
    async tap(target, index = 0) {
      const control = must(target, index, 'nothing to tap')
      if (opts.stepClock) vi.setSystemTime(Date.now() + 1)
      control.click()
      await app.settle()
    },
    async type(target, value) {
      const field = must(target, 0, 'no field') as HTMLInputElement
      field.value = value
      field.dispatchEvent(new Event('input'))
      await app.settle()
    },
    async run(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await app.settle()
    },
  }
}
