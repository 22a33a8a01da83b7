// The app's code on the device: the build's service worker keeps its files for later launches.
// It is registered once the page has loaded, so that its downloads do not compete with the first
// screen's. A worker of a newer build that it finds waits until every page of this one is
// closed: a build never changes under a running app. Dev servers have no worker.
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return
  const base = import.meta.env.BASE_URL
  const register = () => {
    navigator.serviceWorker
      .register(`${base}sw.js`, { scope: base, updateViaCache: 'none' })
      // without a worker every launch fetches the code, as a first one does
      .catch(() => undefined)
  }
  const whenIdle = () => {
    if ('requestIdleCallback' in window) requestIdleCallback(register, { timeout: 5000 })
    else setTimeout(register, 1000)
  }
  if (document.readyState === 'complete') whenIdle()
  else window.addEventListener('load', whenIdle, { once: true })
}
