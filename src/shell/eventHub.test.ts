/*
 * Fixes the rules that screens rely on when they share the event hub: delivery is immediate and in
 * order, and removal works by name or by single listener. The hub is one shared object, so the
 * cases use the same instance and must not leave listeners behind.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { eventHub } from './eventHub'

// A listener left from one case would receive the next case's events and upset its counts.
afterEach(() => {
  for (const name of ['capitalSocket', 'bargainSocket', 'entrustSocket'] as const) eventHub.off(name)
})

describe('eventHub', () => {
  it('emit calls every current listener at once, in the order they were added', () => {
    const calls: string[] = []
    eventHub.on('bargainSocket', () => calls.push('a'))
    eventHub.on('bargainSocket', () => calls.push('b'))
    eventHub.on('bargainSocket', () => calls.push('c'))
    eventHub.emit('bargainSocket', { frame: 1 })
    // Added once emit has returned; its place at the end of the list shows that the listeners ran
    // during the call and not in a later task.
    calls.push('after emit')
    expect(calls).toEqual(['a', 'b', 'c', 'after emit'])
  })

  it('listeners receive the payload itself', () => {
    const payload = { availableFunds: 100 }
    let got: unknown
    eventHub.on('capitalSocket', (p) => (got = p))
    eventHub.emit('capitalSocket', payload)
    // Compares identity, not content: listeners get the sender's own object, so a change made by
    // one would be visible to the others.
    expect(got).toBe(payload)
  })

  // Two listeners on one name and one on another show both sides of the rule. A screen that
  // removes by name alone therefore also silences other screens listening to it.
  it('off(name) drops every listener of that name, whoever added it, and no other', () => {
    const calls: string[] = []
    eventHub.on('capitalSocket', () => calls.push('strip 1'))
    eventHub.on('capitalSocket', () => calls.push('strip 2'))
    eventHub.on('entrustSocket', () => calls.push('orders'))
    eventHub.off('capitalSocket')
    eventHub.emit('capitalSocket', {})
    eventHub.emit('entrustSocket', {})
    expect(calls).toEqual(['orders'])
    expect(eventHub.listenerCount('capitalSocket')).toBe(0)
  })

  it('off(name, handler) drops that one listener', () => {
    const calls: string[] = []
    const one = () => calls.push('one')
    eventHub.on('capitalSocket', one)
    eventHub.on('capitalSocket', () => calls.push('two'))
    // Needs the same function object that was added, hence the constant; an equal-looking new
    // function would be a different listener.
    eventHub.off('capitalSocket', one)
    eventHub.emit('capitalSocket', {})
    expect(calls).toEqual(['two'])
  })

  // Taking over removes the plain listener as well as the earlier sole one, so after both calls a
  // single listener is left.
  it('listenAlone: the screen that listens last is the only one that receives', () => {
    const calls: string[] = []
    eventHub.on('bargainSocket', () => calls.push('strip-like listener'))
    eventHub.listenAlone('bargainSocket', () => calls.push('fills list'))
    eventHub.listenAlone('bargainSocket', () => calls.push('deal list'))
    eventHub.emit('bargainSocket', {})
    expect(calls).toEqual(['deal list'])
    expect(eventHub.listenerCount('bargainSocket')).toBe(1)
  })

  it('emit with no listener does nothing', () => {
    expect(() => eventHub.emit('entrustSocket', {})).not.toThrow()
  })
})
