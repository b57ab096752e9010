/*
 * Checks the two ways a day range comes about, from a trade day and from a calendar choice, along
 * with the parsing beneath them and the blanked captions. Dates are built from local year, month
 * and day, as the code does, so no time zone shift enters the comparison; month 9 in `new Date` is
 * October.
 */
import { describe, expect, it } from 'vitest'
import { blankRangeCaptions, chosenRange, dateOfDay, monthStart, rangeToTradeDay } from './dayRange'

describe('day ranges', () => {
  it('a trade day of 9 October 2020 starts the range at that day, shown with "~"', () => {
    const r = rangeToTradeDay('20201009')
    expect(r).toMatchObject({ start: '20201009', end: '20201009', text: '2020-10-09~2020-10-09' })
    expect(r.maxDate).toEqual(new Date(2020, 9, 9))
    expect(r.selected).toEqual([new Date(2020, 9, 9), new Date(2020, 9, 9)])
  })

  it('from the first of the month', () => {
    expect(rangeToTradeDay('20201009', monthStart)).toMatchObject({ start: '20201001', text: '2020-10-01~2020-10-09' })
  })

  // 20201332 has eight digits, but its date rolls over to 1 February 2021, which no longer reads
  // back as the same text.
  it.each([['', undefined], ['20201332', undefined], ['2020109', undefined], [20201009, new Date(2020, 9, 9)]])(
    'dateOfDay(%j)', (v, want) => expect(dateOfDay(v)).toEqual(want))

  it('an unreadable trade day leaves the dates empty', () => {
    expect(rangeToTradeDay(null)).toMatchObject({ start: '', end: '', text: '' })
  })

  it.each([
    ['a range', [new Date(2020, 9, 1), new Date(2020, 9, 9)], { start: '20201001', end: '20201009', text: '2020-10-01 - 2020-10-09' }],
    ['one day as both ends', [new Date(2020, 9, 9), new Date(2020, 9, 9)], { start: '20201009', end: '20201009', text: '2020-10-09 - 2020-10-09' }],
  ])('calendar choice: %s', (_n, dates, want) => expect(chosenRange(dates)).toEqual(want))

  it.each([
    ['start', ''], ['end', ''], ['start-end', ''], ['middle', '假'], ['', '假'],
  ] as const)('the caption under a %j day', (type, want) => {
    // The item is changed in place and handed back; the other day types keep their caption.
    expect(blankRangeCaptions({ type, bottomInfo: '假' }).bottomInfo).toBe(want)
  })
})
