// Markup from the services (the feed's editor texts) as a tree of the few elements the app
// shows: paragraphs, line breaks, emphasis, and pictures from http(s) addresses. DOMPurify
// cleans the text first; the tree is then built from an allow-list of its own, so that nothing
// else (scripts, handlers, styles, links, frames) reaches the page even where the cleaner falls
// short. Screens render the tree with `RichText`, never the markup itself.
import DOMPurify, { type Config } from 'dompurify'

export const MARKUP_TAGS = ['p', 'br', 'b', 'strong', 'em', 'i', 'span', 'img'] as const
export type MarkupTag = (typeof MARKUP_TAGS)[number]

export interface MarkupElement {
  tag: MarkupTag
  children: MarkupNode[]
  /** pictures only: an https or http address */
  src?: string
  alt?: string
}

/** Text, or one of the allowed elements. */
export type MarkupNode = string | MarkupElement

const ALLOWED = new Set<string>(MARKUP_TAGS)

// elements whose content goes with them; any other element not allowed leaves its text behind
const DROPPED = new Set([
  'script',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'noscript',
  'noembed',
  'noframes',
  'textarea',
  'select',
  'title',
  'head',
  'svg',
  'math',
  'xmp',
])

// deeper nesting than any editor writes is flattened into its text
const MAX_DEPTH = 24

const ELEMENT_NODE = 1
const TEXT_NODE = 3

const CLEANER: Config & { RETURN_DOM: true } = {
  ALLOWED_TAGS: [...MARKUP_TAGS],
  ALLOWED_ATTR: ['src', 'alt'],
  ALLOWED_URI_REGEXP: /^(?:https?:)?\/\//i,
  // the cleaned body stays in the cleaner's own inert document: nothing in it loads or runs
  RETURN_DOM: true,
}

/** An http(s) picture address ("//host/x" taken as https), or "" for any other. */
export function pictureAddress(src: unknown): string {
  if (typeof src !== 'string') return ''
  const url = src.trim()
  if (/^\/\/[^/]/.test(url)) return `https:${url}`
  return /^https?:\/\/[^/]/i.test(url) ? url : ''
}

/** The allowed tree under a parsed element: the second, independent line of the allow-list. */
export function allowedTree(root: Node): MarkupNode[] {
  return nodesOf(root, 0)
}

function nodesOf(parent: Node, depth: number): MarkupNode[] {
  const out: MarkupNode[] = []
  for (const node of Array.from(parent.childNodes)) {
    if (node.nodeType === TEXT_NODE) {
      if (node.nodeValue) out.push(node.nodeValue)
      continue
    }
    if (node.nodeType !== ELEMENT_NODE) continue
    const el = node as Element
    const tag = el.localName.toLowerCase()
    if (DROPPED.has(tag)) continue
    if (!ALLOWED.has(tag) || depth >= MAX_DEPTH) {
      if (depth >= MAX_DEPTH) out.push(el.textContent ?? '')
      else out.push(...nodesOf(el, depth + 1))
      continue
    }
    const known = tag as MarkupTag
    if (known === 'img') {
      const src = pictureAddress(el.getAttribute('src'))
      if (src !== '') out.push({ tag: known, children: [], src, alt: el.getAttribute('alt') ?? '' })
    } else if (known === 'br') {
      out.push({ tag: known, children: [] })
    } else {
      out.push({ tag: known, children: nodesOf(el, depth + 1) })
    }
  }
  return out
}

/** The allowed tree of a markup text; [] for none. */
export function sanitizeMarkup(markup: unknown): MarkupNode[] {
  if (typeof markup !== 'string' || markup.trim() === '') return []
  // without a DOM to clean it in, the text alone is shown
  if (!DOMPurify.isSupported) return [markup.replace(/<[^>]*>?/g, '')]
  const body = DOMPurify.sanitize(markup, CLEANER)
  return body ? allowedTree(body) : []
}
