import type { DemoRoutes } from '../types'
import { accountRoutes } from './account'
import { activityRoutes } from './activity'
import { authRoutes } from './auth'
import { catalogueRoutes } from './catalogue'
import { configRoutes } from './config'
import { courseListRoutes } from './courses'
import { fontsRoutes } from './fonts'
import { homeRoutes } from './home'
import { infoRoutes } from './info'
import { memberRoutes } from './member'
import { noticeRoutes } from './notices'
import { peopleRoutes } from './people'
import { rewardsRoutes } from './rewards'
import { videoRoutes } from './video'
import { vipPictures, vipRoutes } from './vip'
import { worksRoutes } from './works'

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
