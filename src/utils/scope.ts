import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * Run `fn` when the effect scope that calls this ends: a component as it
 * unmounts, or a scope made by hand. Called outside any scope (a composable
 * used bare in a test) it registers nothing and says so.
 */
export function tryOnScopeDispose(fn: () => void): boolean {
  if (!getCurrentScope()) return false
  onScopeDispose(fn)
  return true
}
