/**
 * The revision screen's logic: fetch the application, check and save a new
 * listing price, pause, resume and terminate it, or confirm it, each change
 * followed by a fresh fetch so the screen shows what the server holds. A
 * status a button asks for shows only once the server has taken it.
 * Requests, dialogs, toasts and navigation come in as dependencies.
 */
import { reactive, ref } from 'vue'
import type { ApiResult, Attachment } from '@/api/types'
import type { ApplicationChange, ApplicationDetailReply, DeliveryApplicationDetail } from '@/api/deliveryTypes'
import { ROLE_CHANGE_MS, useStepSubmit } from '@/shell/sendAndReport'
import { useLoad } from '@/shell/loadAndCheck'
import { recordWith } from '@/shell/loadVerdict'
import { discountRate } from './deliveryMath'
import { marketRefusal, priceInRange, revisePriceRefusal } from './deliveryRules'
import { reviseChange, subjectLine, type ReviseAction } from './deliveryBodies'

export interface ReviseDeps {
  sn: string
  assetType: unknown
  fetchDetail(sn: string): Promise<ApiResult<ApplicationDetailReply>>
  update(change: ApplicationChange): Promise<ApiResult<unknown>>
  marketStatus(): unknown
  toast(message: unknown): void
  /** A "提示" confirm box; `warning` adds the warning icon. */
  ask(message: string, warning?: boolean): Promise<boolean>
  /** Opens the delivery screen forward with its reload flag set; resolves once the navigation is done. */
  leave(): unknown
}

export const PAUSE_TEXT = '交割暂停后，投资者无法继续受让资产，请确认是否暂停交割！'
export const RESUME_TEXT = '交割恢复后，投资者可以继续受让资产，请确认是否恢复交割！'
export const TERMINATE_TEXT = '交割终止后，投资者无法继续受让资产，并释放未交割完毕的持仓，本次交割完结。若想继续交割，需重新发起申请，请确认是否终止交割！'
export const PAUSED_CONFIRM_TEXT = '当前交割状态为“暂停交割”，本次修改不会变更交割状态，请知悉！若想继续交割，请点击“恢复交割”！'
export const NOT_SAVED = '转让挂牌价未生效，请核实转让挂牌价数值并保存生效！'

type Label = '刷新' | '提交' | undefined

