/**
 * The positions list and today's orders with Vue and the control kit only
 * (the bare page's code, fetched on the tap): the filter controls, the head
 * row and the kit's list, its first page asked 1,000 ms after the list shows
 * (as the app's lists do) and its rows drawn from the reply.
 */
import { createApp, h, nextTick, reactive } from 'vue'
import { Button, Checkbox, Field, List, Radio, RadioGroup } from 'vant'
import 'vant/es/field/style'
import 'vant/es/radio/style'
import 'vant/es/radio-group/style'
import 'vant/es/button/style'
import 'vant/es/checkbox/style'
import 'vant/es/list/style'

export type ListKind = 'positions' | 'orders'

const cell = (v: unknown) => (v === undefined || v === null || v === '' ? '--' : String(v))

/** Mounts the list's frame, then asks `fetchPage` 1,000 ms later and draws its rows; resolves once they are drawn. */
export async function mountList(el: HTMLElement, kind: ListKind, fetchPage: () => Promise<{ data?: { list?: Array<Record<string, unknown>> } }>): Promise<void> {
  const st = reactive({ rows: [] as Array<Record<string, unknown>>, loading: true, finished: false, type: '1' })
  const head = kind === 'positions' ? ['', '合约代码', '方向', '持仓量', '成本价', '浮动盈亏'] : ['', '时间', '合约代码', '方向', '价格', '数量', '状态']
  const cols = kind === 'positions'
    ? (r: Record<string, unknown>) => [h(Button, { size: 'mini', type: 'primary', plain: true }, () => '转让'), cell(r.instrumentCode), cell(r.buyOrSell), cell(r.totalPosition), cell(r.holdAveragePrice), cell(r.holdGainAndLoss)]
    : (r: Record<string, unknown>) => ['', cell(r.orderTime), cell(r.instumntCode), cell(r.buyOrSell), cell(r.orderPrice), cell(r.orderQty), cell(r.orderStatus)]
  createApp({
    render: () =>
      h('div', [
        h('div', { style: 'display:flex' }, [
          h(Field, { modelValue: '全部', label: '合约代码', readonly: true }),
          kind === 'orders' ? h(Field, { modelValue: '全部', label: '交易方向', readonly: true }) : h(Button, { size: 'small', type: 'primary' }, () => '查 询'),
        ]),
        kind === 'orders'
          ? h('div', { style: 'display:flex' }, [
              h(RadioGroup, { modelValue: st.type, 'onUpdate:modelValue': (v: string) => (st.type = v), direction: 'horizontal' }, () => [h(Radio, { name: '1' }, () => '全部'), h(Radio, { name: '2' }, () => '可撤')]),
              h(Button, { size: 'small', type: 'primary' }, () => '查 询'),
              h(Button, { size: 'small', type: 'danger' }, () => '撤 销'),
            ])
          : null,
        h('div', { style: 'display:flex' }, [kind === 'orders' ? h(Checkbox, { modelValue: false }) : null, ...head.map((t) => h('span', { style: 'flex:1' }, t))]),
        h(List, { loading: st.loading, finished: st.finished, finishedText: '没有更多了', immediateCheck: false }, () =>
          st.rows.map((r) => h('div', { style: 'display:flex', 'data-bare-row': '' }, cols(r).map((c) => h('span', { style: 'flex:1' }, [c])))),
        ),
        st.finished && !st.rows.length ? h('div', { 'data-bare-empty': '' }, '暂无数据') : null,
      ]),
  }).mount(el)
  await new Promise((r) => setTimeout(r, 1000))
  const reply = await fetchPage()
  st.rows = reply.data?.list ?? []
  st.loading = false
  st.finished = true
  await nextTick()
}
