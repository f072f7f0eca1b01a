import { pic } from './pictures'

// The sample course catalogue. The home tab's recommendations, the catalogue
// and the video pages all draw from this one list, so an id seen on one page
// opens the same course on the next.

export interface DemoCourse {
  id: number
  title: string
  /** the text drawn on the sample picture */
  cover: string
  browse_num: number
  /** 0 = free to watch, 1 = for course members */
  is_vip: number
  level_name: string
  font_style_name: string
  /** catalogue filter ids (see routes/config.ts) */
  font_cate: number
  font_style: number
  level: number
  series: number
}

export const courses: DemoCourse[] = [
  { id: 101, title: '字体设计入门：从笔画开始', cover: '笔画入门', browse_num: 12860, is_vip: 0, level_name: '入门', font_style_name: '黑体', font_cate: 1, font_style: 11, level: 21, series: 31 },
  { id: 102, title: '黑体字的骨架与重心', cover: '黑体骨架', browse_num: 8421, is_vip: 1, level_name: '入门', font_style_name: '黑体', font_cate: 1, font_style: 11, level: 21, series: 31 },
  { id: 103, title: '宋体字的横细竖粗', cover: '宋体结构', browse_num: 6390, is_vip: 1, level_name: '进阶', font_style_name: '宋体', font_cate: 1, font_style: 12, level: 22, series: 31 },
  { id: 104, title: '手写字体的节奏感', cover: '手写节奏', browse_num: 5102, is_vip: 1, level_name: '进阶', font_style_name: '手写', font_cate: 3, font_style: 13, level: 22, series: 32 },
  { id: 105, title: '字体标志设计实战', cover: '标志实战', browse_num: 9734, is_vip: 1, level_name: '高级', font_style_name: '黑体', font_cate: 2, font_style: 11, level: 23, series: 32 },
  { id: 106, title: '商业字体的统一与变化', cover: '商业字体', browse_num: 4488, is_vip: 1, level_name: '高级', font_style_name: '宋体', font_cate: 2, font_style: 12, level: 23, series: 32 },
  { id: 107, title: '书法字体的笔势提炼', cover: '书法笔势', browse_num: 3921, is_vip: 0, level_name: '进阶', font_style_name: '手写', font_cate: 3, font_style: 13, level: 22, series: 31 },
  { id: 108, title: '海报标题字的设计方法', cover: '海报标题', browse_num: 7250, is_vip: 1, level_name: '进阶', font_style_name: '黑体', font_cate: 1, font_style: 11, level: 22, series: 32 },
]

export function courseById(id: unknown): DemoCourse | undefined {
  return courses.find((c) => c.id === Number(id))
}

/** A course picture, 16:9. */
export function courseThumb(origin: string, course: DemoCourse): string {
  return pic(origin, 'course-' + course.id, course.cover, 640, 360)
}

/** A course as every course list sends it (`VideoListItem`). */
export function courseCard(origin: string, course: DemoCourse) {
  return { id: course.id, title: course.title, thumb: courseThumb(origin, course), browse_num: course.browse_num }
}
