import { courseCard, courses, type Course } from '../courses.ts'
import { ok, paged } from '../envelope.ts'
import type { DemoRoutes } from '../types.ts'

// Filter fields of video/index and the course field each one narrows; 0 (or absent) means every course.
const FILTERS: [field: string, key: keyof Course][] = [
  ['font_cate', 'cate'],
  ['font_style', 'style'],
  ['level', 'level'],
  ['series', 'series'],
]

const SORTS: Record<number, (a: Course, b: Course) => number> = {
  0: (a, b) => a.id - b.id,
  1: (a, b) => b.browse_num - a.browse_num,
  2: (a, b) => b.create_time.localeCompare(a.create_time),
  3: (a, b) => b.collect_num - a.collect_num,
}

/** The courses a catalogue request asks for, in its sort order. */
export function findCourses(all: Course[], body: Record<string, unknown>): Course[] {
  const words = String(body._keywords ?? '').trim()
  const found = all.filter(
    (c) =>
      (!words || c.title.includes(words)) &&
      FILTERS.every(([field, key]) => !Number(body[field]) || c[key] === Number(body[field])),
  )
  return found.sort(SORTS[Number(body.order_state)] ?? SORTS[0])
}

export const catalogueRoutes: DemoRoutes = {
  'video/index': (ctx) => {
    const found = findCourses(courses(ctx.origin), ctx.body)
    return ok({ video: { lists: paged(found, ctx.body).map(courseCard), total: found.length } })
  },
}
