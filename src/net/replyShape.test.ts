/*
 * Checks that asApiResult hands back either the reply it was given or a refusal with the generic
 * text, so callers get a record with a code.
 */
import { describe, expect, it } from 'vitest'
import { asApiResult, NOT_A_RESULT } from './replyShape'
import { isOk } from '@/api/types'

const BUSY = '服务器繁忙，请稍后再试'

describe('asApiResult', () => {
  it.each([
    ['an empty body', ''],
    ['null', null],
    ['text that is no JSON', '<html>ok</html>'],
    ['a list', [1, 2]],
    ['a record without code', { message: 'x', data: 1 }],
    ['a code that is an object', { code: { v: 200 }, data: 1 }],
    ['an empty code', { code: '', data: 1 }],
  ])('%s is a refusal with the generic text', (_name, body) => {
    const r = asApiResult(body)
    expect(isOk(r)).toBe(false)
    expect(r).toEqual({ code: NOT_A_RESULT, message: BUSY, data: null })
  })

  // toBe compares identity: these replies are passed on as the same object, and a 200 needs no
  // message.
  it.each([
    ['a "200" as text', { code: '200', message: 'success', data: { a: 1 } }],
    ['a 200 as number without message', { code: 200, data: [1] }],
    ['a refusal with its message', { code: 500, message: '可用资金不足', data: null }],
  ])('%s passes as it came', (_name, body) => expect(asApiResult(body)).toBe(body))

  // A message of one space is empty once trimmed, so it is replaced too, while code and data stay
  // as sent.
  it.each([
    ['no message', { code: 500, data: null }],
    ['an empty message', { code: '1024', message: ' ', data: null }],
    ['a message that is no text', { code: 500, message: { a: 1 }, data: null }],
  ])('a refusal with %s gets the generic text', (_name, body) => {
    expect(asApiResult(body)).toEqual({ ...body, message: BUSY })
  })
})
