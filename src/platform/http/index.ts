import { defineService, delegate } from '@/platform/service'
import { createBrowserHttp } from './browser'
import { createFakeHttp, type FakeHttp } from './fake'
import type { HttpService } from './types'

export type * from './types'
export type { FakeHttp }

export const httpSlot = defineService<HttpService, FakeHttp>({ browser: createBrowserHttp, fake: createFakeHttp })
export const http: HttpService = delegate(httpSlot)
