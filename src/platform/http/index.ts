import { defineService, delegate, noFake } from '@/platform/service'
import { createBrowserHttp } from './browser'
import { createFakeHttp, type FakeHttp } from './fake'
import type { HttpService } from './types'

export type * from './types'
export type { FakeHttp }

export const httpSlot = defineService<HttpService, FakeHttp>({
  browser: createBrowserHttp,
  fake: import.meta.env.PROD ? noFake : createFakeHttp,
})
export const http: HttpService = delegate(httpSlot)
