/*
 * Exercises `wizardStore` against the real `sessionStorage`, writing raw text where a test needs a
 * value that the typed setters would not produce. Stored data that cannot be read, or has the
 * wrong shape, must come back as null instead of throwing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { wizardStore } from './wizardStore'

// The tests share one storage, and the first one compares its complete key list, so leftovers
// would break it.
beforeEach(() => sessionStorage.clear())

describe('the wizard keys', () => {
  it('a tab switch clears every key but the last-press time', () => {
    sessionStorage.setItem('lastTime', '1700000000000')
    wizardStore.setTitle('个人')
    wizardStore.setRegistration({ custName: '张三' })
    wizardStore.setMemberId('mbrId', 3001)
    wizardStore.setPhone('13700000001')
    wizardStore.clearForTabSwitch()
    expect(Object.keys(sessionStorage)).toEqual(['lastTime'])
    expect(sessionStorage.getItem('lastTime')).toBe('1700000000000')
  })

  it('keeps the member id in the type the server gave it', () => {
    wizardStore.setMemberId('mbrId', 3001)
    wizardStore.setMemberId('mbrIdEnterprise', '3002')
    // The id is stored as JSON, which keeps 3001 and "3002" distinct; plain storage text would
    // return both as strings.
    expect(wizardStore.memberId('mbrId')).toBe(3001)
    expect(wizardStore.memberId('mbrIdEnterprise')).toBe('3002')
    wizardStore.removeMemberId('mbrId')
    expect(wizardStore.memberId('mbrId')).toBeUndefined()
  })

  it.each([
    ['a list of texts', '["1","2"]', ['1', '2']],
    ['a list of numbers, read as texts', '[1,2]', ['1', '2']],
    ['not a list', '{"a":1}', null],
    ['unreadable', '[1,', null],
  ])('answers stored as %s', (_n, raw, want) => {
    sessionStorage.setItem('answer', raw)
    expect(wizardStore.answers('answer')).toEqual(want)
  })

  it('an unreadable form record counts as missing', () => {
    sessionStorage.setItem('registration', 'not json')
    expect(wizardStore.registration()).toBeNull()
    // An array is also an object to `typeof`, so a list needs its own check to be refused as a
    // form record.
    sessionStorage.setItem('Enterprise', '["x"]')
    expect(wizardStore.enterprise()).toBeNull()
  })
})
