// The cleaner itself (DOMPurify) does not work on the test DOM, so these tests parse markup with
// the test DOM and check the allow-list that builds the tree; the browser tests check the two
// together on the feed.
import { mount } from '@vue/test-utils'
import DOMPurify from 'dompurify'
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import RichText from './RichText'
import { allowedTree, pictureAddress, sanitizeMarkup } from './sanitize'

/**
 * The fragment that holds the parsed nodes never shows up in an expected tree, because allowedTree
 * reads only the childNodes of the root it is given.
 */
function parsed(markup: string): Node {
  const template = document.createElement('template')
  template.innerHTML = markup
  return template.content
}

/**
 * nodesOf gives a br an empty children array without looking inside it, so one constant can stand
 * for it in an expected tree.
 */
const br = { tag: 'br', children: [] }

describe('the markup allow-list', () => {
  // Each row is a title, the markup and the tree expected from it. Neighbouring texts stay
  // separate strings, since every text node is pushed on its own: dropping the script between "a"
  // and "b" gives ['a', 'b'], not ['ab'].
  it.each([
    [
      'paragraphs, line breaks and emphasis stay',
      '<p>a<br>b <b>c</b><strong>d</strong><em>e</em><i>f</i><span>g</span></p>',
      [
        {
          tag: 'p',
          children: [
            'a',
            br,
            'b ',
            { tag: 'b', children: ['c'] },
            { tag: 'strong', children: ['d'] },
            { tag: 'em', children: ['e'] },
            { tag: 'i', children: ['f'] },
            { tag: 'span', children: ['g'] },
          ],
        },
      ],
    ],
    ['a script goes with its content', 'a<script>window.__xss=1</script>b', ['a', 'b']],
    ['a style goes with its content', '<style>p{color:red}</style>x', ['x']],
    [
      'a picture keeps only an http(s) address and its text',
      '<img src="https://p.example/a.jpg" alt="图" onerror="window.__xss=1" style="width:1px">',
      [{ tag: 'img', children: [], src: 'https://p.example/a.jpg', alt: '图' }],
    ],
    [
      'a picture without an http(s) address goes',
      '<img src=x onerror="window.__xss=1"><img src="javascript:alert(1)"><img src="data:image/png;base64,AA">',
      [],
    ],
    [
      'handlers and styles leave the element bare',
      '<p onclick="window.__xss=1" style="color:red" class="c">t</p>',
      [{ tag: 'p', children: ['t'] }],
    ],
    [
      'a link leaves its text only',
      '<a href="javascript:window.__xss=1">点</a><a href="https://x.example">这</a>',
      ['点', '这'],
    ],
    [
      'frames, forms and other elements leave their text or go',
      '<iframe srcdoc="<b>x</b>"></iframe><div>块</div><form><input value="v">表</form><svg><text>s</text></svg>',
      ['块', '表'],
    ],
    [
      'entities are read as characters',
      '<p>&amp;&nbsp;&quot;</p>',
      [{ tag: 'p', children: ['&\u00a0"'] }],
    ],
    ['comments go', 'a<!-- b -->c', ['a', 'c']],
  ])('%s', (_what, markup, tree) => {
    expect(allowedTree(parsed(markup))).toEqual(tree)
  })

  // The root's children are at depth 0, so the first 24 b elements, depths 0 to 23, become tree
  // nodes. The 25th meets MAX_DEPTH and is replaced by its textContent, which is still "x" however
  // many levels lie below it.
  it('deep nesting ends in its text', () => {
    const deep = '<b>'.repeat(40) + 'x' + '</b>'.repeat(40)
    const tree = JSON.stringify(allowedTree(parsed(deep)))
    expect(tree).toContain('"x"')
    expect(tree.match(/"tag":"b"/g)?.length).toBe(24)
  })

  it.each([
    ['https://p.example/a.jpg', 'https://p.example/a.jpg'],
    ['http://p.example/a.jpg', 'http://p.example/a.jpg'],
    ['//p.example/a.jpg', 'https://p.example/a.jpg'],
    ['/img/a.jpg', ''],
    ['javascript:alert(1)', ''],
    ['https://', ''],
  ])('the picture address %s reads %s', (src, address) => {
    expect(pictureAddress(src)).toBe(address)
  })
})

describe('sanitizing a text', () => {
  // Read while the suite is being collected, before a test can change it; afterEach puts it back
  // because the DOMPurify object is shared by every test here.
  const supported = DOMPurify.isSupported
  afterEach(() => {
    DOMPurify.isSupported = supported
  })

  // These values return [] before isSupported is looked at, so the result does not depend on the
  // DOM.
  it.each([['   '], [5], [undefined]])('%j is no markup', (markup) => {
    expect(sanitizeMarkup(markup)).toEqual([])
  })

  it('without a DOM to clean in, only the text remains', () => {
    DOMPurify.isSupported = false
    // The closing ">" is optional in the stripping pattern, so the unfinished "<b" at the end goes
    // too. The texts around the removed picture join into one string, unlike the separate nodes of
    // a tree.
    expect(sanitizeMarkup('<p>好<img src=x onerror="window.__xss=1">物</p><b')).toEqual(['好物'])
  })
})

describe('rich text on screen', () => {
  it('makes only the allowed elements: no handler, script or style reaches the page', () => {
    const markup =
      '<p style="color:red">好物<img src=x onerror="window.__xss=1"><script>window.__xss=1</script>' +
      '<b onmouseover="window.__xss=1">推荐</b><img src="https://p.example/a.jpg"></p>'
    const html = mount({ render: () => h(RichText, { markup }) }).html()
    // Serialised HTML quotes its attributes, so the unquoted src=x of the input would appear here
    // as src="x".
    expect(html).not.toMatch(/script|onerror|onmouseover|style=|src="x"/)
    expect(html).toContain('<div class="qv-rich">')
  })
})
