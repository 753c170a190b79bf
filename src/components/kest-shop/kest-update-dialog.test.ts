// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../tests/harness'

describe('update dialog', () => {
  it('shows the update notes as sanitised rich text', async () => {
    const app = await createTestApp()
    // The notes carry script in four forms: handlers on a paragraph and a picture, a script
    // element, and a link's address.
    app.store.commit('update/offer', {
      update: true,
      title: '发现新版本',
      versionName: '1.3.1',
      content:
        '<p onclick="steal()">修复已知问题</p><img src="x" onerror="steal()"><script>steal()</script><a href="javascript:steal()">详情</a>',
      url: 'http://x/p.apk',
    })
    await app.flush()
    const notes = app.topPage().element.querySelector('.update-dialog__content')!
    // The text must survive too; without this check an empty box would pass the next one.
    expect(notes.textContent).toContain('修复已知问题')
    expect(notes.innerHTML).not.toMatch(/onclick|onerror|<script|javascript:/)
  })
})
