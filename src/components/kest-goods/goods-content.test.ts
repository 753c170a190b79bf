// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/util/rich-text'
import { rewriteContent } from './goods-content'

/**
 * Appends to the source without looking for an existing query, so the expected text shows exactly
 * what the callback was given.
 */
const oss = (src: string) => `https://img.test${src}?w=500`

describe('goods details', () => {
  // Covers an upper-case tag, single quotes and an escaped `&amp;`. The source is decoded for the
  // callback and escaped again when written, so `&amp;` appears once and not as `&amp;amp;`.
  it('gives every picture tag only the fitting style and the processed source', () => {
    const html = `<p>说明</p><IMG class="a" SRC='/d/1.png' width="800"><img alt="x" src="/d/2.png?a=1&amp;b=2" onload="x()">`
    expect(rewriteContent(html, oss)).toBe(
      '<p>说明</p><img style="display: block; max-width: 100%;" src="https://img.test/d/1.png?w=500">' +
        '<img style="display: block; max-width: 100%;" src="https://img.test/d/2.png?a=1&amp;b=2?w=500">',
    )
  })

  it('is shown sanitised: no scripts, handlers or script links survive, even through a rewritten source', () => {
    const html = `<p onclick="steal()">好<script>alert(1)</script></p><a href="javascript:alert(1)">链接</a><img src='x" onerror="alert(1)'>`
    // The callback returns the source unchanged, so the double quote inside it reaches the new
    // tag, where it is escaped as `&quot;`.
    const shown = sanitizeHtml(rewriteContent(html, (src) => src))
    // The result is parsed and its elements inspected, since `onerror` may still occur as text
    // inside the source value; only a real attribute of that name counts.
    const view = document.createElement('template')
    view.innerHTML = shown
    const elements = [...view.content.querySelectorAll('*')]
    expect(elements.map((element) => element.tagName)).toEqual(['P', 'A', 'IMG'])
    expect(elements.flatMap((element) => element.getAttributeNames()).filter((name) => name.startsWith('on'))).toEqual([])
    expect(view.content.querySelector('a')!.getAttribute('href')).toBeNull()
    // the odd source stays one attribute value
    expect(view.content.querySelector('img')!.getAttribute('src')).toBe('x" onerror="alert(1)')
  })
})
