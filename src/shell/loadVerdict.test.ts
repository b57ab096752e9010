/*
 * Runs judgeReply and the shape tests over plain tables of inputs, with no component or network
 * involved. The first table feeds whole replies and compares the complete verdict, so the message
 * and the malformed flag are checked together. The second runs each shape over one shared set of
 * sample values and compares the names of those it lets through, which also proves that the
 * remaining samples are refused.
 */
import { describe, expect, it } from 'vitest'
import {
  anyData, isList, isListOrNone, isPage, isRecord, isRecordOrNone, isScalar, isScalarOrNone, judgeReply, recordWith, type Shape,
} from './loadVerdict'

/**
 * Spelled out here instead of imported from the result codes, so a change to the generic text
 * makes these cases fail.
 */
const BUSY = '服务器繁忙，请稍后再试'

describe('judgeReply', () => {
  it.each<[string, unknown, Shape<unknown>, unknown]>([
    ['"200" of the asked shape passes its data', { code: '200', data: { a: 1 } }, isRecord, { ok: true, data: { a: 1 } }],
    ['numeric 200 passes too', { code: 200, data: [1] }, isList, { ok: true, data: [1] }],
    ['another code is refused with its message', { code: '500', message: '无权限', data: null }, isRecord, { ok: false, message: '无权限', malformed: false }],
    ['a refusal without a message gets the generic text', { code: '500', message: ' ', data: null }, isRecord, { ok: false, message: BUSY, malformed: false }],
    ['"200" with data null where a record belongs', { code: '200', data: null }, isRecord, { ok: false, message: BUSY, malformed: true }],
    ['"200" with a list where a record belongs', { code: '200', data: [{ a: 1 }] }, isRecord, { ok: false, message: BUSY, malformed: true }],
    ['"200" with a record where a list belongs', { code: '200', data: { list: [] } }, isList, { ok: false, message: BUSY, malformed: true }],
    ['"200" with a page whose list is a record', { code: '200', data: { list: { id: 1 }, total: 1 } }, isPage, { ok: false, message: BUSY, malformed: true }],
    ['anyData lets null through', { code: '200', data: null }, anyData, { ok: true, data: null }],
    ['no reply at all is refused', null, anyData, { ok: false, message: BUSY, malformed: false }],
  ])('%s', (_name, res, shape, want) => {
    expect(judgeReply(res, shape)).toEqual(want)
  })
})

describe('shapes', () => {
  // The key is the name a sample goes by in the table below. A sample added here must also be
  // added to the list of every shape that passes it.
  const values: Record<string, unknown> = {
    null: null, undefined, text: 'x', number: 0, list: [], record: {}, page: { list: [] }, emptyPage: { total: 0 },
    badPage: { list: 'x' }, nested: { detail: {} },
  }
  // The names stand in the order the samples are declared, because the filter keeps that order and
  // toEqual compares it. isPage takes record, emptyPage and nested because a missing list counts
  // as no rows; badPage fails since its list is a text.
  it.each<[string, Shape<unknown>, string[]]>([
    ['isRecord', isRecord, ['record', 'page', 'emptyPage', 'badPage', 'nested']],
    ['isList', isList, ['list']],
    ['isRecordOrNone', isRecordOrNone, ['null', 'undefined', 'record', 'page', 'emptyPage', 'badPage', 'nested']],
    ['isListOrNone', isListOrNone, ['null', 'undefined', 'list']],
    ['isPage', isPage, ['record', 'page', 'emptyPage', 'nested']],
    ['isScalar', isScalar, ['text', 'number']],
    ['isScalarOrNone', isScalarOrNone, ['null', 'undefined', 'text', 'number']],
    ['recordWith("detail")', recordWith('detail'), ['nested']],
  ])('%s passes only %j', (_name, shape, passing) => {
    expect(Object.keys(values).filter((k) => shape(values[k]))).toEqual(passing)
  })
})
