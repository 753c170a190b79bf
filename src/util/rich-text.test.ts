// @vitest-environment jsdom
// the sanitiser is checked against a standards DOM, as in the phone's web view
import { describe, expect, it } from 'vitest'
import { htmlToNodes, sanitizeHtml } from './rich-text'

describe('rich text', () => {
  it('removes scripts, event attributes and script links but keeps ordinary markup and pictures', () => {
    const html =
      '<p style="color:red">好<b>货</b></p><script>alert(1)</script><img src="https://x.example/a.jpg" onerror="alert(1)"><a href="javascript:alert(1)">链接</a><a href="https://x.example">站点</a>'
    const clean = sanitizeHtml(html)
    // The link to a script goes too, so the word "javascript:" may not remain even as an
    // attribute's text.
    expect(clean).not.toMatch(/script|onerror|javascript:/)
    expect(clean).toContain('<p style="color:red">好<b>货</b></p>')
    expect(clean).toContain('<img src="https://x.example/a.jpg">')
    expect(clean).toContain('href="https://x.example"')
  })

  it.each([
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', false],
    ['vbscript:msgbox(1)', false],
    ['https://x.example/a?b=1', true],
    ['http://x.example', true],
  ])('keeps a link to %s only when it is a plain web address (%s)', (href, kept) => {
    const clean = sanitizeHtml(`<a href="${href}">链接</a>`)
    // A refused address costs the link its href only; its text must still be readable.
    expect(clean).toContain('链接')
    expect(clean.includes('href=')).toBe(kept)
  })

  it.each([
    ['/fixture/a.png', 'https://cdn.example/oss/fixture/a.png'],
    ['uploads/a.png', 'https://cdn.example/oss/uploads/a.png'],
    ['./a.png', 'https://cdn.example/oss/a.png'],
    ['https://x.example/a.png', 'https://x.example/a.png'],
    ['//x.example/a.png', '//x.example/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('asks a picture at %s of the image host when given its base', (src, shown) => {
    // The base ends in "/" on purpose: sanitizeHtml trims it, so "/fixture/a.png" and
    // "uploads/a.png" both join with a single slash. The "//" address names its own host and
    // counts as absolute.
    const clean = sanitizeHtml(`<p>介绍</p><img src="${src}"><video poster="${src}"></video>`, 'https://cdn.example/oss/')
    // Parsing the result into a template lets the test read the attributes as written, without
    // depending on how the markup is serialised. Template content is inert, so no picture is
    // fetched.
    const template = document.createElement('template')
    template.innerHTML = clean
    expect(template.content.querySelector('img')?.getAttribute('src')).toBe(shown)
    // A video's poster goes through the same rewriting as a picture's src.
    expect(template.content.querySelector('video')?.getAttribute('poster')).toBe(shown)
    // the same HTML without a base is left as it came
    expect(sanitizeHtml(`<img src="${src}">`)).toBe(`<img src="${src}">`)
  })

  it('turns HTML into nodes with tags, attributes and text', () => {
    // htmlToNodes sanitises before it walks the tree, which is why onload is missing from the
    // expected attributes. An element without content has an empty children list, not a missing
    // one.
    expect(htmlToNodes('<div class="a" style="width:1px">x<img src="/p.png" onload="y()"></div>')).toEqual([
      {
        name: 'div',
        attrs: { class: 'a', style: 'width:1px' },
        children: [
          { type: 'text', text: 'x' },
          { name: 'img', attrs: { src: '/p.png' }, children: [] },
        ],
      },
    ])
  })
})
