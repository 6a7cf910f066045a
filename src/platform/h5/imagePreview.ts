// The kit's picture preview, loaded with the first preview.
import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'
import { appColumn } from './column'

export function previewImages(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition, teleport: appColumn() })
}
