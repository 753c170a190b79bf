// The server's own browser-tab icon, so opening an address of it in a
// browser shows the app's mark and no failed request.
import { readFile } from 'node:fs/promises'
import { corsHeaders, type Area } from '../router'

const iconFile = new URL('../static/favicon.ico', import.meta.url)

const favicon: Area = (r) => {
  r.raw('GET', '/favicon.ico', async ({ req, res }) => {
    req.resume()
    const data = await readFile(iconFile)
    res.writeHead(200, { ...corsHeaders, 'Content-Type': 'image/x-icon', 'Content-Length': data.length, 'Cache-Control': 'max-age=86400' })
    res.end(data)
  })
}

export default favicon
