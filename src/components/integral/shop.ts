import { isRecord } from '@/static/api/reply'
import { countText, readCode, readPoints, readText } from '@/utils/read'
import type { MailingAddress } from '@/components/addressInfo'

export interface PointsGoods {
  id: string
  thumb: string
  title: string
  /** price in points; undefined when the server's value cannot be read, and then it cannot be exchanged */
  integral: number | undefined
  /** pieces left; 0 or less: sold out */
  stock: number
  /** the title of the detail page */
  thumbtitle: string
}

export interface GoodsGroup {
  title: string
  list: PointsGoods[]
}

export function toGoods(raw: unknown): PointsGoods | null {
  if (!isRecord(raw)) return null
  const id = readText(raw.id)
  if (id === '') return null
  return {
    id,
    thumb: readText(raw.thumb),
    title: readText(raw.title),
    integral: readPoints(raw.integral),
    stock: readCode(raw.stock) ?? 0,
    thumbtitle: readText(raw.thumbtitle) || readText(raw.title),
  }
}

export function toGoodsGroup(raw: unknown): GoodsGroup | null {
  if (!isRecord(raw)) return null
  const list = Array.isArray(raw.list) ? raw.list.map(toGoods).filter((g): g is PointsGoods => g !== null) : []
  return { title: readText(raw.title), list }
}

export const soldOut = (goods: Pick<PointsGoods, 'stock'>): boolean => goods.stock <= 0

/** A price in points for the screen: "120积分"; "" when it is not known. */
export function pointsLabel(points: number | undefined): string {
  return points === undefined ? '' : points + '积分'
}

/** The question before an exchange; null when the price is not known, since nothing is spent at a price not shown. */
export function exchangeQuestion(goods: PointsGoods): string | null {
  return goods.integral === undefined ? null : '确认花费' + goods.integral + '积分兑换' + goods.title + '？'
}

// ---- tasks ----

export interface TaskCard {
  key: string
  points: string
  name: string
  progress: string
  done: boolean
  button: string
  /** where "去完成" / "去获得" leads */
  target: 'videos' | 'activities'
}

export const VIDEO_TAB = '/pages/video/uni_videolist'
export const ACTIVITY_LIST = '/pages/Viparea/uni_ActivityList'

const ACTIVITY_LINE = '参加晴窗研墨会'

/** The six task cards from the server's task record. */
export function taskCards(t: Record<string, unknown>): TaskCard[] {
  const n = (k: string) => readCode(t[k]) ?? 0
  // what a task earns; an unreadable value shows none rather than 0
  const points = (k: string) => countText(t[k])
  const videoDone = n('is_video') === 1
  const handedIn = n('task_ok_num')
  const good = n('task_good_num')
  const title = (key: string, field: string, name: string): TaskCard => {
    const done = n(field) === 1
    return {
      key,
      points: points(key),
      name,
      progress: ACTIVITY_LINE,
      done,
      button: done ? '已获得' : '去获得',
      target: 'activities',
    }
  }
  return [
    {
      key: 'video',
      points: points('video'),
      name: '学习新课程',
      progress: `${videoDone ? 1 : 0}/1`,
      done: videoDone,
      button: videoDone ? '已完成' : '去完成',
      target: 'videos',
    },
    {
      key: 'task',
      points: points('task'),
      name: '提交作业',
      progress: `${handedIn}/1`,
      done: handedIn >= 1,
      button: handedIn >= 1 ? '已完成' : '去完成',
      target: 'videos',
    },
    {
      key: 'goods',
      points: points('goods'),
      name: '获得优秀作业',
      progress: `${good}/1`,
      done: good >= 1,
      button: good >= 1 ? '已获得' : '去获得',
      target: 'videos',
    },
    title('rankthree', 'daren', '获得“造字达人”称号'),
    title('ranktwo', 'dashi', '获得“造字大师”称号'),
    title('rankone', 'wangzhe', '获得“造字王者”称号'),
  ]
}

// ---- records ----

export interface ExchangeOrder {
  order_no: string
  name: string
  mobile: string
  address: string
  express: string
}

export interface PointsRecord {
  title: string
  create_time: string
  /** points, without sign; undefined when unreadable */
  integral: number | undefined
  /** 7: an exchange of goods */
  source: number
  exchanges: ExchangeOrder | null
}

export function toExchangeOrder(raw: unknown): ExchangeOrder | null {
  if (!isRecord(raw)) return null
  return {
    order_no: readText(raw.order_no),
    name: readText(raw.name),
    mobile: readText(raw.mobile),
    address: readText(raw.address),
    express: readText(raw.express),
  }
}

export function toPointsRecord(raw: unknown): PointsRecord | null {
  if (!isRecord(raw)) return null
  const source = readCode(raw.source) ?? 0
  return {
    title: readText(raw.title),
    create_time: readText(raw.create_time),
    integral: readPoints(raw.integral),
    source,
    exchanges: source === 7 ? toExchangeOrder(raw.exchanges) : null,
  }
}

/** A record's points with the sign of its tab ("+20积分", "-120积分"); "" when they cannot be read. */
export function recordPoints(record: Pick<PointsRecord, 'integral'>, income: boolean): string {
  return record.integral === undefined ? '' : (income ? '+' : '-') + record.integral + '积分'
}

/** The record's order after the member gave its address: the address on file, no parcel yet. */
export function withAddress(order: ExchangeOrder, sent: MailingAddress): ExchangeOrder {
  return { ...order, name: sent.name, mobile: sent.mobile, address: sent.address, express: '' }
}
