import type { Plugin } from 'vite'

/**
 * A build with the demo adapters carries this file, so that the demo server, serving the build,
 * knows to answer the demo payment adapter's confirmation; a shop build has none.
 */
export const DEMO_BUILD_MARKER = 'demo-adapters.txt'

export default function demoMarker(): Plugin {
  let demoAdapters = false
  return {
    name: 'demo-marker',
    apply: 'build',
    configResolved(config) {
      demoAdapters = config.env.VITE_DEMO_ADAPTERS === '1'
    },
    generateBundle() {
      if (demoAdapters) this.emitFile({ type: 'asset', fileName: DEMO_BUILD_MARKER, source: 'This build pays, logs in and shares through the demo adapters.\n' })
    },
  }
}
