// Vant's image preview with its styles: loaded by device.ts on first use.
import 'vant/es/image-preview/style'

export { showImagePreview } from 'vant'
