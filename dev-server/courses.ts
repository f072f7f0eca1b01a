// The demo backend's course list, shared by every route that shows courses
// (catalogue, home tab, video pages). The ids of cate, style, level and series
// are the entry ids of the filter groups in routes/config.ts.
import { pic } from './pictures.ts'

export interface Course {
  id: number
  title: string
  /** Picture address. */
  thumb: string
  browse_num: number
  collect_num: number
  /** Category id (group "类别"). */
  cate: number
  /** Style id (group "风格"). */
  style: number
  /** Level id (group "级别"). */
  level: number
  /** Series id (group "系列"); 0 = in no series. */
  series: number
  /** 1 = free to watch. */
  is_free: number
  /** Upload time, "YYYY-MM-DD HH:mm:ss". */
  create_time: string
  /** Picture text of the sample cover. */
  cover: string
}

type Seed = [title: string, cover: string, cate: number, style: number, level: number, series: number]

const SEEDS: Seed[] = [
  ['黑体字设计入门：从骨架到字面', '黑体', 1, 11, 21, 31],
  ['宋体的横细竖粗与衬线处理', '宋体', 1, 12, 22, 31],
  ['手写字体的节奏与连笔', '手写', 6, 13, 21, 0],
  ['圆体字的转角与字重', '圆体', 1, 14, 21, 31],
  ['书法笔触在字体设计中的运用', '书法', 3, 15, 22, 34],
  ['卡通字体：可爱风格的造字方法', '卡通', 1, 16, 21, 0],
  ['复古字体：民国美术字复刻', '复古', 4, 17, 23, 0],
  ['创意字体：笔画共用与替换', '创意', 1, 18, 22, 32],
  ['字体标志设计全流程', '标志', 2, 11, 22, 33],
  ['品牌字体规范与延展', '品牌', 5, 11, 23, 32],
  ['海报标题字的视觉冲击力', '海报', 4, 18, 22, 0],
  ['基础笔画：点的十二种写法', '点', 1, 11, 21, 31],
  ['基础笔画：横与竖的粗细关系', '横竖', 1, 12, 21, 31],
  ['基础笔画：撇捺的弧度控制', '撇捺', 1, 12, 21, 31],
  ['字体结构：重心与中宫', '中宫', 1, 11, 22, 31],
  ['字体标志：图形与文字的融合', '图形', 2, 18, 22, 33],
  ['书法字体：行书标题字', '行书', 3, 15, 22, 34],
  ['书法字体：楷书临摹与提炼', '楷书', 3, 15, 21, 34],
  ['手绘字体的纸上草图', '草图', 6, 13, 21, 0],
  ['手绘字体到矢量的转换', '矢量', 6, 13, 22, 0],
  ['商业字体：电商促销字', '促销', 5, 11, 22, 32],
  ['商业字体：节日主题字', '节日', 4, 16, 22, 32],
  ['宋体标题字的现代改良', '改良', 1, 12, 23, 0],
  ['黑体的字怀与字距调整', '字距', 1, 11, 23, 31],
  ['圆体在品牌中的应用', '圆润', 5, 14, 22, 32],
  ['卡通字体的立体效果', '立体', 4, 16, 22, 0],
  ['复古招牌字的质感表现', '招牌', 4, 17, 22, 0],
  ['字体标志：字母与汉字组合', '组合', 2, 11, 23, 33],
  ['书法字体：毛笔字体的数字化', '毛笔', 3, 15, 23, 34],
  ['创意字体：正负形的巧思', '正负', 1, 18, 23, 0],
  ['字库字体设计概论', '字库', 1, 12, 23, 0],
  ['手写体标志实战', '签名', 2, 13, 22, 33],
  ['海报字体的版式编排', '版式', 4, 11, 22, 0],
  ['复古宋体标题字', '复古宋', 1, 17, 22, 0],
  ['品牌字体案例拆解', '拆解', 5, 18, 23, 32],
  ['字体设计的错觉修正', '错觉', 1, 11, 23, 31],
  ['卡通字体：儿童品牌字', '童趣', 5, 16, 21, 32],
  ['书法字体：草书笔势', '草书', 3, 15, 23, 34],
  ['字体标志：从草图到定稿', '定稿', 2, 14, 22, 33],
  ['一字多变：同字不同风格', '多变', 1, 18, 21, 0],
]

// Cover heights differ, so the two columns of a course grid grow unevenly as they do with real covers.
const HEIGHTS = [360, 400, 360, 480, 360, 420]

function stamp(i: number): string {
  const d = new Date(Date.UTC(2024, 0, 5) + i * 9 * 86_400_000 + (i % 5) * 3_600_000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

/** Every sample course, pictures addressed at `origin`. */
export function courses(origin: string): Course[] {
  return SEEDS.map(([title, cover, cate, style, level, series], i) => {
    const id = 101 + i
    return {
      id,
      title,
      thumb: pic(origin, `course-${id}`, cover, 640, HEIGHTS[i % HEIGHTS.length]),
      // a deterministic spread, so each sort gives a different order
      browse_num: ((i * 7919) % 9000) + (i % 4 === 0 ? 12000 : 0),
      collect_num: (i * 4111) % 900,
      cate,
      style,
      level,
      series,
      is_free: i % 5 === 0 ? 1 : 0,
      create_time: stamp(i),
      cover,
    }
  })
}

/** One course by id, or undefined. */
export function courseById(origin: string, id: unknown): Course | undefined {
  return courses(origin).find((c) => String(c.id) === String(id))
}

/** The card fields of a course (VideoListItem). */
export function courseCard(c: Course): { id: number; thumb: string; title: string; browse_num: number } {
  return { id: c.id, thumb: c.thumb, title: c.title, browse_num: c.browse_num }
}
