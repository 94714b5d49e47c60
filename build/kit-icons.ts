import type { Plugin } from 'vite'

/**
 * Puts the app's own icon sheet in place of the UI kit's: the kit's sheet inlines its whole icon
 * font, and every chunk that shows one of its widgets would carry it.
 */
export default function kitIcons(replacement: string): Plugin {
  return {
    name: 'kit-icons',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('icon/index.css')) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved && /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(resolved.id) ? replacement : null
    },
  }
}
