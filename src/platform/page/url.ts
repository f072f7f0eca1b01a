import type { PageQuery, QueryInput } from './types'

/** "/pages/a/b" and "pages/a/b" name the same route. */
export function normalizeRoute(route: string): string {
  return route.replace(/^\/+/, '').replace(/\/+$/, '')
}

function decodeRun(run: string): string {
  try {
    return decodeURIComponent(run)
  } catch {
    return run
  }
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    // a stray "%" that no encoder wrote ("100%"): keep it as it came, but still
    // read the escapes the browser added to the address (a quote becomes "%22")
    return text.replace(/(?:%[0-9a-fA-F]{2})+/g, decodeRun)
  }
}

/**
 * A page address with its query. Every value is encoded here, so a value holding
 * "&", "=", "?", "#" or any other text reaches the page unchanged.
 */
export function buildUrl(route: string, query?: QueryInput): string {
  const base = '/' + normalizeRoute(route)
  if (!query) return base
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
  }
  return parts.length ? base + '?' + parts.join('&') : base
}

export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {}
  if (!text) return query
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return query
}

/** Split an address into its route and its decoded query. */
export function parseUrl(url: string): { route: string; query: PageQuery } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  return { route: normalizeRoute(path), query: q < 0 ? {} : parseQuery(url.slice(q + 1)) }
}

/** Merge a query given apart into an address that may already carry one. */
export function withQuery(url: string, query?: QueryInput): { route: string; query: PageQuery } {
  const parsed = parseUrl(url)
  if (query) {
    for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) parsed.query[k] = String(v)
  }
  return parsed
}

/** The address-bar form of a page: "#/<route>?<query>". */
export function toHash(route: string, query: PageQuery): string {
  return '#' + buildUrl(route, query)
}

export function fromHash(hash: string): { route: string; query: PageQuery } | null {
  const text = hash.replace(/^#/, '')
  if (!text || text === '/') return null
  return parseUrl(text)
}
