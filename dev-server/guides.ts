// The demo backend's font design method guide: a series of lessons apart from
// the course catalogue, with ids of their own (201 on), each on one of the
// sample videos in turn.
import { pic } from './pictures.ts'

export interface Guide {
  id: number
  title: string
  thumb: string
  /** Picture text of the sample cover. */
  cover: string
  browse_num: number
  learned: number
}

const SEEDS: [title: string, cover: string][] = [
  ['第1课 认识字体设计：从笔画到字面', '第1课'],
  ['第2课 骨架先行：找准字的重心', '第2课'],
  ['第3课 中宫与外框：字面大小的秘密', '第3课'],
  ['第4课 笔画粗细：横细竖粗的比例', '第4课'],
  ['第5课 起笔与收笔：衬线的处理', '第5课'],
  ['第6课 字怀与字距：疏密的节奏', '第6课'],
  ['第7课 错觉修正：看起来对才是对', '第7课'],
  ['第8课 部件共用：偏旁的统一', '第8课'],
  ['第9课 风格定调：从一个字到一套字', '第9课'],
  ['第10课 黑体设计实战', '第10课'],
  ['第11课 宋体设计实战', '第11课'],
  ['第12课 手写体设计实战', '第12课'],
  ['第13课 标题字的视觉冲击', '第13课'],
  ['第14课 字体标志的组合方法', '第14课'],
  ['第15课 笔画替换与图形化', '第15课'],
  ['第16课 字体的版式应用', '第16课'],
  ['第17课 从草图到矢量', '第17课'],
  ['第18课 作品集的整理与呈现', '第18课'],
]

const HEIGHTS = [360, 400, 360, 420]

export function guides(origin: string): Guide[] {
  return SEEDS.map(([title, cover], i) => ({
    id: 201 + i,
    title,
    cover,
    thumb: pic(origin, `guide-${201 + i}`, cover, 640, HEIGHTS[i % HEIGHTS.length]),
    browse_num: 3200 - i * 137,
    learned: 1800 - i * 71,
  }))
}

export function guideById(origin: string, id: unknown): Guide | undefined {
  return guides(origin).find((g) => String(g.id) === String(id))
}
