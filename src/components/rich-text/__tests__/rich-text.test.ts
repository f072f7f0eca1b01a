import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { RichText } from '..'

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
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('a').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
  })
})
