/*
 * Mounts the sign-in page with its API, toasts, router and captcha replaced, and drives it through
 * its inputs and button. The first group controls when the login reply and the navigation settle,
 * to see when the button accepts another tap. The second puts a painted frame into the document
 * before mounting and checks what the page takes over from it.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock calls are moved above the imports, so the objects their factories use must be created
 * through vi.hoisted to exist by then.
 */
const auth = vi.hoisted(() => ({ login: vi.fn() }))
vi.mock('@/api/authApi', () => ({ authApi: auth }))
const ui = vi.hoisted(() => ({ toastTop: vi.fn(), closeLeftoverQuestion: vi.fn() }))
vi.mock('@/shell/ui', () => ui)
const nav = vi.hoisted(() => ({ go: vi.fn() }))
vi.mock('@/shell/router', () => nav)
// a captcha already passed
vi.mock('@/widgets/ClickCaptcha.vue', async () => {
  const { defineComponent, onMounted } = await import('vue')
  return {
    default: defineComponent({
      emits: ['update:passed'],
      setup(_p, { emit, expose }) {
        // Reports a passed captcha as soon as the stub is mounted, so the tests need no captcha
        // step before tapping.
        onMounted(() => emit('update:passed', true))
        expose({ reset: () => undefined })
        return () => null
      },
    }),
  }
})

import LoginPage from './LoginPage.vue'
import { forgetUserName, rememberUserName } from '@/widgets/sessionName'

const signedIn = { code: '200', message: 'ok', data: { token: 'tok', firstInstrument: { instumntCode: 'AB0012', instumntName: '商票' } } }

async function filled() {
  // the fixed bar measures itself on a timer that would outlive the test page
  const w = mount(LoginPage, { global: { stubs: { VanNavBar: true } } })
  await flushPromises()
  await w.find('input[placeholder="请输入用户名"]').setValue('100001')
  await w.find('input[placeholder="请输入密码"]').setValue('abc123')
  return w
}
const tap = (w: ReturnType<typeof mount>) => w.find('.login-page__submit').trigger('click')

// The kit's nav bar measures itself 100, 200 and 300 ms after it mounts, unmounted or not: let those
// measurements run while the test page still exists rather than after the file's page is torn down.
afterAll(() => new Promise<void>((r) => setTimeout(r, 350)))

// mockReset also drops return values and queued answers, so one test's login reply cannot reach
// the next. toastTop is given no behaviour here, so clearing its calls is enough.
beforeEach(() => {
  auth.login.mockReset()
  ui.toastTop.mockClear()
  nav.go.mockReset()
})

describe('"登 录" lock', () => {
  it('stays locked after a "200" until the home screen is shown, so a second tap sends nothing', async () => {
    auth.login.mockResolvedValue(signedIn)
    let shown!: () => void
    // Navigation stays pending until shown() is called. The promise runs its callback at once, so
    // shown is assigned before it is used.
    nav.go.mockReturnValue(new Promise<void>((r) => (shown = r)))
    const w = await filled()
    await tap(w)
    await flushPromises()
    expect(nav.go).toHaveBeenCalledWith('/home')
    // The login has succeeded but the navigation is still open; this tap must not raise the call
    // count above 1.
    await tap(w)
    await flushPromises()
    expect(auth.login).toHaveBeenCalledTimes(1)
    shown()
    await flushPromises()
    expect(ui.toastTop).not.toHaveBeenCalled()
    w.unmount()
  })

  it.each([
    ['a refusal (its message shown)', () => Promise.resolve({ code: 1024, message: '验证码错误！', data: null }), ['验证码错误！']],
    ['an HTTP failure (reported by the client)', () => Promise.reject(new Error('failed')), []],
  ])('after %s the button takes the next tap', async (_name, answer, toasts) => {
    // The answer is passed as a function, so the rejected promise is created when login is called
    // and not earlier, when nothing would handle it. The second tap then gets the successful
    // reply.
    auth.login.mockImplementationOnce(answer)
    auth.login.mockResolvedValueOnce(signedIn)
    nav.go.mockResolvedValue(undefined)
    const w = await filled()
    await tap(w)
    await flushPromises()
    expect(ui.toastTop.mock.calls.map((c) => c[0])).toEqual(toasts)
    await tap(w)
    await flushPromises()
    expect(auth.login).toHaveBeenCalledTimes(2)
    expect(nav.go).toHaveBeenCalledWith('/home')
    w.unmount()
  })
})

describe('the frame painted before the app', () => {
  // Call this before mounting, since the page has to find the frame, its values and its focus
  // already there.
  function showFrame(name: string, pass: string, focus?: 'userName' | 'password') {
    document.body.innerHTML = `<div id="boot-frame"><input data-boot-input="userName"><input data-boot-input="password" type="password"></div>`
    document.documentElement.classList.add('boot-signin')
    const input = (n: string) => document.querySelector<HTMLInputElement>(`[data-boot-input="${n}"]`)!
    input('userName').value = name
    input('password').value = pass
    if (focus) input(focus).focus()
  }
  // The class, the body and the remembered name live outside the component, so unmounting does not
  // remove them and a later test would see them.
  afterEach(() => {
    document.documentElement.classList.remove('boot-signin')
    document.body.innerHTML = ''
    forgetUserName()
  })

  it('keeps what was typed into its inputs, ahead of a remembered name, and the focus', async () => {
    rememberUserName('remembered')
    showFrame(' 100002 ', 'abc1', 'password')
    // An element outside the document cannot hold focus, so the activeElement check needs the page
    // attached to the body.
    const w = mount(LoginPage, { attachTo: document.body })
    await flushPromises()
    const pass = w.find('input[placeholder="请输入密码"]').element as HTMLInputElement
    // The typed " 100002 " loses its outer blanks and wins over "remembered".
    expect((w.find('input[placeholder="请输入用户名"]').element as HTMLInputElement).value).toBe('100002')
    expect(pass.value).toBe('abc1')
    expect(document.activeElement).toBe(pass)
    // "abc1" has four characters, so position 4 puts the caret after the last one.
    expect(pass.selectionStart).toBe(4)
    w.unmount()
  })
})
