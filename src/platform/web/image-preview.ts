// Vant's picture viewer, loaded the first time a picture is previewed: no launch needs it.
import 'vant/es/image-preview/style'
export { showImagePreview } from 'vant'
