/**
 * The one-day minute chart, drawn on canvas: a fixed slot per minute of the
 * trading day, the price line, the average-price line, the volume bars and the
 * reference line at the previous settlement, with a cross cursor while the
 * finger is on the chart.
 *
 * Three stacked canvases: the frame (grid, reference line, labels), the data
 * (lines and bars) and the cursor. A pushed minute redraws only the data
 * strip from the point before it to the right edge; the frame and the rest of
 * the data are drawn again only when the price or volume range grows, the
 * axis or the size changes, or a whole day is set.
 *
 * Nothing is drawn before the first day (or its absence) is set, so the
 * chart's first frame is its day's; and when the frame is drawn again while
 * the data canvas is blank, the lines follow in the next animation frame, so
 * no frame carries both canvases' first drawing.
 */
import type { CursorListener, MinuteAxisView, MinutePointView, MinuteView } from './types'

export interface MinuteChartColors {
  background: string
  grid: string
  text: string
  price: string
  average: string
  reference: string
  up: string
  down: string
  flat: string
  cursor: string
}

export const MINUTE_COLORS: MinuteChartColors = {
  background: '#ffffff',
  grid: '#ececec',
  text: '#8a8a8a',
  price: '#2f6fd6',
  average: '#f0a20b',
  reference: '#b0b0b0',
  up: '#e73d46',
  down: '#32b207',
  flat: '#575757',
  cursor: '#7a7a7a',
}

const FONT = '10px -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif'
const TIME_ROW = 16
const TOP_PAD = 12
const PRICE_SHARE = 0.7

interface Geometry {
  width: number
  height: number
  priceTop: number
  priceHeight: number
  timeTop: number
  volTop: number
  volHeight: number
}

interface Range {
  low: number
  high: number
  volMax: number
}

function geometry(width: number, height: number): Geometry {
  const plot = Math.max(0, height - TIME_ROW - TOP_PAD)
  const priceHeight = Math.floor(plot * PRICE_SHARE)
  const timeTop = TOP_PAD + priceHeight
  const volTop = timeTop + TIME_ROW
  return { width, height, priceTop: TOP_PAD, priceHeight, timeTop, volTop, volHeight: Math.max(0, height - volTop - 1) }
}

/** The price range, symmetric about the reference when there is one. */
export function priceRange(points: readonly MinutePointView[], reference: number): { low: number; high: number } {
  let lo = Infinity
  let hi = -Infinity
  for (const p of points) {
    if (!(p.slot >= 0)) continue
    if (p.price > 0) {
      if (p.price < lo) lo = p.price
      if (p.price > hi) hi = p.price
    }
    if (p.avgPrice > 0) {
      if (p.avgPrice < lo) lo = p.avgPrice
      if (p.avgPrice > hi) hi = p.avgPrice
    }
  }
  if (reference > 0) {
    let dev = Number.isFinite(hi) ? Math.max(hi - reference, reference - lo) : 0
    if (!(dev > 0)) dev = reference * 0.01
    dev *= 1.1
    return { low: reference - dev, high: reference + dev }
  }
  if (!Number.isFinite(hi)) return { low: 0, high: 1 }
  const pad = hi > lo ? (hi - lo) * 0.1 : Math.max(hi * 0.01, 0.01)
  return { low: lo - pad, high: hi + pad }
}

/** The drawing that waits for the next animation frame. */
export interface PendingDraw {
  /** A day (or its absence) has been set since the chart was made. */
  given: boolean
  frameDirty: boolean
  dataDirty: boolean
  /** The data canvas holds a drawing. */
  dataShown: boolean
  points: number
  /** Points from this index on were pushed since the last drawing. */
  fromIndex: number
}

export interface DrawStep {
  frame: boolean
  data: 'all' | 'strip' | 'none'
  /** Drawing is left for the next animation frame. */
  more: boolean
}

/**
 * What one animation frame draws. A frame drawn over a blank data canvas
 * leaves the lines for the next animation frame (each frame then commits
 * one canvas); over a drawn one both go together, so the lines never stand
 * against the labels of another range.
 */
