// A Vite plugin: the main chunk and each page's chunk ask the engine to compile
// all of them while they download (the engine's explicit compile hint): nearly
// every function of the main chunk runs at start, and of a page's when it opens;
// compiled one at a time on first call, they hold up the main thread of a slow
// phone. Other chunks (parts, readers) keep compiling on first call: compiled
// code takes memory.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const HINT = '//# allFunctionsCalledOnLoad\n'
const PAGE = /[\\/]src[\\/]pages[\\/].*\.vue$/

export function compileHint() {
  return {
    name: 'compile-hint',
    apply: 'build',
    // on the written file: the build's last steps put code before the chunk's own, and the hint counts only as the first line
    writeBundle(options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk' || !(item.isEntry || PAGE.test(item.facadeModuleId ?? ''))) continue
        const path = join(options.dir ?? '', item.fileName)
        const code = readFileSync(path, 'utf8')
        if (!code.startsWith(HINT)) writeFileSync(path, HINT + code)
      }
    },
  }
}
