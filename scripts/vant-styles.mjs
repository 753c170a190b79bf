// Vite plugin: a module that imports Vant components or functions gets the
// styles of just those, so the app ships the CSS of what it uses instead of
// the whole kit's stylesheet.
import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

const vantRoot = dirname(createRequire(import.meta.url).resolve('vant/package.json'))

// function exports and the component whose styles they need
const functionOwners = {
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  closeToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  showImagePreview: 'image-preview',
  showNotify: 'notify',
  closeNotify: 'notify',
}

const kebab = (name) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The style modules for the names of one `import { … } from 'vant'`. */
export function vantStyleImports(specifiers) {
  const folders = new Set()
  for (const raw of specifiers.split(',')) {
    const spec = raw.trim()
    if (!spec || spec.startsWith('type ')) continue
    const name = spec.split(/\s+as\s+/)[0].trim()
    const folder = functionOwners[name] ?? (/^[A-Z]/.test(name) ? kebab(name) : null)
    if (folder && existsSync(join(vantRoot, 'es', folder, 'style', 'index.mjs'))) folders.add(folder)
  }
  return [...folders].map((folder) => `vant/es/${folder}/style/index`)
}

const VANT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

export function vantStyles() {
  return {
    name: 'vant-styles',
    enforce: 'post',
    // unit tests render without styles
    apply: (_config, env) => env.mode !== 'test',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)($|\?)/.test(id) || !code.includes('vant')) return null
      const styles = new Set()
      for (const match of code.matchAll(VANT_IMPORT)) for (const style of vantStyleImports(match[1])) styles.add(style)
      if (!styles.size) return null
      return { code: [...styles].map((style) => `import '${style}';`).join('\n') + '\n' + code, map: null }
    },
  }
}
