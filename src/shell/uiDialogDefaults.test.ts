import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { alertMessage, closeDialog, confirmDialog, showDialog } from './ui'

/** The buttons of the dialog on screen, as the investor reads them. */
async function buttons(): Promise<string[]> {
  await nextTick()
  await nextTick()
  const box = Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((el) => el.style.display !== 'none')
  return Array.from(box?.querySelectorAll('.van-dialog__footer button') ?? []).map((b) => b.textContent?.trim() ?? '')
}

afterEach(async () => {
  closeDialog()
  await nextTick()
})

describe('dialog buttons', () => {
  it.each<[string, () => unknown, string[]]>([
    ['a confirm without button texts', () => confirmDialog({ message: '以99.50元委托开仓AB0012--商票AB0012合约2手，请确定是否委托！' }), ['取消', '确定']],
    ['a confirm given undefined texts', () => confirmDialog({ message: '请确定是否撤销', confirmButtonText: undefined, cancelButtonText: undefined }), ['取消', '确定']],
    ['an alert without a button text', () => alertMessage('登录超时，请重新登录！'), ['确定']],
    ['the kit dialog raised directly with a cancel button', () => showDialog({ title: '发现新版本: 1.2.4,请进行升级', message: '建议您在WIFI环境下升级', showCancelButton: true }), ['取消', '确定']],
    ['a dialog that names its own confirm text', () => confirmDialog({ message: 'x', confirmButtonText: '继续' }), ['取消', '继续']],
  ])('%s', async (_n, open, expected) => {
    void Promise.resolve(open()).catch(() => undefined)
    expect(await buttons()).toEqual(expected)
  })
})
