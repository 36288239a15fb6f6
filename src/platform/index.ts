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
import { webSignature, type SignatureService } from './signature'
import { webPayment, type PaymentService } from './payment'
import { webDownload, type DownloadService } from './download'
import { webDocument, type DocumentService } from './document'
import { webQrcode, type QrcodeService } from './qrcode'
import { webRender, type RenderService } from './render'
import { webShare, type ShareService } from './share'
import { webAudio, type AudioService } from './audio'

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
  signature: SignatureService
  payment: PaymentService
  download: DownloadService
  document: DocumentService
  qrcode: QrcodeService
  render: RenderService
  share: ShareService
  audio: AudioService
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
  signature: webSignature,
  payment: webPayment,
  qrcode: webQrcode,
  render: webRender,
  share: webShare,
  audio: webAudio,
}

export { nav, buildUrl, parseUrl, handBack } from './nav'
