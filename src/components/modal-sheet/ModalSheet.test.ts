/*
 * Checks how the sheet opens and closes, both through its exposed show() and hide() and through
 * the open prop with its update:open event. Each test mounts a sheet into the document body, acts
 * on it, reads the DOM and the emitted events, and unmounts it so that nothing is left for the
 * next test.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h, nextTick, ref } from 'vue'
import ModalSheet from './ModalSheet.vue'
import type { ModalSheetHandle } from '.'

function sheet(props: Record<string, unknown> = {}) {
  return mount(ModalSheet, {
    props,
    slots: { default: () => h('p', { class: 'content' }, '内容') },
    attachTo: document.body,
  })
}

describe('the modal sheet', () => {
  it('shows its content only after show(), and hide() takes it away', async () => {
    const w = sheet()
    expect(w.find('.content').exists()).toBe(false)
    ;(w.vm as unknown as ModalSheetHandle).show()
    await nextTick()
    expect(w.find('[role="dialog"] .content').text()).toBe('内容')
    // One inner array per emission: show() reported the change exactly once, with true.
    expect(w.emitted('update:open')).toEqual([[true]])
    ;(w.vm as unknown as ModalSheetHandle).hide()
    await nextTick()
    expect(w.find('.content').exists()).toBe(false)
    w.unmount()
  })

  it('a mask tap hides it and reports the tap', async () => {
    const open = ref(true)
    // The prop is given the plain value at mounting; the ref only records what the sheet emits.
    const w = sheet({ open: open.value, 'onUpdate:open': (v: boolean) => (open.value = v) })
    await w.find('.qv-modal-sheet__mask').trigger('click')
    expect(w.emitted('maskClose')).toHaveLength(1)
    expect(open.value).toBe(false)
    w.unmount()
  })

  it('a sheet that is not mask-closable only reports the tap', async () => {
    const w = sheet({ open: true, maskClosable: false })
    await w.find('.qv-modal-sheet__mask').trigger('click')
    expect(w.emitted('maskClose')).toHaveLength(1)
    // emitted() gives undefined, not an empty list, for an event that was never sent.
    expect(w.emitted('update:open')).toBeUndefined()
    expect(w.find('.content').exists()).toBe(true)
    w.unmount()
  })

  it('a tap on its content does not close it', async () => {
    const w = sheet({ open: true })
    // The triggered click bubbles up from the content through its ancestors.
    await w.find('.content').trigger('click')
    expect(w.emitted('maskClose')).toBeUndefined()
    w.unmount()
  })
})
