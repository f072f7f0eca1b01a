/*
 * Exercises the homework thread from raw server records to the drawn rows, and the reading of one
 * submission out of a page query. Records are built through `toTaskRecord` or `toTaskList`, so the
 * rules under test see normalised values, just as the page does. The first group checks plain
 * functions on ids, reviews and order. The second mounts `HomeworkThread` and looks for its
 * classes. The third feeds `parseReviewRow` either ready query objects or text split by
 * `parseQuery`.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import {
  flipLike,
  mayFollowUp,
  newestOfChain,
  parseReviewRow,
  threadRows,
  toTaskList,
  toTaskRecord,
  HomeworkThread,
  type TaskRecord,
} from '@/components/homework/index'
import { parseQuery } from '@/platform/page/url'

/**
 * Builds a record the way a server reply becomes one. `over` is spread last, so it wins over the
 * defaults and is normalised with them; that is why badly typed values can be passed with `as
 * never`. `toTaskRecord` gives null only without a usable id, which the `!` relies on.
 */
function rec(id: number | string, over: Partial<TaskRecord> = {}): TaskRecord {
  return toTaskRecord({
    id,
    user_id: 9,
    user: { thumb: '', username: 'u' + id },
    content: 'c' + id,
    thumb: 'p' + id,
    goods: 0,
    ...over,
  })!
}
/**
 * A raw follow-up, normalised only once it passes through `rec` or the parser. `is_examine`
 * follows from the comment unless given: `up(11, '可')` is reviewed (1), `up(12)` is still waiting
 * (0).
 */
const up = (id: number, comment = '', is_examine = comment ? 1 : 0) => ({
  id,
  user: null,
  last_time: '',
  content: 'f' + id,
  thumb: 'q' + id,
  is_examine,
  comment,
})

describe('homework thread rows', () => {
  it('puts the featured rows first and leaves the featured submission out of the thread, compared by value', () => {
    // The featured id is text while the record's is a number, so a strict comparison would leave 7
    // in the thread and give 7, 5, 7, 3.
    const rows = threadRows([rec(7)], [rec(5), rec(7), rec(3)], '7')
    expect(rows.map((r) => r.id)).toEqual([7, 5, 3])
  })

  it('keeps the whole thread when no submission is featured', () => {
    expect(threadRows([], [rec(5), rec(3)], '').map((r) => r.id)).toEqual([5, 3])
  })

  it.each([
    ['a reviewed submission without follow-ups', { comment: '好', lower: [] }, true],
    [
      'a reviewed submission whose last follow-up is reviewed',
      { comment: '好', lower: [up(1, '可'), up(2, '再改')] },
      true,
    ],
    ['a submission whose last follow-up awaits its review', { comment: '好', lower: [up(1, '可'), up(2)] }, false],
    ['a submission not yet reviewed', { comment: '', lower: [] }, false],
  ])('"上传修改作业 >" for the author under %s: %s', (_name, over, shown) => {
    // The answer hangs on the comment of the newest hand-in alone. With `up(1, '可'), up(2)` the
    // last one has an empty comment, so the reviews before it do not count.
    const r = rec(1, { is_benren: 1, ...(over as Partial<TaskRecord>) })
    expect(mayFollowUp(r)).toBe(shown)
    // Changing only the authorship must withdraw the button, even where the review state would
    // allow it.
    expect(mayFollowUp({ ...r, is_benren: 0 })).toBe(false)
  })

  it('refers a follow-up to the newest hand-in of the chain', () => {
    expect(newestOfChain(rec(1, { lower: [up(11), up(12)] } as never)).id).toBe(12)
    expect(newestOfChain(rec(1)).id).toBe(1)
  })

  it('reads what the server sends loosely, dropping what names no submission', () => {
    // The first three entries have no id and are dropped. The last is kept with its id still text,
    // while its unreadable count becomes undefined and its `lower`, being no array, becomes an
    // empty list.
    const list = toTaskList([
      null,
      'x',
      { content: 'no id' },
      { id: '8', goods: 'NaN', lower: { id: 1 }, is_like: '1' },
    ])
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({ id: '8', goods: undefined, lower: [], is_like: 1, user: null })
    expect(toTaskList({ id: 1 })).toEqual([])
  })
})

