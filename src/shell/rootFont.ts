/** Root font size from the layout viewport width: 10 px from 750 px on, else w / 750 × 20 px. */
export function rootFontSize(width: number): number | undefined {
  if (!(width > 0)) return undefined
  return width >= 750 ? 10 : (width / 750) * 20
}

export function applyRootFontSize(): void {
  const size = rootFontSize(document.documentElement.clientWidth)
  if (size !== undefined) document.documentElement.style.fontSize = `${size}px`
}

export function installRootFontSize(): void {
  applyRootFontSize()
  window.addEventListener('resize', applyRootFontSize)
  window.addEventListener('orientationchange', applyRootFontSize)
}
