// Markup the stand-in writes: text made safe for HTML, and the frame of its small web pages.
import { text } from './router'
import type { StandInResponse } from './types'

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
}

/**
 * Text as it reads inside an element or a quoted attribute. Named entities only, because the
 * feed's texts are unescaped by the app with exactly these five.
 */
export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c)
}

/** Questions and answers, one heading and one paragraph each. */
export function questionList(pairs: ReadonlyArray<readonly [string, string]>): string {
  return pairs.map(([q, a]) => `<h2>${escapeHtml(q)}</h2>\n<p>${escapeHtml(a)}</p>`).join('\n')
}

export interface HtmlPageOptions {
  /** the page's style sheet */
  style: string
  headers: Record<string, string>
  status?: number
}

/** A page with the title as its heading; `body` is markup, already escaped where it must be. */
export function htmlPage(title: string, body: string, options: HtmlPageOptions): StandInResponse {
  const html = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
${options.style.trim()}
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>`
  return text(html, 'text/html; charset=utf-8', options.status ?? 200, options.headers)
}
