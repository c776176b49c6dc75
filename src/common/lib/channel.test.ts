/*
 * Pins what the channel pages show for figures, dates and codes, above all when the value is
 * absent, blank, of the wrong type or out of range.
 */
import { describe, expect, it } from 'vitest'
import { asReceived, confirmedRange, followStatusLabel, funnelFigure, identityLabel, numFilter, overviewFigure } from './channel'

describe('channel figures', () => {
  it.each([
    [12, '12.0'],
    [12.345, '12.3'],
    [33.333, '33.3'],
    [66.66, '66.7'],
    ['8', '8.0'],
    [25, '25.0'],
    [0, '0.0'],
    [undefined, '--'],
    ['', '--'],
    ['  ', '--'],
    [null, '--'],
    ['abc', '--'],
    [{}, '--'],
    [Number.NaN, '--'],
  ])('rate %j reads %s', (value, shown) => {
    expect(numFilter(value)).toBe(shown)
  })

  // Zero and blank part the three functions: the overview hides both behind "--", the funnel turns
  // both into "0", and `asReceived` keeps each as it came.
  it.each([
    [0, '--', '0', '0'],
    ['0', '--', '0', '0'],
    ['', '--', '', '0'],
    [undefined, '--', '', '0'],
    [null, '--', '', '0'],
    [7, '7', '7', '7'],
    ['12', '12', '12', '12'],
  ])('figure %j: overview %s, as received %j, funnel %s', (value, overview, received, funnel) => {
    expect(overviewFigure(value)).toBe(overview)
    expect(asReceived(value)).toBe(received)
    expect(funnelFigure(value)).toBe(funnel)
  })

  // Dates compare as plain text, which matches calendar order because they are zero-padded and
  // start with the year; the pair across New Year covers that.
  it.each([
    ['2027-03-05', '', ['2027-03-05', '2027-03-05']],
    ['', '2027-03-09', ['2027-03-09', '2027-03-09']],
    ['2027-03-01', '2027-03-15', ['2027-03-01', '2027-03-15']],
    ['2027-03-15', '2027-03-01', ['2027-03-01', '2027-03-15']],
    ['2026-12-31', '2027-01-02', ['2026-12-31', '2027-01-02']],
    ['', '', ['', '']],
    [undefined, null, ['', '']],
  ])('calendar %j … %j gives %j', (before, after, range) => {
    expect(confirmedRange(before, after)).toEqual(range)
  })

  // The two tables end at different codes, so 7 has a follow-up label but no identity. Text such
  // as "2" counts as its number; fractions and blanks give no label.
  it.each([
    [1, '执行者', '初访'],
    [3, '决策者', '跟进中'],
    ['2', '管理者', '有意向'],
    [7, '', '暂时搁置'],
    [0, '', ''],
    [8, '', ''],
    [-1, '', ''],
    [1.5, '', ''],
    [null, '', ''],
    [undefined, '', ''],
    ['', '', ''],
  ])('code %j: identity %j, follow-up %j', (value, identity, status) => {
    expect(identityLabel(value)).toBe(identity)
    expect(followStatusLabel(value)).toBe(status)
  })
})
