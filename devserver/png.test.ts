/*
 * Reads the writer's files back with a small decoder of its own and compares the pixels. `chunks`
 * splits a file and checks each CRC, `decode` inflates the image data and undoes the row filters,
 * and `gradient` supplies the test pixels. The table and checksum are computed here, not imported
 * from the writer.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { encodePng, type Pixels } from './png'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc = (bytes: Uint8Array) => {
  let c = 0xffffffff
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8)
  // XOR yields a signed 32-bit number; `>>> 0` makes it unsigned, to match what `getUint32`
  // returns.
  return (c ^ 0xffffffff) >>> 0
}

/** the chunks of a PNG file, each CRC checked */
function chunks(png: Uint8Array) {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength)
  const out: Array<{ type: string; data: Uint8Array }> = []
  // Starts behind the 8-byte signature.
  for (let at = 8; at < png.length;) {
    const length = view.getUint32(at)
    const type = new TextDecoder().decode(png.subarray(at + 4, at + 8))
    const data = png.subarray(at + 8, at + 8 + length)
    // The CRC covers type and data but not the length field.
    expect(view.getUint32(at + 8 + length), `CRC of ${type}`).toBe(
      crc(png.subarray(at + 4, at + 8 + length)),
    )
    out.push({ type, data })
    // The 12 bytes are length, type and CRC, 4 each; an empty IEND therefore still moves on by 12
    // and ends the loop.
    at += 12 + length
  }
  return out
}

/** pixels back from the image data, undoing each row's filter */
function decode(png: Uint8Array): {
  width: number
  height: number
  type: number
  bytes: Uint8Array
  palette?: Uint8Array
} {
  const list = chunks(png)
  const ihdr = new DataView(list[0]!.data.buffer, list[0]!.data.byteOffset)
  const width = ihdr.getUint32(0)
  const height = ihdr.getUint32(4)
  const type = list[0]!.data[9]!
  // A palette picture stores one index byte per pixel.
  const bpp = type === 6 ? 4 : type === 2 ? 3 : 1
  // The IDAT chunks together form one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(list.filter((c) => c.type === 'IDAT').map((c) => c.data)))
  const stride = width * bpp
  const bytes = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    // Each row is preceded by its filter byte, hence `stride + 1`.
    const filter = raw[y * (stride + 1)]!
    for (let x = 0; x < stride; x++) {
      // Neighbours are read from the decoded output, which is why rows run top to bottom and bytes
      // left to right. Those outside the picture count as 0.
      const a = x >= bpp ? bytes[y * stride + x - bpp]! : 0
      const b = y > 0 ? bytes[(y - 1) * stride + x]! : 0
      const c = x >= bpp && y > 0 ? bytes[(y - 1) * stride + x - bpp]! : 0
      const p = a + b - c
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c
      const pred = [0, a, b, (a + b) >> 1, paeth][filter]!
      // Sums wrap at 256: a stored 250 with a prediction of 10 gives 4.
      bytes[y * stride + x] = (raw[y * (stride + 1) + 1 + x]! + pred) & 0xff
    }
  }
  return { width, height, type, bytes, palette: list.find((c) => c.type === 'PLTE')?.data }
}

const gradient = (channels: 3 | 4): Pixels => {
  const width = 7
  const height = 5
  const data = new Uint8Array(width * height * channels)
  // Values wrap too, so differences of both signs occur: with 3 channels, byte 7 is 259 + 90 =
  // 349, stored as 93.
  for (let i = 0; i < data.length; i++) data[i] = (i * 37 + (i % channels) * 90) & 0xff
  return { width, height, channels, data }
}

describe('PNG writer', () => {
  it.each([
    [3, 2],
    [4, 6],
  ] as const)('%i channels come back exactly (colour type %i)', async (channels, type) => {
    const pixels = gradient(channels)
    const png = await encodePng(pixels)
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    expect(chunks(png).map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
    const back = decode(png)
    expect({ width: back.width, height: back.height, type: back.type }).toEqual({
      width: 7,
      height: 5,
      type,
    })
    expect(back.bytes).toEqual(pixels.data)
  })

  it('a palette picture keeps flat artwork colours exactly', async () => {
    const colours = [
      [255, 60, 0],
      [255, 255, 255],
      [51, 51, 51],
    ]
    const data = new Uint8Array(6 * 4 * 3)
    // The three colours fall into different cells of the writer's 5-bit grid, so each averages
    // only with itself and stays exact.
    for (let p = 0; p < 24; p++) data.set(colours[p % 3]!, p * 3)
    const png = await encodePng({ width: 6, height: 4, channels: 3, data }, { palette: true })
    const back = decode(png)
    expect(back.type).toBe(3)
    // Looks the colours up through the palette, so the order of its entries does not matter.
    const rgb = [...back.bytes].flatMap((i) => [...back.palette!.subarray(i * 3, i * 3 + 3)])
    expect(rgb).toEqual([...data])
  })

  it('refuses pixel data that does not fit the size', async () => {
    // 4 × 4 × 3 needs 48 bytes. `encodePng` is async, so its throw arrives as a rejection.
    await expect(
      encodePng({ width: 4, height: 4, channels: 3, data: new Uint8Array(10) }),
    ).rejects.toThrow('wrong size')
  })
})
