/*
 * Checks URL splitting, query and body parsing, segment pairs and routing with plain request
 * objects, so no server has to listen. The parsing helpers are called directly on short inputs.
 * The routing cases share one `Router` and go through `handle`, whose reply body is turned back
 * into data for comparison. The order in which that router's routes are added matters, because two
 * of them match the same path.
 */
import { describe, expect, it } from 'vitest'
import {
  Router,
  bodyText,
  bodyFields,
  json,
  parseBody,
  parseQuery,
  segmentPairs,
  splitUrl,
  withCors,
} from './router'
import type { RouteRequest } from './router'

const APP = { service: 'app' } as const

/**
 * Leaves out `params` and `rest`, because `handle` fills both from the route that matched.
 */
function request(method: string, path: string): Omit<RouteRequest, 'params' | 'rest'> {
  return { method, path, query: {}, headers: {}, body: { kind: 'none' }, fields: {} }
}

describe('splitUrl', () => {
  it.each([
    ['/tao/user/1?a=b', '/tao/user/1', 'a=b'],
    ['http://localhost:8080/tao/user/1?a=b#frag', '/tao/user/1', 'a=b'],
    ['https://gd.example', '/', ''],
    ['/tao/jd/goods/cid/1?&cid1=2', '/tao/jd/goods/cid/1', '&cid1=2'],
  ])('%s -> path %s, query %s', (url, path, search) => {
    expect(splitUrl(url)).toEqual({ path, search })
  })
})

describe('parseQuery', () => {
  it('decodes values and keeps the first of repeated names', () => {
    // The leading "&" yields no empty name, `%EF%BF%A5` decodes to one character, "+" becomes a
    // space, and x=1 wins over x=2.
    expect(parseQuery('&tpwd=%EF%BF%A5ab%EF%BF%A5&x=1&x=2&sp=a+b')).toEqual({
      tpwd: '￥ab￥',
      x: '1',
      sp: 'a b',
    })
  })
})

describe('parseBody and bodyFields', () => {
  it.each([
    ['application/json', '{"apikey":"k","n":3,"none":null}', { apikey: 'k', n: '3', none: '' }],
    ['application/x-www-form-urlencoded', 'apikey=k&title=%E4%B8%AD', { apikey: 'k', title: '中' }],
    [undefined, '{"apikey":"k"}', { apikey: 'k' }],
    ['text/plain', 'apikey=k', {}],
    ['application/json', '{broken', {}],
  ])('%s %s -> fields', (type, raw, fields) => {
    // The row without a type is read as JSON because it starts with "{". Plain text and broken
    // JSON both end as kind `text`, which has no fields.
    expect(bodyFields(parseBody(type, raw))).toEqual(fields)
  })

  it('tells the body kinds apart', () => {
    expect(parseBody('application/json', '').kind).toBe('none')
    expect(parseBody('application/json', '[1,2]')).toEqual({ kind: 'json', data: [1, 2] })
    expect(parseBody('application/json', '{broken')).toEqual({ kind: 'text', data: '{broken' })
    expect(parseBody('text/plain', 'hello')).toEqual({ kind: 'text', data: 'hello' })
  })
})

describe('segmentPairs', () => {
  it('pairs names with decoded values in any order and keeps empty values in place', () => {
    expect(segmentPairs('keyword//back/20/min_id/3')).toEqual({
      keyword: '',
      back: '20',
      min_id: '3',
    })
    expect(segmentPairs('cid/4/keyword/%E8%BF%9E%E8%A1%A3%E8%A3%99')).toEqual({
      cid: '4',
      keyword: '连衣裙',
    })
    expect(segmentPairs('')).toEqual({})
  })
})

describe('Router', () => {
  // `/tao/user/updateClientId` also fits `/tao/user/:userId`, so the cases below see two routes
  // for one path, the GET one first.
  const router = new Router()
    .get('/tao/user/:userId', (req) => json({ id: req.params.userId }), APP)
    .post('/tao/user/updateClientId', () => json({ posted: true }), APP)
    .get('/api/:op/apikey/:key/*', (req) => json({ op: req.params.op, rest: req.rest }), APP)
    .get('/tao/appinfo', () => json({ info: true }), APP)

  async function body(method: string, path: string) {
    const reply = await router.handle(request(method, path))
    return { status: reply.status, data: JSON.parse(bodyText(reply.body)) as unknown }
  }

  it('decodes params and hands the raw remainder of a wildcard', async () => {
    expect(await body('GET', '/tao/user/a%20b')).toEqual({ status: 200, data: { id: 'a b' } })
    expect(await body('GET', '/api/column/apikey/k/cid/%E4%B8%AD/min_id/1')).toEqual({
      status: 200,
      data: { op: 'column', rest: 'cid/%E4%B8%AD/min_id/1' },
    })
    // Four segments satisfy the four before the `*`, leaving an empty remainder.
    expect(await body('GET', '/api/hot_key/apikey/k')).toEqual({
      status: 200,
      data: { op: 'hot_key', rest: '' },
    })
  })

  it('matches a path with or without its trailing slash', async () => {
    expect((await body('GET', '/tao/appinfo/')).data).toEqual({ info: true })
    expect((await body('GET', '/tao/appinfo')).data).toEqual({ info: true })
  })

  it('picks the route by method, then says which methods a path allows', async () => {
    // The GET capture route matches this path first but has the wrong method, so the search goes
    // on to the POST route.
    expect((await body('POST', '/tao/user/updateClientId')).data).toEqual({ posted: true })
    const wrong = await router.handle(request('DELETE', '/tao/user/updateClientId'))
    expect(wrong.status).toBe(405)
    expect(wrong.headers.Allow).toBe('GET, POST')
  })

  it('answers 404 for unknown paths and 400 for an undecodable param', async () => {
    expect((await body('GET', '/nowhere')).status).toBe(404)
    // `%E4%B8` is a three-byte UTF-8 character cut after two bytes, which `decodeURIComponent`
    // rejects.
    expect((await body('GET', '/tao/user/%E4%B8')).status).toBe(400)
  })

  it('treats HEAD as GET', async () => {
    expect((await body('HEAD', '/tao/appinfo')).status).toBe(200)
  })

  it('reports the service of a path whatever the method', () => {
    expect(router.serviceOf('/tao/user/updateClientId')).toBe('app')
    expect(router.serviceOf('/static/a.png')).toBeUndefined()
  })
})

describe('withCors', () => {
  it('adds the open origin header and keeps the rest', () => {
    const reply = withCors(json({ a: 1 }, 201))
    expect(reply.status).toBe(201)
    expect(reply.headers).toMatchObject({
      'Access-Control-Allow-Origin': '*',
      'Content-Type': 'application/json; charset=utf-8',
    })
  })
})
