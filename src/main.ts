import { createApp } from 'vue'
import App from './App.vue'
import { store } from '@/store'
import { installBridge } from '@/platform'
import { followVisibility, launchApp } from '@/platform/app'
import { createH5Bridge } from '@/platform/h5'
import { createRuntime, RUNTIME } from '@/platform/runtime'
import { closeSplashAfterFirstPage, splashReady } from '@/platform/splash'
import './styles/base.css'

function start() {
  const runtime = createRuntime()
  installBridge(createH5Bridge(runtime))

  const app = createApp(App)
  app.use(store)
  app.provide(RUNTIME, runtime)
  app.mount('#app')

  runtime.firstRender.then(() => {
    performance.mark('first-page-render')
    closeSplashAfterFirstPage()
  })

  // the first page starts opening before launch, so a navigation made by a launch handler comes after it
  runtime.start().catch((err) => console.error('the first page could not be opened', err))
  launchApp()
  followVisibility()
}

// what index.html is putting in the splash (the advertisement) reaches the screen before the app's first work
void splashReady().then(start)
