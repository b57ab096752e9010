import { beforeEach, describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => {
  const pending: Array<{ resolve: () => void; reject: () => void }> = []
  const open = () => new Promise<void>((resolve, reject) => pending.push({ resolve, reject }))
  return {
    pending,
    showDialog: vi.fn(open),
    showConfirmDialog: vi.fn(open),
    closeDialog: vi.fn(),
    showToast: vi.fn(),
    closeToast: vi.fn(),
    setDialogDefaultOptions: vi.fn(),
  }
})
vi.mock('vant', () => vant)
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

import { alertMessage, closeLeftoverQuestion, confirmDialog } from './ui'

beforeEach(() => {
  vant.closeDialog.mockClear()
  vant.pending.length = 0
})

describe('closeLeftoverQuestion', () => {
  it('closes an unanswered confirm question', () => {
    void confirmDialog({ message: '确认撤单？' })
    closeLeftoverQuestion()
    expect(vant.closeDialog).toHaveBeenCalledTimes(1)
  })

  it('leaves an alert open, also one that replaced a question', () => {
    void confirmDialog({ message: '确认撤单？' })
    void alertMessage('登录超时，请重新登录！')
    closeLeftoverQuestion()
    expect(vant.closeDialog).not.toHaveBeenCalled()
  })

  it('does nothing once the question was answered', async () => {
    const answered = confirmDialog({ message: '确认？' })
    vant.pending[0].resolve()
    await answered
    closeLeftoverQuestion()
    expect(vant.closeDialog).not.toHaveBeenCalled()
  })
})
