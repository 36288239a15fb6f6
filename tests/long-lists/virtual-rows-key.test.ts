// A list keyed by its rows' ids asks for every row's key in one pass: it
// gets the plain rows, so that pass makes no reactive copy of each row and
// notes no row as read by the list's own drawing.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, isProxy, ref } from 'vue'
import VirtualRows from '@/components/virtual-rows/virtual-rows.vue'

describe('virtual rows with a row key', () => {
  it('reads each key from the plain row, for every row of the list', async () => {
    const seen: unknown[] = []
    const rowKey = (row: unknown) => {
      seen.push(row)
      return (row as { id: number }).id
    }
    const rows = ref(Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, text: `消息${i}` })))
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h('div', { class: 'page-host', style: 'height: 600px; overflow-y: auto' }, [
            h(VirtualRows, { rows: rows.value, estimate: 40, rowKey }, { default: ({ row }: { row: unknown }) => h('p', (row as { text: string }).text) }),
          ]),
      }),
      { attachTo: document.body },
    )
    await new Promise((r) => setTimeout(r))
    expect(wrapper.findAll('.virtual-rows__row').length).toBeGreaterThan(0)
    expect(new Set(seen).size).toBe(1000)
    expect(seen.filter((row) => isProxy(row))).toEqual([])
    wrapper.unmount()
  })
})
