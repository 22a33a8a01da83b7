import PosterRender from './PosterRender.vue'
import QrRender from './QrRender.vue'

export { PosterRender, QrRender }
