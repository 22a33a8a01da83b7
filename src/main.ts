import './styles/base.css'
import { createConfig } from './config'
import { createQuorviApp } from './create-app'
import { loadPage } from './pages/loader'
import { createWebPlatform, exposeTestHooks } from './platform/web'

const platform = createWebPlatform()
const config = createConfig(platform.origin, import.meta.env)
const { app, ctx } = createQuorviApp(platform, config, { loadPage })
exposeTestHooks({ nav: ctx.nav, store: ctx.store })
app.mount('#app')
