/*
 * Holds RadioChoice to vant's RadioGroup by comparing the markup both render for the same value
 * and options, then drives it with clicks. In the click test the parent keeps the value in a ref
 * that the update event writes back. A click and a direct write to that ref therefore both reach
 * the component through its modelValue prop.
 */
import { describe, expect, it } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Radio, RadioGroup } from 'vant'
import RadioChoice from './RadioChoice.vue'
import { DIRECTIONS, effectOptions } from './entryChoices'
import type { RadioOption } from './RadioChoice.vue'

/** The kit's group with its radios, for the same options and value. */
function kitHtml(value: string, options: readonly RadioOption[]): string {
  const w = mount(() =>
    h(RadioGroup, { modelValue: value, direction: 'horizontal' }, () => options.map((o) => h(Radio, { name: o.name, disabled: o.disabled }, () => o.label))),
  )
  return w.html()
}

/**
 * Comment placeholders and line breaks may differ between the two renderings without changing what
 * is drawn, so both sides lose them before the comparison.
 */
const strip = (html: string) => html.replace(/<!--[^]*?-->/g, '').replace(/\s+/g, ' ').replace(/> </g, '><').trim()

describe('RadioChoice', () => {
  it.each([
    ['direction, buy chosen', '1', DIRECTIONS],
    ['direction, sell chosen', '2', DIRECTIONS],
    ['effect, transfer open', '2', effectOptions(false)],
    ['effect, transfer closed', '1', effectOptions(true)],
  ] as const)('draws the markup of the kit group: %s', (_, value, options) => {
    const w = mount(RadioChoice, { props: { modelValue: value, options } })
    expect(strip(w.html())).toBe(strip(kitHtml(value, options)))
  })

  it('a tap chooses a radio; a disabled one stays unchosen; change follows every change of the value', async () => {
    const value = ref('1')
    const changes: string[] = []
    const w = mount(() =>
      h(RadioChoice, { modelValue: value.value, options: effectOptions(true), 'onUpdate:modelValue': (v: string) => (value.value = v), onChange: (v: string) => changes.push(v) }),
    )
    const radios = w.findAll('[role="radio"]')
    // The second option is the disabled transfer, so this tap must leave value at '1' and push
    // nothing to changes.
    await radios[1].trigger('click')
    expect(value.value).toBe('1')

    w.unmount()
    const open = mount(() =>
      h(RadioChoice, { modelValue: value.value, options: effectOptions(false), 'onUpdate:modelValue': (v: string) => (value.value = v), onChange: (v: string) => changes.push(v) }),
    )
    await open.findAll('[role="radio"]')[1].trigger('click')
    await nextTick()
    expect(value.value).toBe('2')
    expect(open.find('[aria-checked="true"]').text()).toBe('转让')
    // set by the form itself (a preset, a reset): the change is told as well
    value.value = '1'
    await nextTick()
    // Two entries in all: '2' from the click and '1' from the direct write. Neither a mount nor
    // the tap on the disabled radio may add one.
    expect(changes).toEqual(['2', '1'])
  })
})
