import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, phonePage, type PhonePage } from './support/browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(() => browser?.close())

const TOKEN = 'demo-token-1001'
const top = (p: PhonePage) => p.page.locator('.page-shell:visible')
const shot = (p: PhonePage, name: string) => p.page.screenshot({ path: `.e2e-artifacts/people-${name}.png` })

async function member(): Promise<PhonePage> {
  const p = await phonePage(browser)
  await p.setStorage({ access_token: TOKEN })
  return p
}

/** Whether every picture in the top page has loaded with a size. */
const picturesLoaded = (p: PhonePage, selector: string) =>
  top(p)
    .locator(selector)
    .evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))

describe('design contest', () => {
  it('shows the contest title, its banner and its description picture, whatever contest a link names', async () => {
    const p = await phonePage(browser)
    await p.open('/#/pages/match/uni_index?events_id=5')
    await expect.poll(() => top(p).locator('.uni-nav-bar__left-text').textContent()).toBe('第三届墨笺阁字体设计大赛')
    await expect.poll(() => picturesLoaded(p, '.contest__picture')).toBe(true)
    expect(await top(p).locator('.contest__picture').count()).toBe(2)
    expect(p.bodies('events/info')).toEqual([{ id: 1 }])
    await shot(p, 'contest')
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('opens a contest from the contest list', async () => {
    const p = await phonePage(browser)
    await p.open('/#/pages/match/uni_list')
    await expect.poll(() => top(p).locator('.contest-card').count()).toBe(10)
    await top(p).locator('.contest-card').nth(2).click()
    await expect.poll(() => p.route()).toBe('pages/match/uni_index')
    await expect.poll(() => top(p).locator('.contest__picture').count()).toBe(2)
    expect(p.errors).toEqual([])
    await p.close()
  })
})

describe('my homework and prizes', () => {
  it('lists the homework, opens its course, and gives a prize its address', async () => {
    const p = await member()
    await p.open('/#/pages/mycenter/uni_myTask')
    await expect.poll(() => top(p).locator('.homework-card').count()).toBe(4)
    await expect.poll(() => picturesLoaded(p, '.homework-card__picture')).toBe(true)
    await shot(p, 'homework')

    await top(p).locator('.my-task__tab', { hasText: '优秀作业' }).click()
    await expect.poll(() => p.bodies('video_task/index').at(-1)).toEqual({ type: 2, page: 1, limit: 16 })
    await expect.poll(() => top(p).locator('.van-empty__description').textContent()).toBe('暂无数据')

    await top(p).locator('.my-task__tab', { hasText: '我的奖品' }).click()
    await expect.poll(() => top(p).locator('.prize-card').count()).toBe(4)
    await top(p).locator('.prize-card__add').first().click()
    const form = top(p).locator('.prize-address')
    await form.locator('input[name=name]').fill('   ')
    await form.locator('.prize-address__submit').click()
    await expect.poll(() => top(p).locator('.prize-address').count()).toBe(1)
    expect(p.posts).not.toContain('good_reward_record/edit')

    await form.locator('input[name=name]').fill('张三')
    await form.locator('input[name=mobile]').fill('13800000000')
    await form.locator('textarea[name=address]').fill('北京市朝阳区建国路 1 号')
    await shot(p, 'prize-form')
    await form.locator('.prize-address__submit').click()
    await expect.poll(() => top(p).locator('.prize-address').count()).toBe(0)
    await expect.poll(() => top(p).locator('.prize-card').first().textContent()).toContain('收货人姓名：张三')
    expect(await top(p).locator('.prize-card').first().textContent()).toContain('快递单号：暂无')
    await shot(p, 'prizes')

    await top(p).locator('.my-task__tab', { hasText: '所有作业' }).click()
    await top(p).locator('.homework-card').first().click()
    await expect.poll(() => p.route()).toBe('pages/video/uni_videodetail')
    expect(new URL(p.page.url()).hash).toContain('id=102')
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('keeps the typed address when the server fails the submission', async () => {
    const p = await member()
    await p.open('/#/pages/mycenter/uni_myTask?type=3')
    await top(p).locator('.prize-card__add').last().click()
    const form = top(p).locator('.prize-address')
    await form.locator('input[name=name]').fill('张三')
    await form.locator('input[name=mobile]').fill('138')
    await form.locator('textarea[name=address]').fill('北京')
    await p.fault('500', ['good_reward_record/edit'])
    await form.locator('.prize-address__submit').click()
    await expect.poll(() => p.posts.filter((x) => x === 'good_reward_record/edit').length).toBe(1)
    await p.page.waitForTimeout(1300)
    expect(await form.locator('input[name=name]').inputValue()).toBe('张三')
    await form.locator('.prize-address__close').click()
    expect(await top(p).locator('.prize-card__add').count()).toBeGreaterThan(0)
    expect(p.errors).toEqual([])
    await p.close()
  })
})
