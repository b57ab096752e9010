/**
 * The K-line kit sizes each canvas's backing store from the observed
 * device-pixel content box. Some browsers (emulated phones, some web views)
 * report that box in CSS pixels on a 2× screen, so the kit would draw a
 * quarter of the pixels and blur. Entries whose device box disagrees with the
 * CSS box times the device pixel ratio are given the right device box; where
 * the browser reports it correctly (within the pixel snapping) nothing changes.
 */

type Box = { inlineSize: number; blockSize: number }

/** The device box an entry should report, or null when its own is right (or absent). */
export function correctedDeviceBox(css: Box | undefined, device: Box | undefined, ratio: number): Box | null {
  if (!css || !device) return null
  const want = { inlineSize: Math.round(css.inlineSize * ratio), blockSize: Math.round(css.blockSize * ratio) }
  const close = Math.abs(device.inlineSize - want.inlineSize) <= 1 && Math.abs(device.blockSize - want.blockSize) <= 1
  return close ? null : want
}

function corrected(entry: ResizeObserverEntry, ratio: number): ResizeObserverEntry {
  const box = correctedDeviceBox(entry.contentBoxSize?.[0], entry.devicePixelContentBoxSize?.[0], ratio)
  if (!box) return entry
  return {
    target: entry.target,
    contentRect: entry.contentRect,
    borderBoxSize: entry.borderBoxSize,
    contentBoxSize: entry.contentBoxSize,
    devicePixelContentBoxSize: [box],
  } as ResizeObserverEntry
}

let installed = false

/** Installs the correction once, before the kit creates its first canvas. */
export function keepDevicePixelBoxes(win: Window & typeof globalThis = window): void {
  if (installed || typeof win.ResizeObserver !== 'function') return
  installed = true
  const Native = win.ResizeObserver
  class DevicePixelResizeObserver extends Native {
    constructor(callback: ResizeObserverCallback) {
      super((entries, observer) => callback(entries.map((e) => corrected(e, win.devicePixelRatio || 1)), observer))
    }
  }
  win.ResizeObserver = DevicePixelResizeObserver
}
