import { describe, expect, it } from 'vitest'
import { compareVersions, isUpdateDue } from './versionCompare'

describe('isUpdateDue', () => {
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.2.3', '1.2.3', false],
    ['1.0.9', '1.1.0', true],
    // part by part, not as one digit string
    ['1.0.10', '1.1.0', true],
    ['1.1.0', '1.0.10', false],
    // never a downgrade
    ['2.0', '1.9.9', false],
    ['1.9.9', '2.0', true],
    // a missing part counts as 0
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2', '1.2.1', true],
    ['1', '1.0.1', true],
    // leading zeros do not change a part's number
    ['1.02', '1.2', false],
    ['1.2', '1.10', true],
    ['9.9.9', '10.0.0', true],
    // parts longer than a double holds exactly
    ['1.90071992547409930', '1.90071992547409931', true],
    // unreadable server versions never force an update
    ['1.0.0', '', false],
    ['1.0.0', 'abc', false],
  ])('installed %s, server %s: due %s', (installed, server, due) => {
    expect(isUpdateDue(installed, server)).toBe(due)
  })
})

describe('compareVersions', () => {
  it.each([
    ['1.0.0', '1.0.0', 0],
    ['1.0.0', '1', 0],
    ['1.0.1', '1.0.0', 1],
    ['0.9', '1', -1],
    [' 1.2.3 ', '1.2.3', 0],
    ['1.2.3-beta', '1.2.3', 0],
  ])('%s against %s is %s', (a, b, want) => {
    expect(compareVersions(a, b)).toBe(want)
  })
})
