// The payment-features switch: the `pay` of /api/index/get_info, read the
// same way by the home screen and the "我的" tab.

/** `pay` as kept: an absent or empty value, or the number 0, reads as 1; anything else as it came. */
export function readPaySwitch(pay: unknown): unknown {
  return pay === undefined || pay === null || pay === '' || pay === 0 ? 1 : pay
}

/** The payment features show while the switch is not 1 (the number, or 1 as text). */
export function payFeaturesShown(state: unknown): boolean {
  return state !== 1 && state !== '1'
}
