// A Vite plugin serving one virtual module, `export default` of a value made
// from a folder of src/ at build time; the dev server makes it again when a
// file of that folder is added, removed or changed (as `events` names).
import { join } from 'node:path'

export function virtualModule({ name, id, folder, make, events, concerns = () => true }) {
  const resolved = `\0${id}`
  let dir = ''
  return {
    name,
    configResolved(config) {
      dir = join(config.root, 'src', folder)
    },
    resolveId: (asked) => (asked === id ? resolved : null),
    load: (asked) => (asked === resolved ? `export default ${JSON.stringify(make(dir))}` : null),
    configureServer(server) {
      const changed = (file) => {
        const path = file.replace(/\\/g, '/')
        if (!path.includes(`/src/${folder}/`) || !concerns(path)) return
        const module = server.moduleGraph.getModuleById(resolved)
        if (module) server.reloadModule(module)
      }
      for (const event of events) server.watcher.on(event, changed)
    },
  }
}
