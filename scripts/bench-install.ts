/**
 * Installs the bench's own packages (bench/package.json: Lighthouse and its browser driver) on
 * the first run of `npm run bench` or `npm run bench:pages`, and again once its lock has changed,
 * so that the app's `npm ci` never downloads them.
 */
import { execFileSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { benchFolder } from './bench-kit'

const lock = join(benchFolder, 'package-lock.json')
// npm ci leaves this copy of the lock in the folder it filled
const installed = join(benchFolder, 'node_modules', '.package-lock.json')

if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs) {
  console.log('installing the bench’s Lighthouse (first run) …')
  execFileSync('npm', ['ci', '--prefix', benchFolder, '--no-audit', '--no-fund'], { stdio: 'inherit' })
}
