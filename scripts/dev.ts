/**
 * `npm run dev`: the demo shop server beside Vite's dev server with hot reload. Vite forwards
 * the API, the QR-code service, the widget stand-in and the demo controls to the demo server.
 */
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { createServer } from 'vite'

const root = join(import.meta.dirname, '..')
const apiPort = Number(process.env.DEMO_SERVER_PORT ?? 8787)
const appPort = Number(process.env.PORT ?? 5173)
process.env.DEMO_SERVER = `http://127.0.0.1:${apiPort}`

const api = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts', '--port', String(apiPort)], {
  cwd: root,
  stdio: 'inherit',
  // the dev build has the demo adapters, whose payment the demo server confirms
  env: { ...process.env, PORT: String(apiPort), DEMO_PAYMENT: '1' },
})
const stop = () => {
  api.kill()
  process.exit()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
api.on('exit', (code) => {
  if (code) process.exit(code)
})

const vite = await createServer({ root, mode: 'demo', server: { host: '127.0.0.1', port: appPort } })
await vite.listen()
vite.printUrls()
