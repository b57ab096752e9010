import { describe, expect, it } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Field } from 'vant'
import EntryTextField from './EntryTextField.vue'

interface Case {
  value: string
  error?: string
  disabled?: boolean
  focused?: boolean
}

/** The markup without comments, ids and the kit's hydration marks. */
const strip = (html: string) =>
  html
    .replace(/<!--[^]*?-->/g, '')
    .replace(/\s(id|for|aria-labelledby)="[^"]*"/g, '')
    .replace(/\sdata-allow-mismatch="[^"]*"/g, '')
    .replace(/\s+/g, ' ')
    .replace(/> </g, '><')
    .replace(/\s>/g, '>')
    .trim()

async function drawn(c: Case, kit: boolean): Promise<string> {
  const props = { modelValue: c.value, label: '委托数量', placeholder: '请输入委托数量', errorMessage: c.error ?? '', disabled: c.disabled }
  const w = mount(() => (kit ? h(Field, { ...props, clearable: true }) : h(EntryTextField, props)), { attachTo: document.body })
  if (c.focused) await w.find('input').trigger('focus')
  await nextTick()
  const html = w.html()
  w.unmount()
  return html
}

describe('EntryTextField', () => {
  it.each<[string, Case]>([
    ['empty', { value: '' }],
    ['with a value', { value: '12' }],
    ['with an error message', { value: '012', error: '只允许输入正整数' }],
    ['focused with a value: the clear icon', { value: '12', focused: true }],
    ['focused and empty: no clear icon', { value: '', focused: true }],
    ['disabled', { value: '', disabled: true }],
  ])('draws the markup of the kit field: %s', async (_, c) => {
    expect(strip(await drawn(c, false))).toBe(strip(await drawn(c, true)))
  })

  function field(opts: { formatter?: (v: string) => string } = {}) {
    const value = ref('')
    const blurs: unknown[] = []
    const w = mount(
      () => h(EntryTextField, { modelValue: value.value, label: '摘牌数量', formatter: opts.formatter, 'onUpdate:modelValue': (v: string) => (value.value = v), onBlur: (e: unknown) => blurs.push(e) }),
      { attachTo: document.body },
    )
    const input = () => w.find('input').element as HTMLInputElement
    return { w, value, blurs, input }
  }

  it('follows every input, formats it, and holds still while a composition is open', async () => {
    const f = field({ formatter: (v) => v.trim() })
    const el = f.input()
    el.value = ' 2 '
    await f.w.find('input').trigger('input')
    expect(f.value.value).toBe('2')
    expect(el.value).toBe('2')

    await f.w.find('input').trigger('compositionstart')
    el.value = '23'
    await f.w.find('input').trigger('input')
    expect(f.value.value).toBe('2')
    await f.w.find('input').trigger('compositionend')
    expect(f.value.value).toBe('23')

    // a value set by the form is formatted and drawn too
    f.value.value = ' 7'
    await nextTick()
    expect(f.value.value).toBe('7')
    await nextTick()
    expect(el.value).toBe('7')
    f.w.unmount()
  })

  it('a press on the clear icon empties the field and keeps the focus; blur reaches the form', async () => {
    const f = field()
    f.value.value = '12'
    await nextTick()
    f.input().focus()
    await f.w.find('input').trigger('focus')
    const clear = f.w.find('.van-field__clear')
    expect(clear.exists()).toBe(true)
    const press = new Event('touchstart', { cancelable: true })
    clear.element.dispatchEvent(press)
    await nextTick()
    expect(press.defaultPrevented).toBe(true)
    expect(f.value.value).toBe('')
    expect(f.w.find('.van-field__clear').exists()).toBe(false)
    expect(document.activeElement).toBe(f.input())

    await f.w.find('input').trigger('blur')
    expect(f.blurs).toHaveLength(1)
    f.w.unmount()
  })
})
