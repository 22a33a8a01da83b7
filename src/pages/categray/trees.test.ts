import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../../../devserver/standin'
import { call, goodsPath } from '../../../devserver/testing'
import { classifyData, general_classify } from './trees'

const tiles = general_classify.flatMap((main) =>
  main.data.flatMap((g) => g.info.map((tile) => ({ main, tile }))),
)
// tests run from the project's root
const publicFile = (address: string) => resolve('public', `.${address}`)

describe('the category trees', () => {
  it('give every main category a name, id and tile of its own (the screens key by them)', () => {
    const names = general_classify.map((m) => m.main_name)
    const ids = general_classify.map((m) => m.cid)
    expect(new Set(names).size).toBe(names.length)
    expect(new Set(ids).size).toBe(ids.length)
    for (const main of general_classify) {
      // Tile names need to be unique only within their main category; two categories may share
      // one.
      const own = main.data.flatMap((g) => g.info.map((t) => t.son_name))
      expect(new Set(own).size, main.main_name).toBe(own.length)
      expect(own.length, main.main_name).toBeGreaterThan(0)
    }
  })

  it('have a picture on disk for every tile of both trees', () => {
    const pictures = [
      ...tiles.map(({ tile }) => tile.imgurl),
      ...classifyData.flatMap((m) => m.foods.map((f) => f.icon)),
    ]
    // `tilePicture` numbers tiles by their place, so a tile inserted in the middle shifts the
    // pictures of those after it while this check still passes once a last file is added.
    const missing = pictures.filter((p) => !existsSync(publicFile(p)))
    expect(missing).toEqual([])
  })

  it('name only tiles whose category search finds goods', async () => {
    const standIn = createStandIn()
    const empty: string[] = []
    for (const { main, tile } of tiles) {
      const reply = await call(
        standIn,
        goodsPath('get_keyword_items', 'tekmul', {
          keyword: tile.son_name,
          back: 10,
          sort: 4,
          min_id: 1,
          cid: main.cid,
        }),
      )
      const data = (reply.data as { code?: number; data?: unknown[] } | undefined) ?? {}
      // Failures are collected as id and name, so one run reports each tile without goods rather
      // than stopping at the first.
      if (data.code !== 1 || !data.data?.length) empty.push(`${main.cid} ${tile.son_name}`)
    }
    expect(empty).toEqual([])
  })
})
