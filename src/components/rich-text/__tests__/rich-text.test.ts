/*
 * Mounts RichText to see what it draws from odd field values and how it treats a tapped link, then
 * runs pictureAllowed alone over a table of addresses. The second part needs no DOM: hosts and
 * page address are passed in, so the result depends on URL parsing and origin comparison only.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { RichText } from '..'
import { pictureAllowed } from '@/components/rich-text/sanitize'

// What the sanitiser removes is proven in Chromium (e2e/rich-text.e2e.ts): the
// test DOM here parses HTML differently from a browser.
describe('rich-text view', () => {
  it.each([
    { nodes: undefined, text: '' },
    { nodes: null, text: '' },
    { nodes: 42, text: '42' },
    { nodes: { a: 1 }, text: '' },
    { nodes: [], text: '' },
  ])('draws a reply field $nodes as "$text"', ({ nodes, text }) => {
    expect(mount(RichText, { props: { nodes } }).text()).toBe(text)
  })

  it('does not follow the links of server text', async () => {
    const w = mount(RichText, { props: { html: '<p>你好<a href="https://example.com/x">链接</a></p>' } })
    expect(w.text()).toBe('你好链接')
    // The event must be cancelable, or preventDefault would leave defaultPrevented false; it
    // bubbles so that a handler on an ancestor of the link sees it too.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('a').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
  })
})

// which pictures the sanitiser then leaves out of an article is proven in Chromium too
describe('picture hosts the content policy lets in', () => {
  const hosts = ['https://img.mojiange.test', 'http://cdn.mojiange.test']
  const page = 'https://app.mojiange.test/index.html#/pages/x'

  it.each([
    ['the app’s own origin', 'https://app.mojiange.test/a.png', true],
    ['a relative address', '/uploads/a.png', true],
    ['a protocol-relative address on a named host', '//img.mojiange.test/a.png', true],
    ['a host the settings name', 'https://img.mojiange.test/u/a.png?x=1', true],
    ['a host named with http, over https', 'https://cdn.mojiange.test/a.png', true],
    ['a data: picture', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['a blob: picture', 'blob:https://app.mojiange.test/5d1c', true],
    ['another host', 'https://hotlink.example.com/a.png', false],
    ['a named host on another port', 'https://img.mojiange.test:8443/a.png', false],
    ['a named host over https, named with https only', 'http://img.mojiange.test/a.png', false],
    ['a host whose name only starts like a named one', 'https://img.mojiange.test.evil.example/a.png', false],
    ['another scheme', 'ftp://img.mojiange.test/a.png', false],
  ])('%s: let in %s', (_name, src, allowed) => {
    expect(pictureAllowed(src, hosts, page)).toBe(allowed)
  })
})