export function useRevise(deps: ReviseDeps) {
  const form = reactive<DeliveryApplicationDetail>({ deliveryApplySn: deps.sn })
  let cache: DeliveryApplicationDetail = { deliveryApplySn: deps.sn }
  const files = ref<Attachment[]>([])
  const subject = ref('')
  const price = ref('')
  const priceError = ref('')
  /** Price field locked ("修改") or open ("保存"). */
  const locked = ref(true)
  const lastCheck = ref(true)
  const ruleOn = ref(true)
  const inFlight = ref(false)
  /** Nothing is acted on before the first fetch has succeeded. */
  const loaded = ref(false)
  const { sending, submit: send } = useStepSubmit()

  const detailLoad = useLoad()

  /** The application as the server holds it; an HTTP failure was reported by the client. */
  async function fetch(): Promise<void> {
    await detailLoad.run(() => deps.fetchDetail(deps.sn), recordWith<ApplicationDetailReply>('deliveryApplyDetail'), show, {
      report: (message) => deps.toast(message),
    })
  }

  function show(data: ApplicationDetailReply): void {
    const d = data.deliveryApplyDetail
    for (const k of Object.keys(form)) delete (form as Record<string, unknown>)[k]
    Object.assign(form, structuredClone(d))
    cache = structuredClone(d)
    files.value = Array.isArray(data.attachmentInfoHList) ? data.attachmentInfoHList : []
    subject.value = subjectLine(d.underlyingRegDate, deps.assetType, d.underlyingName)
    price.value = d.applyClosingPrice == null ? '' : String(d.applyClosingPrice)
    priceError.value = ''
    loaded.value = true
  }

  /** The price check: result and message; a passing check writes the new rate into the form. */
  function checkPrice(): boolean {
    const refusal = revisePriceRefusal(price.value, ruleOn.value, form.applyClosingPriceRange)
    priceError.value = refusal ?? ''
    if (refusal) {
      lastCheck.value = false
      return false
    }
    if (!ruleOn.value) return true
    lastCheck.value = true
    const r = discountRate(price.value, form.limitDays)
    if (r) form.applyDiscountRate = r.toNumber()
    return true
  }

  async function change(action: ReviseAction, status: string, label: Label, shown?: string): Promise<void> {
    const body = reviseChange({
      action, loaded: cache, status, shown,
      form: { applyClosingPrice: price.value, applyDiscountRate: form.applyDiscountRate, deliveryFinancedAmt: form.deliveryFinancedAmt },
    })
    const leaving = status === '4' || label === '提交'
    if (leaving) inFlight.value = true
    const settle = () => {
      inFlight.value = false
      ruleOn.value = true
    }
    // the screen shows the server's state again, while it is still the one shown
    const after = async (shown: boolean) => {
      settle()
      if (shown) await fetch()
    }
    await send(null, () => deps.update(body), async () => {
      // the status asked for, until the fetch shows what the server now holds
      form.deliveryApplyStatus = status
      const again = fetch()
      if (leaving) return deps.leave()
      await again
    }, {
      // a saved price turns "保存" into "修改": a press meant for the one must not open the field again
      hold: leaving ? 'untilLeft' : action === 'save' ? ROLE_CHANGE_MS : undefined,
      report: () => {
        deps.toast('成功！')
        settle()
      },
      onRefused: async (res, shown) => {
        deps.toast(res.message)
        await after(shown)
      },
      // reported by the client
      onFailed: (_err, shown) => after(shown),
    })
  }

  async function priceButton(): Promise<void> {
    if (!loaded.value || sending.value) return
    if (locked.value) {
      locked.value = false
      return
    }
    // the check of the price just typed, never an earlier one
    if (!checkPrice()) return
    locked.value = true
    await change('save', String(cache.deliveryApplyStatus ?? ''), '刷新')
  }

  async function applyStatus(code: '1' | '2' | '3' | '4'): Promise<void> {
    if (!loaded.value || sending.value) return
    const closed = marketRefusal(deps.marketStatus(), '交割')
    if (closed) return deps.toast(closed)
    if (code === '1' || code === '2') {
      if (!(await deps.ask(PAUSE_TEXT))) return
      return change('pause', '3', '刷新')
    }
    if (code === '3') {
      if (!(await deps.ask(RESUME_TEXT))) return
      let next: string
      if (priceInRange(price.value, form.applyClosingPriceRange)) {
        ruleOn.value = true
        next = '1'
      } else {
        ruleOn.value = false
        priceError.value = ''
        next = '2'
      }
      return change('resume', next, '刷新')
    }
    if (!(await deps.ask(TERMINATE_TEXT))) return
    return change('terminate', '4', undefined)
  }

  async function inputSubmit(): Promise<void> {
    if (!loaded.value || sending.value || inFlight.value) return
    const closed = marketRefusal(deps.marketStatus(), '交割')
    if (closed) return deps.toast(closed)
    if (!locked.value) return deps.toast(NOT_SAVED)
    if (!checkPrice()) return
    const shown = String(form.deliveryApplyStatus ?? '')
    if (shown === '1' || shown === '2') return change('confirm', '1', '提交', shown)
    if (shown === '3') {
      if (!(await deps.ask(PAUSED_CONFIRM_TEXT, true))) return
      return change('confirm', '3', '提交', shown)
    }
  }

  return { form, files, subject, price, priceError, locked, lastCheck, ruleOn, inFlight, loaded, sending, fetch, checkPrice, priceButton, applyStatus, inputSubmit }
}
