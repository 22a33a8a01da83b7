/*
 * Drives two screens of the app in a real browser: logging out from settings, and sending a
 * feedback. Both tests start on the home page, open their screen by its route, act through visible
 * roles and texts, and then compare the result with what was stored, in the browser for the first
 * and on the server for the second. Both end by checking that the watcher started at the top
 * collected no errors.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, markLaunched, watchErrors } from './helpers'

const SETTINGS = 'pages/set/set'
const FEEDBACK = 'pages/feedback'
const MEMBER_TAB = 'pages/member/user'
const HOME = 'pages/index/index'

const FOOTPRINT = 'pexim-kvd-footprint'
const KEYWORDS = 'pexim-jmr-keyword'

/** the local store as the app keeps it in localStorage, parsed */
const readStore = (page: Page) =>
  page.evaluate(() => {
    const out: Record<string, unknown> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? ''
      // The prefix is seven characters long, so 'quorvi:token' comes back as 'token'. Entries
      // without it are skipped before JSON.parse, which would throw on a value that is not JSON.
      if (key.startsWith('quorvi:')) out[key.slice(7)] = JSON.parse(localStorage.getItem(key)!)
    }
    return out
  })

test.beforeEach(async ({ page }) => {
  await markLaunched(page)
})

test('logging out on the settings page keeps footprints and keywords and shows the visitor', async ({
  page,
}) => {
  const watch = watchErrors(page)
  const session = await page.request.post('/__standin/sessions', { data: { userId: 1 } })
  const { token } = (await session.json()) as { token: string }
  // The app has to be open before the seeding below, because localStorage belongs to the origin of
  // the loaded page.
  await page.goto('/')
  await expectTop(page, HOME)
  // The callback runs inside the browser and cannot see this file's constants, so they travel as
  // its argument.
  await page.evaluate(
    ([t, footprint, keywords]) => {
      const put = (k: string, v: unknown) => localStorage.setItem(`quorvi:${k}`, JSON.stringify(v))
      put('token', t)
      put('userId', 1)
      put('nickName', '小鹿')
      put('grade', '0.5')
      put('relation_id', '2000000001')
      put(footprint, [{ itemid: '601358494001', itemtitle: '足迹里的商品' }])
      put(keywords, [{ keyword: '保温杯' }])
    },
    [token, FOOTPRINT, KEYWORDS] as const,
  )

  // A full navigation starts the app again, this time with the seeded login already in storage.
  await page.goto(`/${SETTINGS}`)
  await expectTop(page, SETTINGS)
  const screen = page.locator(`.qv-page[data-route="${SETTINGS}"]`)
  await expect(screen.getByText('当前版本 1.1.8')).toBeVisible()
  await screen.getByRole('button', { name: '退出登录' }).click()
  const alert = page.getByRole('alertdialog')
  await expect(alert).toContainText('退出提醒')
  await expect(alert).toContainText('确定要退出登录么')
  await alert.getByRole('button', { name: '是' }).click()

  await expectTop(page, MEMBER_TAB)
  const tab = page.locator(`.qv-page[data-route="${MEMBER_TAB}"]`)
  await expect(tab.getByRole('button', { name: '未登录' })).toBeVisible()
  await expect(tab.getByText('您还未申请会员后再下单')).toBeVisible()

  // Read only after the visitor's texts are visible, so the logout has taken effect by then.
  const kept = await readStore(page)
  for (const key of ['token', 'userId', 'nickName', 'grade', 'relation_id']) {
    expect(kept[key]).toBeUndefined()
  }
  expect(kept[FOOTPRINT]).toEqual([{ itemid: '601358494001', itemtitle: '足迹里的商品' }])
  expect(kept[KEYWORDS]).toEqual([{ keyword: '保温杯' }])
  expect(watch.errors).toEqual([])
})

test('a sent feedback lands in the stand-in and the page closes', async ({ page }) => {
  const watch = watchErrors(page)
  // Time plus a random number marks this run's entry, so the filter on the title below can pick it
  // out of the server's shared list.
  const contact = `qq${Date.now()}${Math.floor(Math.random() * 1000)}`
  await page.goto('/')
  await expectTop(page, HOME)
  await page.goto(`/${FEEDBACK}`)
  await expectTop(page, FEEDBACK)
  const screen = page.locator(`.qv-page[data-route="${FEEDBACK}"]`)

  // Submitting the empty form first checks the required-content message, and the same form is then
  // filled in.
  await screen.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '请输入反馈内容' })).toBeVisible()

  await screen.getByPlaceholder('请详细描述你的问题和意见...').fill('分类页图片加载有点慢')
  await screen.getByPlaceholder('方便我们联系你 ').fill(contact)
  await screen.getByRole('radio', { name: '4星' }).click()
  await screen.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '反馈成功' })).toBeVisible()
  await expectTop(page, HOME)

  const held = await page.request.get('/__standin/feedback')
  const { feedback } = (await held.json()) as {
    feedback: Array<{ title: string; content: string }>
  }
  // Exactly one match also rules out a double send.
  const mine = feedback.filter((f) => f.title === contact)
  expect(mine).toHaveLength(1)
  expect(JSON.parse(mine[0]!.content)).toMatchObject({
    p: 'a',
    score: 4,
    content: '分类页图片加载有点慢',
    contact,
  })
  expect(watch.errors).toEqual([])
})
