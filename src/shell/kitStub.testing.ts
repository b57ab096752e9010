import { vi } from 'vitest'

export interface RecordedToast {
  message: string
  position: string
}

/** The control kit as a unit test of the shell sees it: toasts recorded in `toasts`, dialogs inert. */
export function kitStub(toasts: RecordedToast[]) {
  return {
    showToast: (o: RecordedToast) => toasts.push(o),
    showDialog: vi.fn(),
    showConfirmDialog: vi.fn(),
    closeDialog: vi.fn(),
    closeToast: vi.fn(),
    setDialogDefaultOptions: vi.fn(),
  }
}
