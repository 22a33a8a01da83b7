import type { App, Component } from 'vue'

/**
 * The app's global widgets, in registration order: the loading overlay and the custom title bar
 * first, then the goods and material cards. Empty until the widgets themselves are written.
 */
export const WIDGETS: ReadonlyArray<readonly [tag: string, widget: Component]> = []

export function registerWidgets(app: App): void {
  for (const [tag, widget] of WIDGETS) app.component(tag, widget)
}
