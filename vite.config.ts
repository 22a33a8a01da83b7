import { createHash } from 'node:crypto'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

const INLINE_WOFF2 =
  /url\(["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\)/g

/**
 * The icon font comes inlined in the widget library's CSS, which puts some 34 KB in front of
 * the first paint. In the build it moves to a file of its own next to the CSS, fetched only
 * when an icon is drawn.
 */
export function fontsOutOfCss(): Plugin {
  return {
    name: 'quorvi:fonts-out-of-css',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue
        const css =
          typeof file.source === 'string' ? file.source : Buffer.from(file.source).toString()
        if (!css.includes('data:font/woff2')) continue
        const dir = file.fileName.includes('/') ? file.fileName.replace(/\/[^/]*$/, '/') : ''
        file.source = css.replace(INLINE_WOFF2, (_all, base64: string) => {
          const font = Buffer.from(base64, 'base64')
          const hash = createHash('sha256').update(font).digest('hex').slice(0, 10)
          const name = `font-${hash}.woff2`
          if (!bundle[`${dir}${name}`]) {
            this.emitFile({ type: 'asset', fileName: `${dir}${name}`, source: font })
          }
          return `url(./${name})`
        })
      }
    },
  }
}

export default defineConfig({
  plugins: [vue(), fontsOutOfCss()],
  build: {
    target: 'es2020',
    assetsInlineLimit: 2048,
  },
})
