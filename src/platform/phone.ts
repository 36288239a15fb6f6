/**
 * Starts a phone call by navigating to a `tel:` link.
 */
export interface PhoneService {
  call(number: string): void
}

export const webPhone: PhoneService = {
  call(number) {
    // "(010) 123-45" becomes "010123-45"; text without diallable characters ends up empty.
    const digits = String(number).replace(/[^\d+#*-]/g, '')
    if (!digits) return
    window.location.href = 'tel:' + digits
  },
}