describe('homework thread drawing', () => {
  const draw = (rows: TaskRecord[]) => mount(HomeworkThread, { props: { rows } })

  it('gives the author "删除" on every own hand-in and "编辑" only on those not yet reviewed', () => {
    // Three hand-ins, of which only 12 is unreviewed: three delete actions, one edit. The
    // submission needs its comment here, because follow-ups are drawn inside the review block.
    const mine = rec(1, { is_benren: 1, is_examine: 1, comment: '好', lower: [up(11, '可'), up(12)] } as never)
    const w = draw([mine])
    expect(w.findAll('.hw-row__del')).toHaveLength(3)
    expect(w.findAll('.hw-follow .hw-row__edit')).toHaveLength(1)
    expect(w.find('.hw-follow:last-of-type .hw-row__edit').exists()).toBe(true)
    expect(w.findAll('.hw-row__head .hw-row__edit')).toHaveLength(0)
  })

  it("gives another member's submission no author actions", () => {
    const w = draw([rec(1, { is_benren: 0, comment: '好' })])
    expect(w.find('.hw-row__del').exists()).toBe(false)
    expect(w.find('.hw-row__edit').exists()).toBe(false)
    expect(w.find('.hw-row__follow-up').exists()).toBe(false)
  })

  it('shows no review block, and so no follow-ups, under a submission without a review', () => {
    // The follow-up has a review of its own, but `showsReview` asks only for the submission's
    // comment, so the whole block stays away.
    const w = draw([rec(1, { comment: '', lower: [up(11, '可')] } as never)])
    expect(w.find('.hw-row__review').exists()).toBe(false)
    expect(w.find('.hw-follow').exists()).toBe(false)
  })

  it('shows the excellent badge and the liked picture', () => {
    const w = draw([rec(1, { is_good: 2, is_like: 1, goods: 5 })])
    expect(w.find('.hw-row__badge').exists()).toBe(true)
    expect(w.find('.hw-row__like--on .hw-row__goods').text()).toBe('5')
  })

  it.each([null, '', 'abc', -3, 2.5])('shows no like count for one sent as %j, never 0', (goods) => {
    const w = draw([rec(1, { goods } as never)])
    expect(w.find('.hw-row__goods').text()).toBe('')
  })

  it.each([
    [
      { is_like: 0, goods: 4 },
      { is_like: 1, goods: 5 },
    ],
    [
      { is_like: 1, goods: 4 },
      { is_like: 0, goods: 3 },
    ],
    [
      { is_like: 1, goods: 0 },
      { is_like: 0, goods: 0 },
    ],
    [
      { is_like: 'x', goods: 4 },
      { is_like: 1, goods: 5 },
    ],
    [
      { is_like: 0, goods: 'abc' },
      { is_like: 1, goods: undefined },
    ],
    [
      { is_like: 1, goods: null },
      { is_like: 0, goods: undefined },
    ],
  ])('an accepted like on %j leaves %j: an unknown count stays unknown', (sent, after) => {
    // `flipLike` changes the record in place, so the same object is read afterwards. A like
    // withdrawn at 0 is held there by `Math.max(0, -1)`, and an unreadable `is_like` counts as not
    // liked, so 4 becomes 5.
    const r = rec(1, sent as never)
    flipLike(r)
    expect({ is_like: r.is_like, goods: r.goods }).toEqual(after)
  })

  it('draws server text as text, never as markup', () => {
    // Were the text inserted as HTML, the tag would turn into an element and vanish from `text()`;
    // the two checks catch both signs.
    const w = draw([rec(1, { content: '<img src=x onerror=alert(1)>', comment: '<b>点评</b>' } as never)])
    expect(w.find('.hw-row__content').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('.hw-row__content img').exists()).toBe(false)
  })
})

describe('review page row', () => {
  it.each([
    ['nothing', {}],
    ['empty text', { row: '' }],
    ['broken JSON', { row: '{"id":1,' }],
    ['a list', { row: '[1,2]' }],
    ['a number', { row: '42' }],
    ['null', { row: 'null' }],
    ['a record without an id', { row: '{"content":"x"}' }],
    ['broken JSON whose rest names other keys', { row: '{"id":1,', from: 'share' }],
  ])('%s is no submission', (_name, query) => {
    // A list and a number are valid JSON yet name no id. In the last case a second reading,
    // `{"id":1,&from=share`, is tried as well, and it parses no better than the first.
    expect(parseReviewRow(query)).toBeNull()
  })

  it('reads the JSON text of a submission', () => {
    expect(parseReviewRow({ row: JSON.stringify({ id: 3, comment: '好', lower: [up(4, '可')] }) })).toMatchObject({
      id: 3,
      comment: '好',
      lower: [{ id: 4, comment: '可' }],
    })
  })

  // the row comes unencoded in the address, which splits at every "&"
  it.each([
    ['a bare "&" in the content', '{"id":3,"content":"墨&笺","comment":"好"}', '墨&笺', '好'],
    [
      'an entity the server wrote',
      '{"id":3,"content":"墨&amp;笺","comment":"&lt;b&gt;稳&lt;/b&gt;"}',
      '墨&笺',
      '<b>稳</b>',
    ],
    ['"&" before "="', '{"id":3,"content":"a&b=c","comment":""}', 'a&b=c', ''],
    ['numeric entities', '{"id":3,"content":"&#27704;&#x5b57;","comment":"&#0;&#x110000;"}', '永字', '&#0;&#x110000;'],
    ['a name that is no entity', '{"id":3,"content":"&copy2; &foo; AT&T","comment":""}', '&copy2; &foo; AT&T', ''],
    ['entities in a follow-up', '{"id":3,"content":"","comment":"","lower":[{"id":4,"content":"改&amp;过"}]}', '', ''],
  ])('%s', (_name, written, content, comment) => {
    // For "墨&笺" the query holds `row` cut off after "墨" and a second key starting with "笺". The
    // first reading is broken JSON; joining that key back on gives the whole record. For "a&b=c"
    // the "=" has to be put back too.
    const row = parseReviewRow(parseQuery('row=' + written))
    expect(row).toMatchObject({ id: 3, content, comment })
    // Only the last case has a follow-up. Decoding the submission leaves `lower` untouched, so
    // each follow-up needs its own decoding, which this checks.
    if (row!.lower.length) expect(row!.lower[0].content).toBe('改&过')
  })

  it('keeps the keys after a whole row apart from it', () => {
    // The first reading is already a record, so the search stops before `from=share` is joined to
    // it.
    expect(parseReviewRow(parseQuery('row={"id":3,"content":"x"}&from=share'))).toMatchObject({ content: 'x' })
  })
})
