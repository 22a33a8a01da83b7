/*
 * Gathers the render components so that importers need one path.
 */
import PosterRender from './PosterRender.vue'
import PosterStage from './PosterStage.vue'
import QrRender from './QrRender.vue'

export { PosterRender, PosterStage, QrRender }
