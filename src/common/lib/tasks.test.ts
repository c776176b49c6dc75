/*
 * Checks the task helpers as plain functions of their arguments, with no component, request or
 * faked clock. A raw reply becomes marked departments and then the executors' ids and text, while
 * a deadline goes from an instant to its texts, its picker columns and a settled choice. The
 * remaining blocks cover the order of the publish checks and what a task row shows. Moments are
 * built from local date parts, so the expected texts hold in any zone.
 */
import { describe, expect, it } from 'vitest'
import { lineBreaksToBr } from './page-helpers'
import {
  DEADLINE_SPAN_MS,
  dateTimeColumns,
  deadlineOf,
  departmentsOf,
  executorsOf,
  orgsText,
  partsOfTime,
  publishProblem,
  roundedPercent,
  settleParts,
  taskListHeight,
  timeOfParts,
  toggleMark,
  type TaskFormValues,
} from './tasks'

describe('the member sheet', () => {
  // JSON keeps whole-number keys rising, then the others as received
  const reply = JSON.parse(
    '{"sales":[{"memberId":7,"name":"吴佳怡","deptName":"渠道"},{"memberId":1,"name":"韩雪","deptName":"渠道"}],"10":[{"memberId":3,"name":"蒋文博","deptName":"华南"}],"2":[{"memberId":1,"name":"韩雪","deptName":"华东"}],"empty":[]}',
  )

  // Member 1 sits in both "2" and "sales", so one mark shows in both departments; the empty list
  // gives no department.
  it('takes the departments in key order, each labelled by its first member, marks following the member', () => {
    const depts = departmentsOf(reply, [1])
    expect(depts.map((d) => d.deptName)).toEqual(['华东', '华南', '渠道'])
    expect(depts.map((d) => d.children.filter((c) => c.checked).map((c) => c.memberId))).toEqual([[1], [], [1]])
    expect(departmentsOf(null, [])).toEqual([])
  })

  // The marks run [3], [3, 1], [3, 1, 7] and, as the second tap on 3 takes it off, [1, 7].
  it('executors are the marked members once each, in first-marked order, each name followed by a blank', () => {
    const depts = departmentsOf(reply, [])
    let marks = toggleMark([], 3)
    marks = toggleMark(marks, 1)
    marks = toggleMark(marks, 7)
    marks = toggleMark(marks, 3)
    expect(executorsOf(depts, marks)).toEqual({ ids: [1, 7], text: '韩雪 吴佳怡 ' })
    expect(executorsOf(depts, [])).toEqual({ ids: [], text: '' })
  })
})

describe('the deadline', () => {
  it.each([
    [new Date(2026, 2, 5, 9, 7).getTime(), '2026年03月05日09时07分', '2026-03-05 09:07'],
    [new Date(2026, 11, 31, 23, 59).getTime(), '2026年12月31日23时59分', '2026-12-31 23:59'],
  ])('%s shows as %s and is sent as %s', (t, shown, sent) => {
    expect(deadlineOf(t)).toMatchObject({ time: t, shown, sent })
  })

  const min = new Date(2026, 2, 30, 14, 20).getTime()
  const max = min + DEADLINE_SPAN_MS

  // At `min` the month, day, hour and minute columns start at 3, 30, 14 and 20, since the columns
  // before them equal the lower bound. May lies strictly between March and September, so both
  // bounds let go and its columns are full.
  it('offers only times within the bounds', () => {
    const cols = dateTimeColumns(partsOfTime(min), min, max)
    expect(cols[0]).toEqual([2026])
    expect(cols[1]![0]).toBe(3)
    expect([cols[2]![0], cols[3]![0], cols[4]![0]]).toEqual([30, 14, 20])
    const later = dateTimeColumns([2026, 5, 1, 0, 0], min, max)
    expect([later[2]!.length, later[3]!.length, later[4]!.length]).toEqual([31, 24, 60])
  })

  // The day is cut before the bounds apply: left to Date, 31 April would roll over to 1 May.
  it.each([
    ['before the first moment', [2026, 3, 30, 13, 0], partsOfTime(min)],
    ['past the last moment', [2026, 12, 31, 0, 0], partsOfTime(Math.floor(max / 60000) * 60000)],
    ['a day the month lacks', [2026, 4, 31, 10, 0], [2026, 4, 30, 10, 0]],
  ])('a choice %s is brought back', (_, parts, settled) => {
    expect(settleParts(parts as never, min, max)).toEqual(settled)
    expect(timeOfParts(settled as never)).toBeGreaterThanOrEqual(min)
  })
})

describe('publishing', () => {
  const full: TaskFormValues = { receivers: [1], title: '回访', description: '  ', deadline: deadlineOf(Date.now()) }
  // Each row leaves several fields empty to show which check answers first.
  it.each<[string, Partial<TaskFormValues>, string | null]>([
    ['nothing filled', { receivers: [], title: '', description: '', deadline: null }, '请选择执行人员'],
    ['only executors', { title: '', description: '', deadline: null }, '请输入标题'],
    ['no description', { description: '', deadline: null }, '请输入任务描述'],
    ['no deadline', { deadline: null }, '请选择到期时间'],
    ['all filled (a description of blanks passes)', {}, null],
  ])('%s → %s', (_, change, problem) => {
    expect(publishProblem({ ...full, ...change }, '请选择执行人员')).toBe(problem)
  })

  it.each([
    ['a\r\nb', 'a<br/>b'],
    ['a\n\rb', 'a<br/>b'],
    ['a\rb\nc', 'a<br/>b<br/>c'],
    ['a\n\nb', 'a<br/><br/>b'],
  ])('line breaks of %j become %s', (text, sent) => {
    expect(lineBreaksToBr(text)).toBe(sent)
  })
})

describe('the task rows', () => {
  // The cut applies to the joined names: "ABCDEFG" gives "ABCD". A single name is kept whole.
  it.each([
    [[{ name: 'ABCDE' }, { name: 'FG' }], 'ABCD...等多个公司'],
    [[{ name: '青禾商贸有限公司' }], '青禾商贸有限公司'],
    [[], ''],
    [undefined, ''],
  ])('organisations %j read %s', (orgs, text) => {
    expect(orgsText(orgs)).toBe(text)
  })

  it.each([
    [66.5, 67],
    [33.4, 33],
    [49.5, 50],
    ['80', 80],
    [null, 0],
  ])('a ring at %s shows %s', (value, shown) => {
    expect(roundedPercent(value)).toBe(shown)
  })

  // With a header of 200: 2 × 500 = 1000, 2 × (592 − 24) = 1136 and 2 × (534 − 34) = 1000.
  it.each([
    ['a window smaller than the screen', { windowHeight: 700, screenHeight: 812 }, 'android', '1000rpx'],
    ['Android, full screen', { windowHeight: 812, screenHeight: 812, safeAreaInsets: { top: 20, bottom: 0 } }, 'android', '1136rpx'],
    ['elsewhere, full screen', { windowHeight: 812, screenHeight: 812, safeAreaInsets: { top: 44, bottom: 34 } }, 'ios', '1000rpx'],
  ])('the list height in %s', (_, info, platform, height) => {
    expect(taskListHeight(info, platform, 200)).toBe(height)
  })
})