export function drawStep(s: PendingDraw): DrawStep {
  if (!s.given) return { frame: false, data: 'none', more: false }
  if (s.frameDirty) {
    if (s.dataShown) return { frame: true, data: 'all', more: false }
    return { frame: true, data: 'none', more: s.points > 0 }
  }
  if (s.dataDirty) return { frame: false, data: s.points > 0 || s.dataShown ? 'all' : 'none', more: false }
  if (s.fromIndex < s.points) return { frame: false, data: 'strip', more: false }
  return { frame: false, data: 'none', more: false }
}

/** The first point at or after `from` that has a slot on the axis; `points.length` when none has. */
export function firstDrawn(points: readonly MinutePointView[], from: number): number {
  let i = Math.max(0, from)
  while (i < points.length && !(points[i].slot >= 0)) i++
  return Math.min(i, points.length)
}

function fits(p: MinutePointView, r: Range): boolean {
  const inPrice = (v: number) => !(v > 0) || (v >= r.low && v <= r.high)
  return inPrice(p.price) && inPrice(p.avgPrice) && p.volume <= r.volMax
}

function makeCanvas(parent: HTMLElement, z: number): HTMLCanvasElement {
  const c = document.createElement('canvas')
  c.style.position = 'absolute'
  c.style.left = '0'
  c.style.top = '0'
  c.style.zIndex = String(z)
  c.style.pointerEvents = 'none'
  parent.appendChild(c)
  return c
}

