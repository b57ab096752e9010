/*
 * Checks the code lookups at their edges: numbers match text keys, unknown or absent codes give
 * empty text, and structured values give "--".
 */
import { describe, expect, it } from 'vitest'
import { buyOrSell, orderStatus } from './codeTables'

describe('code tables', () => {
  it.each([
    ['a code of the table', '8', '撤单提交'],
    ['the code as a number', 7, '全部成交'],
    ['a code outside the table', '9', ''],
    ['absent', undefined, ''],
    ['a name the plain object inherits', 'constructor', ''],
    ['another inherited name', 'toString', ''],
    ['the prototype key', '__proto__', ''],
    ['a record', { code: '7' }, '--'],
    ['a list', ['7'], '--'],
  ])('order status: %s', (_n, code, want) => expect(orderStatus(code)).toBe(want))

  // Every plain object inherits this name, so a bare index would return a function instead of
  // text.
  it('a direction the server names oddly shows nothing', () => {
    expect(buyOrSell('hasOwnProperty')).toBe('')
  })
})
