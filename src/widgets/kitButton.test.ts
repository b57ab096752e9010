/*
 * Mounts the button and checks the markup it yields: the classes for its options, the slot's text,
 * the attributes passed on and the press.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { KitButton, type KitButtonProps } from './kitButton'

/**
 * `onClick` and `data-action` are not among the declared props, so Vue passes them on to the root
 * button element.
 */
const draw = (props: KitButtonProps, onClick = vi.fn()) => mount(() => h(KitButton, { ...props, onClick, 'data-action': 'go' }, () => '查 询'))

describe('the kit button', () => {
  it.each<[KitButtonProps, string[]]>([
    [{}, ['van-button', 'van-button--default', 'van-button--small']],
    [{ type: 'primary' }, ['van-button', 'van-button--primary', 'van-button--small']],
    [{ type: 'danger', size: 'mini', plain: true }, ['van-button', 'van-button--danger', 'van-button--mini', 'van-button--plain']],
    [{ type: 'primary', disabled: true }, ['van-button', 'van-button--primary', 'van-button--small', 'van-button--disabled']],
  ])('%o is drawn with the kit classes %o', (props, classes) => {
    const b = draw(props).find('button')
    // Both lists are sorted, so the order of the classes does not matter.
    expect(b.classes().sort()).toEqual([...classes].sort())
    expect(b.find('.van-button__content .van-button__text').text()).toBe('查 询')
    expect(b.attributes('data-action')).toBe('go')
  })

  it('takes a press while enabled, none while disabled', async () => {
    const on = vi.fn()
    await draw({ type: 'primary' }, on).find('button').trigger('click')
    expect(on).toHaveBeenCalledTimes(1)
    const off = vi.fn()
    const b = draw({ type: 'primary', disabled: true }, off).find('button')
    // Vue Test Utils fires no event on a disabled element, so this attribute is what makes the
    // press below come to nothing.
    expect(b.attributes('disabled')).toBeDefined()
    await b.trigger('click')
    expect(off).not.toHaveBeenCalled()
  })
})
