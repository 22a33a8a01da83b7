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
        // the CSS keeps its hashed name: the rewrite depends on its content alone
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

/**
 * Every launch ends on the home tab (a later one at once, a first one after the introduction,
 * a deep link under its page): its code is asked for by the page itself, alongside the entry,
 * instead of after the entry has run. `screens` are module paths from the project's root.
 */
export function preloadScreens(screens: readonly string[]): Plugin {
  let base = '/'
  return {
    name: 'quorvi:preload-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((f) => f.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        const wanted = new Set<string>()
        const styles = new Set<string>()
        const add = (fileName: string) => {
          const chunk = chunks.find((c) => c.fileName === fileName)
          if (!chunk || chunk === entry || wanted.has(fileName)) return
          wanted.add(fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const dep of chunk.imports) add(dep)
        }
        for (const screen of screens) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(`/${screen}`))
          if (chunk) add(chunk.fileName)
        }
        return [
          ...[...wanted].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    fontsOutOfCss(),
    preloadScreens(['src/pages/guide/index.vue', 'src/pages/index/index.vue']),
  ],
  build: {
    target: 'es2020',
    assetsInlineLimit: 2048,
  },
})
