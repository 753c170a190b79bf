// Port checks of the run scripts: is a port free before a child takes it,
// and does it accept connections once the child has started.
import net from 'node:net'

/**
 * Why the port cannot be listened on, or null when it is free (a listen probe,
 * closed again): "in use", or the system's own words (no right, no such address).
 */
export function portProblem(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer()
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE' ? 'in use' : error.message))
    probe.listen(Number(port), host, () => probe.close(() => resolve(null)))
  })
}

/**
 * The ports that cannot be taken, each with its problem.
 * @param {{ name: string, port: string | number, host: string }[]} ports
 */
export async function unusablePorts(ports) {
  const found = []
  for (const entry of ports) {
    const problem = await portProblem(entry.port, entry.host)
    if (problem) found.push({ ...entry, problem })
  }
  return found
}

/** Resolves once the port accepts a connection; rejects after `timeout` ms. */
export function waitForPort(port, host, timeout = 90000) {
  const until = Date.now() + timeout
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const socket = net.connect(Number(port), host)
      socket.once('connect', () => (socket.end(), resolve()))
      socket.once('error', () => {
        socket.destroy()
        if (Date.now() > until) reject(new Error(`port ${port} did not open within ${timeout / 1000} s`))
        else setTimeout(attempt, 200)
      })
    }
    attempt()
  })
}
