// What goes into a log line from outside (a query value, a reply, a path) must not be able to
// start a line of its own or restyle the console: control characters are written as escapes.

// C0 and C1 controls, DEL, the line and paragraph separators and the direction controls
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g

const NAMED: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' }

export function escapeControls(text: string): string {
  return text.replace(
    CONTROLS,
    (c) => NAMED[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  )
}

/**
 * The arguments of one log call as they may be written: every text escaped, and in the first
 * one "%" doubled, since a console reads format marks ("%c", "%s") there. Other values (numbers,
 * errors of our own) go as they are.
 */
export function logArgs(args: readonly unknown[]): unknown[] {
  return args.map((arg, i) => {
    if (typeof arg !== 'string') return arg
    const text = escapeControls(arg)
    return i === 0 ? text.replace(/%/g, '%%') : text
  })
}
