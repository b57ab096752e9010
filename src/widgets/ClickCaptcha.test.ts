import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const calls = vi.hoisted(() => [] as string[])
const api = vi.hoisted(() => ({
  captchaToken: vi.fn(),
  captchaChineseClickImg: vi.fn(),
  validateChineseClickCaptcha: vi.fn(),
}))
vi.mock('@/api/authApi', () => ({ authApi: api }))
const cookies = vi.hoisted(() => ({ setToken: vi.fn((t: string) => calls.push(`token ${t}`)) }))
vi.mock('@/net/cookies', () => cookies)
const ui = vi.hoisted(() => ({ toastTop: vi.fn() }))
vi.mock('@/shell/ui', () => ui)

import ClickCaptcha from './ClickCaptcha.vue'

const ok = (data: unknown) => ({ code: '200', message: 'success', data })
let tokenNo = 0
let areaWidth = 414

beforeEach(() => {
  calls.length = 0
  tokenNo = 0
  areaWidth = 414
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const w = this.classList.contains('click-captcha') ? areaWidth : 341
    return { left: 0, top: 0, width: w, height: 170, right: w, bottom: 170, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
  api.captchaToken.mockReset().mockImplementation(async () => ok(`cap-${++tokenNo}`))
  api.captchaChineseClickImg.mockReset().mockImplementation(async (w: number) => {
    calls.push(`picture ${w}`)
    return ok({ oriImg: 'iVBORw0KGgo=', sourceImg_w: w, sourceImg_h: 170 })
  })
  api.validateChineseClickCaptcha.mockReset().mockResolvedValue(ok(null))
  cookies.setToken.mockClear()
  ui.toastTop.mockClear()
})

function mountCaptcha(props: { passed?: boolean; reopenable?: boolean; holdPass?: boolean } = {}) {
  return mount(ClickCaptcha, { props: { passed: false, ...props }, attachTo: document.body })
}
type W = ReturnType<typeof mountCaptcha>
const label = (w: W) => w.find('.click-captcha__label')
const box = (w: W) => w.find('[data-captcha-box]')
const boxOpen = (w: W) => (box(w).element as HTMLElement).style.display !== 'none'
const marks = (w: W) => w.findAll('[data-captcha-mark]').map((m) => m.text())
async function tap(w: W, x: number, y: number) {
  await w.find('.click-captcha__stage').trigger('click', { clientX: x, clientY: y })
}

describe('ClickCaptcha before it is opened', () => {
  it('lays nothing out as it mounts; the box takes the width the area has when it first opens', async () => {
    const w = mountCaptcha()
    expect(HTMLElement.prototype.getBoundingClientRect).not.toHaveBeenCalled()
    expect(w.find('[data-captcha-refresh]').exists()).toBe(false)
    areaWidth = 300
    await label(w).trigger('click')
    expect((box(w).element as HTMLElement).style.width).toBe('300px')
    await flushPromises()
    expect(calls).toEqual(['token cap-1', 'picture 300'])
    expect(w.find('[data-captcha-refresh]').exists()).toBe(true)
  })
})

describe('ClickCaptcha on the sign-in screen', () => {
  it('opens, makes the new token current before asking the picture, and passes after two good taps', async () => {
    const w = mountCaptcha()
    expect(label(w).text()).toBe('点击完成验证')
    await label(w).trigger('click')
    await flushPromises()
    expect(calls).toEqual(['token cap-1', 'picture 341'])
    expect(boxOpen(w)).toBe(true)
    expect(w.find('[data-captcha-picture]').attributes('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    await tap(w, 40.4, 60.6)
    expect(marks(w)).toEqual(['1'])
    await tap(w, 200, 100)
    expect(api.validateChineseClickCaptcha).toHaveBeenCalledWith([
      { x: 40, y: 61 },
      { x: 200, y: 100 },
    ])
    await flushPromises()
    expect(boxOpen(w)).toBe(false)
    expect(marks(w)).toEqual([])
    expect(label(w).text()).toBe('验证通过')
    expect(w.emitted('update:passed')).toEqual([[true]])
    expect(ui.toastTop).toHaveBeenCalledWith('验证通过')
    // passed: taps on the area do nothing
    await label(w).trigger('click')
    await flushPromises()
    expect(api.captchaToken).toHaveBeenCalledTimes(1)
    expect(boxOpen(w)).toBe(false)
  })

  it('asks the area width when it is 375 px or less', async () => {
    areaWidth = 360
    const w = mountCaptcha()
    await label(w).trigger('click')
    await flushPromises()
    expect(api.captchaChineseClickImg).toHaveBeenCalledWith(360)
  })

  it('shows a spinner until the picture comes', async () => {
    api.captchaChineseClickImg.mockImplementation(() => new Promise(() => undefined))
    const w = mountCaptcha()
    await label(w).trigger('click')
    await flushPromises()
    expect(w.find('.click-captcha__loading').text()).toContain('加载中')
    expect(w.find('[data-captcha-picture]').exists()).toBe(false)
  })

  it('a refused check clears the marks, loads a new captcha and shows the message', async () => {
    api.validateChineseClickCaptcha.mockResolvedValue({ code: 4001, message: '验证码错误', data: null })
    const w = mountCaptcha()
    await label(w).trigger('click')
    await flushPromises()
    await tap(w, 1, 1)
    await tap(w, 2, 2)
    await flushPromises()
    expect(marks(w)).toEqual([])
    expect(ui.toastTop).toHaveBeenCalledWith('验证码错误')
    expect(cookies.setToken).toHaveBeenLastCalledWith('cap-2')
    expect(label(w).text()).toBe('点击完成验证')
    expect(w.emitted('update:passed')).toBeUndefined()
  })

  it('ignores a third tap while the check is out', async () => {
    api.validateChineseClickCaptcha.mockImplementation(() => new Promise(() => undefined))
    const w = mountCaptcha()
    await label(w).trigger('click')
    await flushPromises()
    await tap(w, 1, 1)
    await tap(w, 2, 2)
    await tap(w, 3, 3)
    expect(marks(w)).toEqual(['1', '2'])
    expect(api.validateChineseClickCaptcha).toHaveBeenCalledTimes(1)
  })

  it('after an HTTP error on the check the marks stay and taps are ignored until the refresh icon', async () => {
    api.validateChineseClickCaptcha.mockRejectedValue(new Error('status 401'))
    const w = mountCaptcha()
    await label(w).trigger('click')
    await flushPromises()
    await tap(w, 1, 1)
    await tap(w, 2, 2)
    await flushPromises()
    expect(marks(w)).toEqual(['1', '2'])
    await tap(w, 3, 3)
    expect(api.validateChineseClickCaptcha).toHaveBeenCalledTimes(1)
    expect(api.captchaToken).toHaveBeenCalledTimes(1)
    await w.find('[data-captcha-refresh]').trigger('click')
    await flushPromises()
    expect(api.captchaToken).toHaveBeenCalledTimes(2)
    expect(marks(w)).toEqual([])
    await tap(w, 5, 5)
    expect(marks(w)).toEqual(['1'])
  })

  it('drops the picture of a load that a newer one superseded', async () => {
    let firstPicture!: (v: unknown) => void
    api.captchaChineseClickImg.mockImplementationOnce(() => new Promise((r) => (firstPicture = r)))
    const w = mountCaptcha()
    await label(w).trigger('click')
    await flushPromises()
    await w.find('[data-captcha-refresh]').trigger('click')
    await flushPromises()
    firstPicture(ok({ oriImg: 'AAAA', sourceImg_w: 341, sourceImg_h: 170 }))
    await flushPromises()
    expect(w.find('[data-captcha-picture]').attributes('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
  })

  it.each([
    ['a refused token', () => api.captchaToken.mockResolvedValueOnce({ code: 500, message: 'x', data: null })],
    ['a failed token request', () => api.captchaToken.mockRejectedValueOnce(new Error('failed'))],
    ['a refused picture', () => api.captchaChineseClickImg.mockResolvedValueOnce({ code: 500, message: 'x', data: null })],
    ['a failed picture request', () => api.captchaChineseClickImg.mockRejectedValueOnce(new Error('failed'))],
    ['a picture that is no image', () => api.captchaChineseClickImg.mockResolvedValueOnce(ok({ oriImg: '%%%' }))],
  ])('%s: the box says the load failed (no toast) and its refresh loads again', async (_name, arrange) => {
    arrange()
    const w = mountCaptcha()
    await label(w).trigger('click')
    await flushPromises()
    expect(w.find('[data-captcha-failed]').text()).toBe('加载失败，点击重试')
    expect(w.find('.click-captcha__loading').text()).not.toContain('加载中')
    expect(ui.toastTop).not.toHaveBeenCalled()
    await w.find('[data-captcha-refresh]').trigger('click')
    await flushPromises()
    expect(w.find('[data-captcha-failed]').exists()).toBe(false)
    expect(w.find('[data-captcha-picture]').exists()).toBe(true)
  })

  it('a picture the browser cannot show says the load failed', async () => {
    const w = mountCaptcha()
    await label(w).trigger('click')
    await flushPromises()
    await w.find('[data-captcha-picture]').trigger('error')
    expect(w.find('[data-captcha-failed]').text()).toBe('加载失败，点击重试')
    await w.find('[data-captcha-failed]').trigger('click')
    await flushPromises()
    expect(w.find('[data-captcha-picture]').exists()).toBe(true)
  })

  it('closes the box on a tap outside the area', async () => {
    const w = mountCaptcha()
    await label(w).trigger('click')
    await flushPromises()
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flushPromises()
    expect(boxOpen(w)).toBe(false)
    w.unmount()
  })

  it('reset() returns the label to not passed so the box opens again', async () => {
    const w = mountCaptcha()
    await label(w).trigger('click')
    await flushPromises()
    await tap(w, 1, 1)
    await tap(w, 2, 2)
    await flushPromises()
    ;(w.vm as unknown as { reset(): void }).reset()
    await flushPromises()
    expect(label(w).text()).toBe('点击完成验证')
    await label(w).trigger('click')
    await flushPromises()
    expect(api.captchaToken).toHaveBeenCalledTimes(2)
    expect(boxOpen(w)).toBe(true)
  })
})

describe('ClickCaptcha on the recovery and registration steps (reopenable)', () => {
  it('a tap on the area outside label and field only opens the box', async () => {
    const w = mountCaptcha({ reopenable: true })
    await w.find('.click-captcha').trigger('click')
    await flushPromises()
    expect(boxOpen(w)).toBe(true)
    expect(api.captchaToken).not.toHaveBeenCalled()
  })

  it('after a pass the box reopens with the last picture; a refusal there loads anew and the step stays passed', async () => {
    const w = mountCaptcha({ reopenable: true })
    await label(w).trigger('click')
    await flushPromises()
    await tap(w, 1, 1)
    await tap(w, 2, 2)
    await flushPromises()
    await w.setProps({ passed: true })
    expect(label(w).text()).toBe('验证通过')
    await label(w).trigger('click')
    await flushPromises()
    expect(boxOpen(w)).toBe(true)
    expect(api.captchaToken).toHaveBeenCalledTimes(1)
    api.validateChineseClickCaptcha.mockResolvedValue({ code: 4001, message: '验证码错误', data: null })
    // the pass consumed the picture's taps; the last picture is still shown
    await tap(w, 3, 3)
    await tap(w, 4, 4)
    await flushPromises()
    expect(api.captchaToken).toHaveBeenCalledTimes(2)
    expect(label(w).text()).toBe('验证通过')
    expect(w.emitted('update:passed')).toEqual([[true]])
  })

  it('the host setting passed back to false returns the label', async () => {
    const w = mountCaptcha({ reopenable: true, passed: true })
    expect(label(w).text()).toBe('验证通过')
    await w.setProps({ passed: false })
    expect(label(w).text()).toBe('点击完成验证')
  })
})

describe('ClickCaptcha holding its pass (the registration SMS step)', () => {
  it('after a pass a reopened box shows the last picture; its refresh and taps do nothing', async () => {
    const w = mountCaptcha({ reopenable: true, holdPass: true })
    await label(w).trigger('click')
    await flushPromises()
    await tap(w, 1, 1)
    await tap(w, 2, 2)
    await flushPromises()
    await w.setProps({ passed: true })
    await w.find('.click-captcha').trigger('click')
    expect(boxOpen(w)).toBe(true)
    expect(w.find('[data-captcha-picture]').exists()).toBe(true)
    await w.find('[data-captcha-refresh]').trigger('click')
    await tap(w, 3, 3)
    await tap(w, 4, 4)
    await flushPromises()
    expect(api.captchaToken).toHaveBeenCalledTimes(1)
    expect(api.validateChineseClickCaptcha).toHaveBeenCalledTimes(1)
    expect(marks(w)).toEqual([])
    expect(cookies.setToken.mock.calls).toEqual([['cap-1']])
  })

  it('before a pass, and after the host resets it, refresh and taps work as usual', async () => {
    const w = mountCaptcha({ reopenable: true, holdPass: true, passed: true })
    await w.setProps({ passed: false })
    await label(w).trigger('click')
    await flushPromises()
    await w.find('[data-captcha-refresh]').trigger('click')
    await flushPromises()
    expect(api.captchaToken).toHaveBeenCalledTimes(2)
    await tap(w, 1, 1)
    expect(marks(w)).toEqual(['1'])
  })
})
