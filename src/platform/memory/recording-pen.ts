// A 2D context that draws nothing and remembers every call with the state it was made in, so
// that tests can check where and in which colour a drawing put its parts.
import type { Pen } from '../types'

export type PenCall =
  'fillRect' | 'fillText' | 'drawImage' | 'beginPath' | 'moveTo' | 'lineTo' | 'stroke'

export interface PenOp {
  op: PenCall
  /** the numbers passed (the text of fillText comes first) */
  args: Array<number | string>
  /** the picture drawImage drew */
  image?: CanvasImageSource
  fillStyle: string
  strokeStyle: string
  globalAlpha: number
  font: string
  textAlign: CanvasTextAlign
  textBaseline: CanvasTextBaseline
}

export interface RecordingPen {
  pen: Pen
  ops: PenOp[]
}

/**
 * `charWidth`: what every character measures; without it a character measures the font's size
 * in px, as a Chinese character does.
 */
export function recordingPen(options: { charWidth?: number } = {}): RecordingPen {
  const ops: PenOp[] = []
  const state = {
    fillStyle: '#000000' as Pen['fillStyle'],
    strokeStyle: '#000000' as Pen['strokeStyle'],
    globalAlpha: 1,
    lineWidth: 1,
    font: '10px sans-serif',
    textAlign: 'start' as CanvasTextAlign,
    textBaseline: 'alphabetic' as CanvasTextBaseline,
  }
  const record = (op: PenCall, args: Array<number | string>, image?: CanvasImageSource) => {
    ops.push({
      op,
      args,
      ...(image ? { image } : {}),
      fillStyle: String(state.fillStyle),
      strokeStyle: String(state.strokeStyle),
      globalAlpha: state.globalAlpha,
      font: state.font,
      textAlign: state.textAlign,
      textBaseline: state.textBaseline,
    })
  }
  const charWidth = () => options.charWidth ?? Number(/([\d.]+)px/.exec(state.font)?.[1] ?? 10)
  const pen: Pen = Object.assign(state, {
    fillRect: (x: number, y: number, w: number, h: number) => record('fillRect', [x, y, w, h]),
    fillText: (text: string, x: number, y: number) => record('fillText', [text, x, y]),
    measureText: (text: string) => ({ width: Array.from(text).length * charWidth() }),
    beginPath: () => record('beginPath', []),
    moveTo: (x: number, y: number) => record('moveTo', [x, y]),
    lineTo: (x: number, y: number) => record('lineTo', [x, y]),
    stroke: () => record('stroke', []),
    drawImage: (image: CanvasImageSource, ...args: number[]) => record('drawImage', args, image),
  })
  return { pen, ops }
}
