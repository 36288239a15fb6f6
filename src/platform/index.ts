// The platform services the app uses. Pages and components call these,
// never window, navigator or location directly; tests swap in fakes.
import { webUi, type UiService } from './ui'
import { createLocalStorage, type StorageService } from './storage'
import { createEventBus, type EventBus } from './events'
import { webSystem, type SystemService } from './system'
import { webClipboard, type ClipboardService } from './clipboard'
import { webPhone, type PhoneService } from './phone'
import { webImagePreview, type ImagePreviewService } from './image-preview'

export interface Platform {
  ui: UiService
  storage: StorageService
  events: EventBus
  system: SystemService
  clipboard: ClipboardService
  phone: PhoneService
  imagePreview: ImagePreviewService
}

export const platform: Platform = {
  ui: webUi,
  storage: createLocalStorage(globalThis.localStorage),
  events: createEventBus(),
  system: webSystem,
  clipboard: webClipboard,
  phone: webPhone,
  imagePreview: webImagePreview,
}

export { nav, buildUrl, parseUrl, handBack } from './nav'
