// @vitest-environment node
import { describe, expect, it } from 'vitest'
import shell from '../capacitor.config'
import viteConfig from '../vite.config'

describe("the phone shell's settings", () => {
  it('name an app id both platforms take, and the folder the build writes to, built with addresses relative to the shell origin', async () => {
    const built = await (typeof viteConfig === 'function' ? viteConfig({ mode: 'production', command: 'build' }) : viteConfig)
    // a reverse-domain id of letters, digits and underscores, as Android packages and iOS bundles need
    expect(shell.appId).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i)
    expect(shell.webDir).toBe(built.build?.outDir ?? 'dist')
    for (const origin of ['https://localhost/', 'capacitor://localhost/']) {
      expect(new URL(`${built.base}assets/index.js`, origin).href).toBe(`${origin}assets/index.js`)
    }
  })
})
