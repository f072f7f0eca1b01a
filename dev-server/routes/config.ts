import { ok } from '../envelope.ts'
import { installerDigest } from './info.ts'
import type { DemoRoutes } from '../types.ts'

// The catalogue's filter groups; the first entry of each group means "all".
export const filterGroups = [
  {
    name: '类别',
    list: [
      { id: 0, name: '全部' },
      { id: 1, name: '字体设计' },
      { id: 2, name: '字体标志' },
      { id: 3, name: '书法字体' },
      { id: 4, name: '字体海报' },
      { id: 5, name: '品牌字体' },
      { id: 6, name: '手绘字体' },
    ],
  },
  {
    name: '风格',
    list: [
      { id: 0, name: '全部' },
      { id: 11, name: '黑体' },
      { id: 12, name: '宋体' },
      { id: 13, name: '手写' },
      { id: 14, name: '圆体' },
      { id: 15, name: '书法' },
      { id: 16, name: '卡通' },
      { id: 17, name: '复古' },
      { id: 18, name: '创意' },
    ],
  },
  {
    name: '级别',
    list: [
      { id: 0, name: '全部' },
      { id: 21, name: '入门' },
      { id: 22, name: '进阶' },
      { id: 23, name: '高级' },
    ],
  },
  {
    name: '系列',
    list: [
      { id: 0, name: '全部' },
      { id: 31, name: '基础笔画' },
      { id: 32, name: '商业字体' },
      { id: 33, name: '标志实战' },
      { id: 34, name: '书法临摹' },
    ],
  },
]

// the first one, id 0, asks for every category
export const fontSearchCategories = [
  { id: 0, title: '全部' },
  { id: 1, title: '黑体' },
  { id: 2, title: '宋体' },
  { id: 3, title: '圆体' },
  { id: 4, title: '书法' },
  { id: 5, title: '手写' },
  { id: 6, title: '创意' },
]

export const configRoutes: DemoRoutes = {
  'default/index': () => ok({ video_list: filterGroups, font_search_cate: fontSearchCategories }),
  // a newer version than the app's 21.1, so the about page shows the update; the
  // installer's digest is published with it, and the app installs nothing else
  'default/qita': () => ok({ appbb: '21.2', appbbios: '21.2', wxlognstatus: 0, apk_sha256: installerDigest() }),
  'index/status': () => ok({ status: 0 }),
}