export function createMinuteChart(container: HTMLElement, colors: MinuteChartColors = MINUTE_COLORS): MinuteView {
  container.style.position = container.style.position || 'relative'
  const frame = makeCanvas(container, 0)
  const data = makeCanvas(container, 1)
  const cursor = makeCanvas(container, 2)
  const canvases = [frame, data, cursor]
  {
    // the page's first text in this font takes long to set up: done with the chart, not in the frame of its day
    const ctx = frame.getContext('2d')
    if (ctx) {
      ctx.font = FONT
      ctx.measureText('0123456789.:-%')
    }
  }

  let axis: MinuteAxisView = { count: 242, marks: [] }
  let points: MinutePointView[] = []
  let reference = 0
  let range: Range = { low: 0, high: 1, volMax: 1 }
  let geo = geometry(0, 0)
  let dpr = 1
  let listener: CursorListener | null = null
  let cursorIndex: number | null = null
  let disposed = false
  /** A day (or its absence) has been set: before it nothing is drawn. */
  let given = false
  /** The data canvas holds a drawing (it is blank after a resize too, but clearing it again does no harm). */
  let dataShown = false

  // pending drawing, done once per animation frame
  let frameDirty = true
  let dataDirty = true
  let fromIndex = Number.POSITIVE_INFINITY
  let raf = 0

  const xOf = (slot: number) => (axis.count > 0 ? (slot * geo.width) / axis.count : 0)
  const yOf = (price: number) => geo.priceTop + ((range.high - price) / (range.high - range.low || 1)) * geo.priceHeight
  const barWidth = () => Math.max(1, (geo.width / Math.max(1, axis.count)) * 0.6)

  function schedule(): void {
    if (raf || disposed) return
    raf = requestAnimationFrame(() => {
      raf = 0
      draw()
    })
  }

  function recomputeRange(): void {
    const r = priceRange(points, reference)
    let volMax = 0
    for (const p of points) if (p.slot >= 0 && p.volume > volMax) volMax = p.volume
    range = { low: r.low, high: r.high, volMax: volMax > 0 ? volMax * 1.1 : 1 }
  }

  function ctxOf(c: HTMLCanvasElement): CanvasRenderingContext2D | null {
    const ctx = c.getContext('2d')
    if (ctx) ctx.setTransform(dpr, 0, 0, dpr, 0, 0)
    return ctx
  }

  function fmt(v: number): string {
    return Number.isFinite(v) ? v.toFixed(2) : '--'
  }

  function drawFrame(): void {
    const ctx = ctxOf(frame)
    if (!ctx) return
    const { width, height, priceTop, priceHeight, timeTop, volTop, volHeight } = geo
    ctx.clearRect(0, 0, width, height)
    ctx.fillStyle = colors.background
    ctx.fillRect(0, 0, width, height)
    ctx.lineWidth = 1
    ctx.strokeStyle = colors.grid
    ctx.beginPath()
    for (let i = 0; i <= 4; i++) {
      const y = Math.round(priceTop + (priceHeight * i) / 4) + 0.5
      ctx.moveTo(0, y)
      ctx.lineTo(width, y)
    }
    ctx.moveTo(0, volTop + 0.5)
    ctx.lineTo(width, volTop + 0.5)
    ctx.moveTo(0, volTop + volHeight - 0.5)
    ctx.lineTo(width, volTop + volHeight - 0.5)
    for (const m of axis.marks) {
      const x = Math.min(width - 0.5, Math.round(xOf(m.index)) + 0.5)
      ctx.moveTo(x, priceTop)
      ctx.lineTo(x, priceTop + priceHeight)
      ctx.moveTo(x, volTop)
      ctx.lineTo(x, volTop + volHeight)
    }
    ctx.stroke()
    if (reference > 0) {
      const y = Math.round(yOf(reference)) + 0.5
      ctx.save()
      ctx.setLineDash([4, 3])
      ctx.strokeStyle = colors.reference
      ctx.beginPath()
      ctx.moveTo(0, y)
      ctx.lineTo(width, y)
      ctx.stroke()
      ctx.restore()
    }
    ctx.font = FONT
    ctx.textBaseline = 'middle'
    // time labels
    ctx.fillStyle = colors.text
    axis.marks.forEach((m, i) => {
      const x = xOf(m.index)
      ctx.textAlign = i === 0 ? 'left' : i === axis.marks.length - 1 ? 'right' : 'center'
      ctx.fillText(m.label, Math.min(Math.max(x, 1), width - 1), timeTop + TIME_ROW / 2)
    })
    // price and percent labels inside the plot
    const labels: [number, string][] = [
      [range.high, colors.up],
      [reference > 0 ? reference : (range.high + range.low) / 2, colors.flat],
      [range.low, colors.down],
    ]
    labels.forEach(([v, color], i) => {
      const y = i === 0 ? priceTop + 6 : i === 2 ? priceTop + priceHeight - 6 : yOf(v) - 6
      ctx.fillStyle = color
      ctx.textAlign = 'left'
      ctx.fillText(fmt(v), 2, y)
      if (reference > 0) {
        ctx.textAlign = 'right'
        ctx.fillText(`${(((v - reference) / reference) * 100).toFixed(2)}%`, width - 2, y)
      }
    })
    ctx.fillStyle = colors.text
    ctx.textAlign = 'left'
    ctx.fillText(String(Math.round(range.volMax / 1.1)), 2, volTop + 7)
  }

  /** Lines and bars from point `from` on, within the strip that starts at that point's x. */
  function drawData(from: number): void {
    const start = firstDrawn(points, from)
    const whole = from <= 0
    if (start >= points.length) {
      // nothing to draw from here on: a strip leaves what stands before it; a whole drawing
      // clears what an earlier day left, and an empty chart leaves its data canvas untouched
      // until there is something on it (the first frame of the chart then paints one canvas, not two)
      if (!whole || !dataShown) return
      dataShown = false
      ctxOf(data)?.clearRect(0, 0, geo.width, geo.height)
      return
    }
    dataShown = true
    const ctx = ctxOf(data)
    if (!ctx) return
    const { width, height, volTop, volHeight } = geo
    const clipX = whole ? 0 : Math.floor(xOf(points[start].slot))
    ctx.clearRect(clipX, 0, width - clipX, height)
    ctx.save()
    ctx.beginPath()
    ctx.rect(clipX, 0, width - clipX, height)
    ctx.clip()
    // one point before the strip, so the line reaches into it
    let lineFrom = start
    for (let i = start - 1; i >= 0; i--) {
      if (points[i].slot >= 0) {
        lineFrom = i
        break
      }
    }
    const bw = barWidth()
    const vScale = volHeight / (range.volMax || 1)
    let prevPrice = 0
    for (let i = lineFrom - 1; i >= 0; i--) {
      if (points[i].slot >= 0 && points[i].price > 0) {
        prevPrice = points[i].price
        break
      }
    }
    for (let i = lineFrom; i < points.length; i++) {
      const p = points[i]
      if (!(p.slot >= 0)) continue
      if (i >= start - 1 && p.volume > 0) {
        const x = xOf(p.slot)
        const h = Math.max(1, p.volume * vScale)
        ctx.fillStyle = p.price >= prevPrice || prevPrice === 0 ? colors.up : colors.down
        ctx.fillRect(x - bw / 2, volTop + volHeight - h, bw, h)
      }
      if (p.price > 0) prevPrice = p.price
    }
    const line = (key: 'price' | 'avgPrice', color: string) => {
      ctx.strokeStyle = color
      ctx.lineWidth = 1
      ctx.lineJoin = 'round'
      ctx.beginPath()
      let started = false
      for (let i = lineFrom; i < points.length; i++) {
        const p = points[i]
        const v = p[key]
        if (!(p.slot >= 0) || !(v > 0)) continue
        const x = xOf(p.slot)
        const y = yOf(v)
        if (started) ctx.lineTo(x, y)
        else {
          ctx.moveTo(x, y)
          started = true
        }
      }
      ctx.stroke()
    }
    line('avgPrice', colors.average)
    line('price', colors.price)
    ctx.restore()
  }

  function drawCursor(): void {
    const ctx = ctxOf(cursor)
    if (!ctx) return
    ctx.clearRect(0, 0, geo.width, geo.height)
    const p = cursorIndex === null ? undefined : points[cursorIndex]
    if (!p || !(p.slot >= 0)) return
    const x = Math.round(xOf(p.slot)) + 0.5
    ctx.strokeStyle = colors.cursor
    ctx.lineWidth = 1
    ctx.setLineDash([3, 2])
    ctx.beginPath()
    ctx.moveTo(x, geo.priceTop)
    ctx.lineTo(x, geo.volTop + geo.volHeight)
    if (p.price > 0) {
      const y = Math.round(yOf(p.price)) + 0.5
      ctx.moveTo(0, y)
      ctx.lineTo(geo.width, y)
    }
    ctx.stroke()
    ctx.setLineDash([])
    if (p.price > 0) {
      ctx.fillStyle = colors.price
      ctx.beginPath()
      ctx.arc(x, yOf(p.price), 2.5, 0, Math.PI * 2)
      ctx.fill()
    }
  }

  function draw(): void {
    // nothing is drawn while hidden; what is pending stays so for the next showing
    if (disposed || !given || geo.width <= 0 || geo.height <= 0 || container.offsetWidth === 0) return
    const step = drawStep({ given, frameDirty, dataDirty, dataShown, points: points.length, fromIndex })
    if (step.frame) {
      recomputeRange()
      drawFrame()
      frameDirty = false
      dataDirty = true
    }
    if (step.data === 'all') drawData(0)
    else if (step.data === 'strip') drawData(fromIndex)
    if (!step.more) {
      dataDirty = false
      fromIndex = Number.POSITIVE_INFINITY
    }
    if (cursorIndex !== null) drawCursor()
    if (step.more) schedule()
  }

  // ---- cursor --------------------------------------------------------------

  function indexAt(clientX: number): number | null {
    if (points.length === 0) return null
    const rect = container.getBoundingClientRect()
    const slot = ((clientX - rect.left) * axis.count) / (geo.width || 1)
    let best: number | null = null
    let bestDist = Infinity
    // points are in time order: binary search on slot, then look at neighbours
    let lo = 0
    let hi = points.length - 1
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (points[mid].slot < slot) lo = mid + 1
      else hi = mid
    }
    for (let i = Math.max(0, lo - 2); i <= Math.min(points.length - 1, lo + 1); i++) {
      if (!(points[i].slot >= 0)) continue
      const d = Math.abs(points[i].slot - slot)
      if (d < bestDist) {
        bestDist = d
        best = i
      }
    }
    return best
  }

  function moveCursor(clientX: number): void {
    const i = indexAt(clientX)
    if (i === cursorIndex) return
    cursorIndex = i
    drawCursor()
    listener?.(i)
  }

  function endCursor(): void {
    if (cursorIndex === null) return
    cursorIndex = null
    drawCursor()
    listener?.(null)
  }

  const onTouch = (e: TouchEvent) => {
    const t = e.touches[0]
    if (t) moveCursor(t.clientX)
  }
  const onTouchEnd = (e: TouchEvent) => {
    if (e.touches.length === 0) endCursor()
  }
  let mouseDown = false
  const onMouseDown = (e: MouseEvent) => {
    mouseDown = true
    moveCursor(e.clientX)
  }
  const onMouseMove = (e: MouseEvent) => {
    if (mouseDown) moveCursor(e.clientX)
  }
  const onMouseUp = () => {
    mouseDown = false
    endCursor()
  }
  container.addEventListener('touchstart', onTouch, { passive: true })
  container.addEventListener('touchmove', onTouch, { passive: true })
  container.addEventListener('touchend', onTouchEnd, { passive: true })
  container.addEventListener('touchcancel', onTouchEnd, { passive: true })
  container.addEventListener('mousedown', onMouseDown)
  container.addEventListener('mousemove', onMouseMove)
  container.addEventListener('mouseup', onMouseUp)
  container.addEventListener('mouseleave', onMouseUp)

  function sizeCanvases(width: number, height: number): void {
    dpr = Math.max(1, Math.min(3, window.devicePixelRatio || 1))
    for (const c of canvases) {
      c.width = Math.round(width * dpr)
      c.height = Math.round(height * dpr)
      c.style.width = `${width}px`
      c.style.height = `${height}px`
    }
  }

  return {
    setAxis(a) {
      axis = { count: Math.max(1, a.count), marks: a.marks.slice() }
      frameDirty = true
      schedule()
    },
    setData(list, ref) {
      given = true
      points = list.slice()
      reference = ref > 0 ? ref : 0
      cursorIndex = null
      frameDirty = true
      schedule()
    },
    pushPoint(p, mode) {
      if (mode === 'replace' && points.length > 0) points[points.length - 1] = p
      else points.push(p)
      if (frameDirty || dataDirty) return schedule()
      if (!fits(p, range)) {
        frameDirty = true
      } else {
        fromIndex = Math.min(fromIndex, Math.max(0, points.length - 2))
      }
      schedule()
    },
    clear() {
      points = []
      reference = 0
      cursorIndex = null
      frameDirty = true
      schedule()
    },
    resize(width, height) {
      const w = Math.max(0, Math.floor(width))
      const h = Math.max(0, Math.floor(height))
      if (w === geo.width && h === geo.height) return schedule()
      geo = geometry(w, h)
      sizeCanvases(w, h)
      frameDirty = true
      schedule()
    },
    onCursor(l) {
      listener = l
    },
    stats() {
      const last = points[points.length - 1]
      return { points: points.length, last: last ? last.price : null }
    },
    dispose() {
      disposed = true
      if (raf) cancelAnimationFrame(raf)
      container.removeEventListener('touchstart', onTouch)
      container.removeEventListener('touchmove', onTouch)
      container.removeEventListener('touchend', onTouchEnd)
      container.removeEventListener('touchcancel', onTouchEnd)
      container.removeEventListener('mousedown', onMouseDown)
      container.removeEventListener('mousemove', onMouseMove)
      container.removeEventListener('mouseup', onMouseUp)
      container.removeEventListener('mouseleave', onMouseUp)
      for (const c of canvases) c.remove()
      points = []
    },
  }
}
