/*
 * Starts the application: registers the page head globally and installs the build adapters before
 * startApp receives the pages, tab bar and mount point.
 */
import { createApp } from 'vue'
import App from './App.vue'
import PageHead from './components/page-head/page-head.vue'
import { PAGES, TAB_BAR } from './pages'
import { startApp } from './platform/app'
import { installBuildAdapters } from './common/adapters'
import './static/tokens.css'
import './static/app.css'
import './static/iconfont.css'

const app = createApp(App)
app.component('page-head', PageHead)
installBuildAdapters()
startApp(app, { pages: PAGES, tabBar: TAB_BAR, mount: '#app' })
