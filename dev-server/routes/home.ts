import { courseCard, courses } from '../courses.ts'
import { ok } from '../envelope.ts'
import { pic } from '../pictures.ts'
import type { DemoRoutes } from '../types.ts'

// The home tab: banners, recommended courses, and the notices dot of the me tab.

const RECOMMENDED = [101, 102, 105, 108, 109, 111, 113, 116]

export const homeRoutes: DemoRoutes = {
  // eight picks from the catalogue, most viewed first
  'index/mobile': (ctx) =>
    ok({
      video: courses(ctx.origin)
        .filter((c) => RECOMMENDED.includes(c.id))
        .sort((a, b) => b.browse_num - a.browse_num)
        .map(courseCard),
    }),

  'banner/indexsj': (ctx) =>
    ok([
      // the catalogue, with the 黑体 style preselected
      {
        id: 1,
        thumb: pic(ctx.origin, 'banner-1', '黑体专题 限时开放', 750, 360),
        links: 2,
        links_id: 0,
        font_style: 11,
        font_cate: 0,
        series: 0,
        urls: '',
      },
      // one article of the weekly ranking
      {
        id: 2,
        thumb: pic(ctx.origin, 'banner-2', '本周上榜佳作', 750, 360),
        links: 10,
        links_id: 7,
        font_style: 0,
        font_cate: 0,
        series: 0,
        urls: '',
      },
      {
        id: 3,
        thumb: pic(ctx.origin, 'banner-3', '每日一字 等你来写', 750, 360),
        links: 5,
        links_id: 0,
        font_style: 0,
        font_cate: 0,
        series: 0,
        urls: '',
      },
      {
        id: 4,
        thumb: pic(ctx.origin, 'banner-4', '会员畅学全部课程', 750, 360),
        links: 8,
        links_id: 0,
        font_style: 0,
        font_cate: 0,
        series: 0,
        urls: '',
      },
      // the mobile web site, opened in the system browser
      {
        id: 5,
        thumb: pic(ctx.origin, 'banner-5', '墨笺阁网页版', 750, 360),
        links: 15,
        links_id: 0,
        font_style: 0,
        font_cate: 0,
        series: 0,
        urls: ctx.origin + '/m/',
      },
    ]),

  // unread notices of a signed-in member; a guest has none
  'notice/news': (ctx) =>
    ok({ data: ctx.token ? [{ id: 1, title: '欢迎来到墨笺阁', create_time: '2025-06-01 09:00:00' }] : [] }),
}
