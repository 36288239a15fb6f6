// The conversation list is entered from a row of the "我的" tab. The chat
// screens that end on the list return to it as to a tab: back to the list
// where it is on the stack, otherwise to "我的" with the list opened above it.
import { nav } from '@/platform/nav'

export const CHAT_LIST_ROUTE = 'pages/liaotian/liaotian'
const MY_TAB = '/pages/my/my'

export async function backToChatList(): Promise<void> {
  const pages = nav.pages()
  const at = pages.map((p) => p.route).lastIndexOf(CHAT_LIST_ROUTE)
  if (at >= 0) {
    nav.back(pages.length - 1 - at)
    return
  }
  if (await nav.switchTab(MY_TAB)) await nav.open('/' + CHAT_LIST_ROUTE)
}
