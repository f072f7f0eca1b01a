import type { DemoRoutes } from '../types.ts'
import { accountRoutes } from './account.ts'
import { activityRoutes } from './activity.ts'
import { authRoutes } from './auth.ts'
import { catalogueRoutes } from './catalogue.ts'
import { configRoutes } from './config.ts'
import { courseListRoutes } from './courses.ts'
import { fontsRoutes } from './fonts.ts'
import { homeRoutes } from './home.ts'
import { infoRoutes } from './info.ts'
import { memberRoutes } from './member.ts'
import { noticeRoutes } from './notices.ts'
import { peopleRoutes } from './people.ts'
import { rewardsRoutes } from './rewards.ts'
import { videoRoutes } from './video.ts'
import { vipPictures, vipRoutes } from './vip.ts'
import { worksRoutes } from './works.ts'

// Each area of sample replies adds its routes here.
export const routes: DemoRoutes = {
  ...configRoutes,
  ...authRoutes,
  ...catalogueRoutes,
  ...memberRoutes,
  ...vipRoutes,
  ...homeRoutes,
  ...worksRoutes,
  ...videoRoutes,
  ...courseListRoutes,
  ...accountRoutes,
  ...noticeRoutes,
  ...infoRoutes,
  // after the video routes: it takes the activity works of video/task and hands the rest on
  ...activityRoutes,
  ...fontsRoutes,
  ...rewardsRoutes,
  ...peopleRoutes,
}

/** Sample pictures served at the image base, by path. */
export const pictures: Record<string, { text: string; w: number; h: number }> = {
  ...vipPictures,
}
