import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { appStore } from '@/shell/store'

const http = vi.hoisted(() => ({ httpClient: vi.fn() }))
vi.mock('@/net/http', () => http)
const ui = vi.hoisted(() => ({ toastTop: vi.fn() }))
vi.mock('@/shell/ui', () => ui)
const nav = vi.hoisted(() => ({ back: vi.fn() }))
vi.mock('@/shell/router', () => nav)
const route = vi.hoisted(() => ({ query: {} as Record<string, string> }))
vi.mock('vue-router', async (orig) => ({ ...(await orig<typeof import('vue-router')>()), useRoute: () => route }))

import CommonInput from './CommonInput.vue'

const list = [
  { instumntCode: 'AB01', instumntName: '商票一号', extra: 'x' },
  { instumntCode: 'CD02', instumntName: '应收ab' },
  { instumntCode: 'xAbY', instumntName: '债权' },
]

function open(query: Record<string, string>, reply: unknown = { code: 200, data: { list } }) {
  route.query = query
  http.httpClient.mockReturnValue(reply instanceof Promise ? reply : Promise.resolve(reply))
  return mount(CommonInput)
}
const rowTexts = (w: ReturnType<typeof mount>) => w.findAll('[data-picker-row]').map((r) => r.findAll('span').map((x) => x.text()).join(' ') || r.text())
async function type(w: ReturnType<typeof mount>, text: string) {
  await w.find('input').setValue(text)
}

beforeEach(() => {
  http.httpClient.mockReset()
  ui.toastTop.mockClear()
  nav.back.mockClear()
  const s = appStore()
  s.commonData({ instumntCode: 'OLD', instumntName: '旧' })
  s.totalData(0)
  s.initialiseClick(1)
})

describe('CommonInput', () => {
  it('asks for its list itself with both fields empty, and shows the rows under a spinner until then', async () => {
    const w = open({ commonLabel: 'instumntCode', url: 'instrument', status: '0' })
    expect(w.text()).toContain('加载中...')
    expect(http.httpClient).toHaveBeenCalledWith({ method: 'GET', url: '/instrument', params: { instumntCode: '', instumntName: '' } })
    await flushPromises()
    expect(w.text()).not.toContain('加载中...')
    expect(rowTexts(w)).toEqual(['AB01 商票一号', 'CD02 应收ab', 'xAbY 债权'])
    expect(w.find('input').attributes('placeholder')).toBe('请输入合约代码')
  })

  it('a path word from outside the known set still asks for the instrument list', async () => {
    open({ commonLabel: 'instumntCode', url: '../account/logout', status: '0' })
    expect(http.httpClient.mock.calls[0][0].url).toBe('/instrument')
  })

  it('filters by the chosen field, lower-cased, as typed; clearing shows all again', async () => {
    const w = open({ commonLabel: 'instumntCode', url: 'instrument', status: '0' })
    await flushPromises()
    await type(w, 'ab')
    expect(rowTexts(w)).toEqual(['AB01 商票一号', 'xAbY 债权'])
    await type(w, 'ab ')
    expect(rowTexts(w)).toEqual([])
    await type(w, '')
    expect(rowTexts(w)).toEqual(['AB01 商票一号', 'CD02 应收ab', 'xAbY 债权'])
    expect(http.httpClient).toHaveBeenCalledTimes(1)
  })

  it('with commonLabel instumntName the names are compared', async () => {
    const w = open({ commonLabel: 'instumntName', url: 'instrument', status: '0' })
    await flushPromises()
    await type(w, 'AB')
    expect(rowTexts(w)).toEqual(['CD02 应收ab'])
  })

  it('status "1": "全部" always first, even when nothing matches; choosing it sets total only', async () => {
    const w = open({ commonLabel: 'instumntCode', url: 'instrument', status: '1' })
    await flushPromises()
    await type(w, 'zzz')
    expect(w.find('[data-picker-row="all"]').text()).toBe('全部')
    expect(rowTexts(w)).toEqual(['全部'])
    await w.find('[data-picker-row="all"]').trigger('click')
    const s = appStore()
    expect(s.total).toBe(1)
    expect(s.commonObj).toEqual({ instumntCode: 'OLD', instumntName: '旧' })
    expect(s.initialise).toBe(1)
    expect(nav.back).toHaveBeenCalledWith(1)
  })

  it('a row becomes commonObj whole, total and initialise stay; a second tap does nothing more', async () => {
    const w = open({ commonLabel: 'instumntCode', url: 'instrument', status: '0' })
    await flushPromises()
    const first = w.findAll('[data-picker-row]')[0]
    await first.trigger('click')
    await first.trigger('click')
    const s = appStore()
    expect(s.commonObj).toEqual(list[0])
    expect([s.total, s.initialise]).toEqual([0, 1])
    expect(nav.back).toHaveBeenCalledTimes(1)
  })

  it.each(['picker-back', 'picker-cancel'])('%s sets initialise 0 and goes back', async (test) => {
    const w = open({ commonLabel: 'instumntCode', url: 'instrument', status: '1' }, new Promise(() => {}))
    await w.find(`[data-test="${test}"]`).trigger('click')
    expect(appStore().initialise).toBe(0)
    expect(nav.back).toHaveBeenCalledWith(1)
  })

  it('another code: the message at the top, no rows, "全部" still offered', async () => {
    const w = open({ commonLabel: 'instumntCode', url: 'instrument', status: '1' }, { code: 500, message: '列表失败', data: null })
    await flushPromises()
    expect(ui.toastTop).toHaveBeenCalledWith('列表失败')
    expect(rowTexts(w)).toEqual(['全部'])
    expect(w.text()).not.toContain('加载中...')
  })

  it('an HTTP error: the spinner stays, the list stays empty', async () => {
    const w = open({ commonLabel: 'instumntCode', url: 'instrument', status: '0' }, Promise.reject(new Error('401')))
    await flushPromises()
    expect(w.text()).toContain('加载中...')
    expect(rowTexts(w)).toEqual([])
  })
})
