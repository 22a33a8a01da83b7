// The goods page's item read. The page's inline script may send it before the app's code has
// arrived (a deep link), and the page then takes that reply: both build it here.
import type { Api } from '../../shell/api'

export const requestItemDetail = (api: Pick<Api, 'get' | 'goodsPath'>, itemid: string) =>
  api.get<unknown>(api.goodsPath('item_detail', { itemid }))
