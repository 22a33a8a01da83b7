import { createHash } from 'node:crypto'
import { build, defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { APP_NAME, DEFAULT_WINDOW_STYLE } from './src/config'
import { HOME_ROUTE } from './src/shell/launch'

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
          // the stylesheet the chunk's loader inserts is a CORS request: the preload must be one
          // too, or the browser fetches the file a second time
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

/**
 * Compiles `entry` on its own (every import bundled in, the same build settings) and puts it
 * into the page's head as a classic inline script, so that it runs while the page is parsed,
 * before any of the app's code has arrived.
 */
export function inlineScript(entry: string): Plugin {
  let mode = 'production'
  let root = process.cwd()
  return {
    name: 'quorvi:inline-script',
    apply: 'build',
    configResolved(config) {
      mode = config.mode
      root = config.root
    },
    transformIndexHtml: {
      order: 'pre',
      async handler() {
        const out = await build({
          configFile: false,
          root,
          mode,
          logLevel: 'warn',
          publicDir: false,
          build: {
            write: false,
            target: 'es2020',
            minify: true,
            lib: { entry, formats: ['iife'], name: 'quorviEarly' },
          },
        })
        const results = Array.isArray(out) ? out : [out]
        const chunk = results
          .flatMap((r) => ('output' in r ? r.output : []))
          .find((f) => f.type === 'chunk')
        if (!chunk || chunk.type !== 'chunk') throw new Error(`inline script: no code for ${entry}`)
        return [{ tag: 'script', children: chunk.code.trim(), injectTo: 'head' as const }]
      },
    },
  }
}

/**
 * The build's code, styles, fonts and pictures on the device for later launches. Replies of
 * the two services are never kept: data stays fresh and the fault switch reaches the app. A
 * new build waits until every page of the old one is closed: it takes over at the next launch.
 * `VITE_SERVICE_WORKER=off` builds a worker that removes itself and its caches.
 */
export function serviceWorker(env: Record<string, string | undefined>): Plugin[] {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    selfDestroying: env.VITE_SERVICE_WORKER === 'off',
    manifest: {
      name: APP_NAME,
      short_name: APP_NAME,
      lang: 'zh-CN',
      start_url: `/${HOME_ROUTE}`,
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: DEFAULT_WINDOW_STYLE.statusBar,
      background_color: DEFAULT_WINDOW_STYLE.statusBar,
      icons: [
        { src: '/static/app/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/static/app/icon-512.png', sizes: '512x512', type: 'image/png' },
        {
          src: '/static/app/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,woff2,png,jpg,svg}'],
      // every screen's address answers with the app, from the device
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [/^\/pages\//],
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
      inlineWorkboxRuntime: true,
      sourcemap: false,
      runtimeCaching: [],
    },
  })
}

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    fontsOutOfCss(),
    preloadScreens(['src/pages/guide/index.vue', 'src/pages/index/index.vue']),
    inlineScript('src/early.ts'),
    serviceWorker({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }),
  ],
  build: {
    target: 'es2020',
    assetsInlineLimit: 2048,
  },
}))
