import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { KeepAlive, defineComponent, h, ref } from 'vue'
import { List } from 'vant'

const nav = vi.hoisted(() => ({ path: '/business', flags: {} as Record<string, boolean>, log: [] as string[], go: vi.fn(async () => undefined) }))
vi.mock('@/shell/router', () => ({
  currentPath: () => nav.path,
  isBack: (p: string) => nav.flags[p] === true,
  setIsBack: (p: string, v: boolean) => {
    nav.flags[p] = v
    nav.log.push(`isBack ${v}`)
  },
  go: nav.go,
}))
const api = vi.hoisted(() => ({ flow: vi.fn(), codes: vi.fn() }))
vi.mock('@/api', async (orig) => ({
  ...(await orig<typeof import('@/api')>()),
  fundsApi: { getCapitalChangesFlow: api.flow, queryCodeListByKindValues: api.codes },
}))
vi.mock('@/shell/ui', () => ({ toastTop: vi.fn() }))

import BankrollList from './BankrollList.vue'
import { appStore } from '@/shell/store'

const flowRow = { tradeDate: '20270104', successTime: '093000', changeType: '3', digestCode: '301', changeAmount: -31.5, status: '0', busiSn: 'B1', basicSn: 'L1', remark: 'r' }

function host() {
  const shown = ref(true)
  // kept alive as on its hosts
  const Other = defineComponent({ render: () => h('p', 'other') })
  const Host = defineComponent({ setup: () => () => h(KeepAlive, null, { default: () => (shown.value ? h(BankrollList) : h(Other)) }) })
  return { w: mount(Host), shown }
}
async function loadPage(w: ReturnType<typeof mount>) {
  w.findComponent(List).vm.$emit('load')
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
}

beforeEach(() => {
  sessionStorage.clear()
  sessionStorage.setItem('marketDay', '20270104')
  appStore().$reset()
  nav.flags = {}
  nav.log = []
  nav.go.mockClear()
  api.flow.mockReset().mockImplementation(async () => {
    nav.log.push('request')
    return { code: 200, data: { list: [flowRow], total: 1 } }
  })
  api.codes.mockReset().mockResolvedValue({ code: 200, data: { ABSTRACT_NUM_INVEST: { '301': '交易手续费' }, ABSTRACT_NUM_INVEST_order: ['B301'] } })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('BankrollList', () => {
  it.each([
    ['the trading screen', '/business', ['成功时间', '业务类别', '摘要名称', '交易金额'], 5],
    ['the funds screen', '/bankroll', ['交易日期', '成功时间', '业务类别', '摘要名称', '交易金额'], 0],
  ])('on %s: its columns, the flag cleared before each request, and a row tap', async (_n, path, heads, business) => {
    vi.useFakeTimers()
    nav.path = path
    nav.flags[path] = true
    const { w } = host()
    expect(nav.flags[path]).toBe(false)
    expect(w.findAll('.flow__head span').map((s) => s.text())).toEqual(heads)
    expect(w.find('[data-filter="dates"]').exists()).toBe(path !== '/business')
    nav.flags[path] = true
    nav.log = []
    await loadPage(w)
    expect(nav.log).toEqual(['isBack false', 'request'])
    expect(api.flow).toHaveBeenCalledWith({ changeType: '', digestCode: '', startDate: '20270104', endDate: '20270104', pageNo: 1 })
    const row = w.find('[data-flow-row]')
    expect(row.find('[data-cell="digest"]').text()).toBe('交易手续费')
    expect(row.find('[data-cell="type"]').text()).toBe('成交')
    await row.trigger('click')
    expect(appStore().business).toBe(business)
    const descriptor = JSON.parse(sessionStorage.getItem('commonDetailData')!)
    expect(descriptor.title).toBe('资金流水详情')
    expect(descriptor.fullData.map((r: { labelData: unknown }) => r.labelData)).toEqual(['20270104', '093000', '成交', 'B1', '交易手续费', -31.5, '等待审核', 'L1', 'r'])
    expect(nav.go).toHaveBeenCalledWith('/commondetail')
    w.unmount()
  })
})

