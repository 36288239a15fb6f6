// The platform services the app uses. Pages and components call these,
// never window, navigator or location directly; tests swap in fakes.
import { webUi, type UiService } from './ui'
import { createLocalStorage, type StorageService } from './storage'
import { createEventBus, type EventBus } from './events'
import { webSystem, type SystemService } from './system'
import { webClipboard, type ClipboardService } from './clipboard'
import { webPhone, type PhoneService } from './phone'
import { webImagePreview, type ImagePreviewService } from './image-preview'
import { webImages, type ImagesService } from './images'
import { webUpload, type UploadService } from './upload'
import { webBrowser, type BrowserService } from './browser'
import { webUpdate, type UpdateService } from './update'
import { webScanner, type ScannerService } from './scanner'
import { webDistrict, type DistrictService } from './district'
import { webCropper, type CropperService } from './cropper'
import { webDownload, type DownloadService } from './download'
import { webDocument, type DocumentService } from './document'

export interface Platform {
  ui: UiService
  storage: StorageService
  events: EventBus
  system: SystemService
  clipboard: ClipboardService
  phone: PhoneService
  imagePreview: ImagePreviewService
  images: ImagesService
  upload: UploadService
  browser: BrowserService
  update: UpdateService
  scanner: ScannerService
  district: DistrictService
  cropper: CropperService
  download: DownloadService
  document: DocumentService
}

export const platform: Platform = {
  download: webDownload,
  document: webDocument,
  ui: webUi,
  storage: createLocalStorage(globalThis.localStorage),
  events: createEventBus(),
  system: webSystem,
  clipboard: webClipboard,
  phone: webPhone,
  imagePreview: webImagePreview,
  images: webImages,
  upload: webUpload,
  browser: webBrowser,
  update: webUpdate,
  scanner: webScanner,
  district: webDistrict,
  cropper: webCropper,
}

export { nav, buildUrl, parseUrl, handBack } from './nav'
