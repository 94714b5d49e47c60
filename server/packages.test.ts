// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// The demo server and the bench install their packages in their own folders, so that the app's
// build cannot bundle them and the app's install does not fetch the bench's browser tooling.

const root = join(import.meta.dirname, '..')
const dependenciesOf = (folder: string): string[] =>
  Object.keys((JSON.parse(readFileSync(join(root, folder, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }).dependencies)

/** Whether the package is installed in a folder that an import from a file of `folder` searches. */
function reachableFrom(folder: string, name: string): boolean {
  const searched = createRequire(join(root, folder, 'any.js')).resolve.paths(name) ?? []
  return searched.some((dir) => existsSync(join(dir, name, 'package.json')))
}

describe('packages installed apart from the app', () => {
  it.each([['server'], ['bench']])('the packages of %s/ are out of reach of src/', (folder) => {
    for (const name of dependenciesOf(folder)) expect(reachableFrom('src', name), name).toBe(false)
  })

  it('the demo server reaches its own', () => {
    for (const name of dependenciesOf('server')) expect(reachableFrom('server', name), name).toBe(true)
  })
})
