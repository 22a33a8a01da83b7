// Pointer events as a finger or a mouse sends them, for the gesture tests.

export function pointerEvent(
  type: string,
  x: number,
  y: number,
  init: PointerEventInit = {},
  timeStamp?: number,
): PointerEvent {
  const e = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
    pointerId: 1,
    pointerType: 'touch',
    ...init,
  })
  if (timeStamp !== undefined) Object.defineProperty(e, 'timeStamp', { value: timeStamp })
  return e
}
