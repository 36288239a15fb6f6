/**
 * Twelve of the kit's controls are taken from src/components/kit/ wherever a
 * template names them, not from the kit: the popup, dialog, action sheet and
 * drop-down item are noted as overlays while they show (src/platform/overlays.ts),
 * so back and Esc close them before acting on the page; the collapse item and
 * the uploader give screen readers the buttons and names the kit leaves out;
 * the cell's tappable rows, the number keyboard's keys, the tabs of the tabs
 * and the tab bar, the drop-down menu's titles and the search bar's action
 * take Enter and Space as well as a tap, the number keyboard takes digits
 * typed on a real keyboard and the tabs arrow keys.
 */
export const OVERLAY_CONTROLS: Record<string, string> = {
  VanPopup: '@/components/kit/popup',
  VanDialog: '@/components/kit/dialog',
  VanActionSheet: '@/components/kit/action-sheet',
  VanCollapseItem: '@/components/kit/collapse-item',
  VanUploader: '@/components/kit/uploader',
  VanDropdownItem: '@/components/kit/dropdown-item',
  VanCell: '@/components/kit/cell',
  VanNumberKeyboard: '@/components/kit/number-keyboard',
  VanTabs: '@/components/kit/tabs',
  VanTabbar: '@/components/kit/tabbar',
  VanDropdownMenu: '@/components/kit/dropdown-menu',
  VanSearch: '@/components/kit/search',
}

export const overlayControls = (name: string) => (OVERLAY_CONTROLS[name] ? { name, from: OVERLAY_CONTROLS[name] } : undefined)
