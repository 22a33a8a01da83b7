// Service markup on screen: only the elements the sanitiser let through are made, each with
// the attributes it kept, so no markup from a reply is ever handed to the page as HTML.
import { computed, defineComponent, h, type VNodeChild } from 'vue'
import { sanitizeMarkup, type MarkupNode } from './sanitize'

function render(node: MarkupNode): VNodeChild {
  if (typeof node === 'string') return node
  if (node.tag === 'img') {
    return h('img', {
      class: 'qv-rich__img',
      src: node.src,
      alt: node.alt,
      loading: 'lazy',
      referrerpolicy: 'no-referrer',
    })
  }
  return h(node.tag, node.children.map(render))
}

export default defineComponent({
  name: 'RichText',
  props: {
    /** markup as the service sent it, entities already turned back into characters */
    markup: { type: String, default: '' },
  },
  setup(props) {
    const nodes = computed(() => sanitizeMarkup(props.markup))
    return () => h('div', { class: 'qv-rich' }, nodes.value.map(render))
  },
})
