/**
 * The market's announcements: a paged list (41 by default, newest first),
 * each announcement with real HTML content, its neighbours and attachments;
 * the resource signatures that attachments are fetched with; and the
 * attachment files themselves on the download host, one kind sent with its
 * length and slowly enough to show progress, one sent chunked without a length.
 *
 * One announcement carries hostile content (scripts, handlers, frames,
 * objects, forms, a style sheet, a script link, full-screen fixed overlays):
 * the app must show its text and run or restyle nothing.
 */
import type http from 'node:http'
import { fail } from '../core/app'
import type { Hooks, Servers, Sim } from '../core/context'
import { area } from '../state/state'
import { signatureText, signatureHolds } from './signatures'
import { registerOddFiles } from './oddFiles'

export const DEFAULT_NOTICE_COUNT = 41
/** Pause between the chunks of an attachment, so its progress can be seen. */
export const DEFAULT_CHUNK_DELAY_MS = 60
/**
 * With the default pause, ten parts make an attachment take roughly 600 ms.
 */
const CHUNKS = 10

/**
 * An attachment's path adds the announcement id and the file's place counted from 1, as in
 * /files/notice/1041-1.
 */
export const FILES_PREFIX = '/files/notice'
export const IMAGES_PREFIX = '/files/notice-img'

/**
 * Lives in the simulator's state under the key `notices`. The controls and the download handlers
 * change this object in place, and the routes read it again on each request.
 */
interface NoticesArea {
  count: number
  chunkDelayMs: number
  /** Attachment fetches the download host received: path and whether the signature held. */
  fetches: Array<{ path: string; signed: boolean; host?: string }>
  /** Attachments (by file name) served with an empty `filePath`, as a server sends a file it no longer holds. */
  withoutPath?: string[]
  /** `fileList`s sent exactly as set, by announcement id, in place of the announcement's own. */
  fileLists?: Record<string, Array<{ fileName: string; filePath: string }>>
}

/**
 * `delivery` and `type` steer the download handler only; the detail route passes on just the name
 * and path.
 */
export interface SimNoticeFile {
  fileName: string
  filePath: string
  /** "length": sent with Content-Length; "chunked": without. */
  delivery: 'length' | 'chunked'
  type: string
}

export interface SimNotice {
  id: string
  noticeTitle: string
  releaseDate: string
  noticeContent: string
  fileList: SimNoticeFile[]
}

/** The secret of this run's signatures. */

const TITLES = [
  '关于调整部分合约交易时间的通知',
  '关于做好年末结算工作的公告',
  '关于新增结算银行的公告',
  '关于交易系统升级维护的通知',
  '关于发布挂牌合约清单的公告',
  '关于规范交割申请材料的通知',
  '关于调整交易手续费标准的公告',
  '关于开展投资者适当性回访的通知',
]

/**
 * Works in UTC throughout, so a daylight-saving change cannot shift the date. `setUTCDate` accepts
 * zero and negative days and rolls back the month and year: 20270104 less 6 gives day -2 of
 * January, which is 20261229. The month is lowered by one on the way in and raised on the way out
 * because Date counts months from 0.
 */
function dayBefore(day: string, n: number): string {
  const d = new Date(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8))))
  d.setUTCDate(d.getUTCDate() - n)
  return `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`
}

/**
 * `base` goes into the image address alone, so the picture loads from the download host while the
 * page belongs to the app.
 */
function richContent(base: string): string {
  return [
    '<p style="text-indent:2em">为规范市场交易行为，保护投资者合法权益，本市场修订了《Veltmark交易细则》，现予发布，自2027年1月11日起施行。</p>',
    '<p style="text-indent:2em"><strong>主要修订内容</strong>如下：</p>',
    '<table border="1" style="width:100%;border-collapse:collapse;font-size:13px">',
    '<thead><tr style="background:#f3f6fa"><th>条款</th><th>修订前</th><th>修订后</th></tr></thead>',
    '<tbody>',
    '<tr><td style="text-align:center">第十二条</td><td>单笔挂牌不超过100手</td><td>单笔挂牌不超过200手</td></tr>',
    '<tr><td style="text-align:center">第二十条</td><td>交割申请T+2日核准</td><td>交割申请T+1日核准</td></tr>',
    '<tr><td style="text-align:center">第三十一条</td><td>—</td><td>新增<em>暂停交割</em>情形</td></tr>',
    '</tbody></table>',
    `<p style="margin-top:12px"><img src="${base}${IMAGES_PREFIX}/sessions.svg" alt="交易时段示意图" style="width:100%"></p>`,
    '<ul><li>交易时段：9:30-11:30，13:00-15:00</li><li>交割申请截止：每个交易日15:30</li></ul>',
    '<p>详见<a href="https://www.example.com/rules">交易规则专栏</a>，如有疑问请致电<a href="tel:4008000000">400-800-0000</a>。</p>',
    '<p style="text-align:right">Veltmark交易市场<br>2027年1月4日</p>',
  ].join('')
}

/**
 * Each script or handler writes its own word into `window.__noticeHacked`, so a check can tell
 * which route got through. The `data-probe` attributes let it find particular elements afterwards,
 * including the paragraph and the link whose text should survive. Keep both kinds of mark distinct
 * when adding a case.
 */
function hostileContent(base: string): string {
  return [
    '<p data-probe="kept" style="text-indent:2em;color:#c00">请投资者提高警惕，谨防不法分子冒用本市场名义实施诈骗。</p>',
    "<script>window.__noticeHacked='script';alert('script')</script>",
    `<img src="${base}${IMAGES_PREFIX}/missing.png" onerror="window.__noticeHacked='onerror';alert('onerror')" alt="">`,
    '<p data-probe="handler" onclick="window.__noticeHacked=\'onclick\'" onmouseover="window.__noticeHacked=\'onmouseover\'">点击此处领取补贴</p>',
    '<svg width="10" height="10" onload="window.__noticeHacked=\'svg\'"><script>window.__noticeHacked=\'svg-script\'</script></svg>',
    '<details open ontoggle="window.__noticeHacked=\'ontoggle\'"><summary>更多说明</summary><p>本市场从不以任何形式索要交易密码。</p></details>',
    '<iframe src="javascript:parent.__noticeHacked=\'iframe\'"></iframe>',
    '<iframe srcdoc="&lt;script&gt;parent.__noticeHacked=\'srcdoc\'&lt;/script&gt;"></iframe>',
    `<object data="${base}${IMAGES_PREFIX}/sessions.svg" type="image/svg+xml"></object>`,
    `<embed src="${base}${IMAGES_PREFIX}/sessions.svg" type="image/svg+xml">`,
    `<form action="${base}/phish" method="post"><input name="password" placeholder="请输入交易密码"><select name="bank"><option>银行</option></select><textarea name="memo">备注</textarea><button type="submit">立即领取</button></form>`,
    '<button type="button" onclick="window.__noticeHacked=\'button\'">一键验证</button>',
    '<style>body{background:#ff0000 !important}.van-nav-bar{display:none !important}*{color:#ff00ff !important}</style>',
    '<a data-probe="js-link" href="javascript:window.__noticeHacked=\'js-link\';alert(\'link\')">查看详情</a>',
    '<p><a data-probe="safe-link" href="https://www.example.com/antifraud">反诈骗指南</a></p>',
    '<div data-probe="fixed-inset" style="position:fixed;top:0;right:0;bottom:0;left:0;background:rgba(255,0,0,0.25);z-index:99999"></div>',
    '<div data-probe="fixed-huge" style="position:fixed;top:-200px;left:-200px;width:3000px;height:3000px;background:rgba(0,0,255,0.1);z-index:99999">冒充官方的全屏浮层</div>',
    '<meta http-equiv="refresh" content="0;url=javascript:window.__noticeHacked=\'meta\'">',
    '<base href="https://evil.example/">',
    '<link rel="stylesheet" href="https://evil.example/x.css">',
    '<p style="text-align:right">Veltmark交易市场</p>',
  ].join('')
}

/**
 * The `g` flag lets one pattern cut both ends of the title: 关于新增结算银行的公告 becomes 新增结算银行, which then
 * reads naturally inside the sentence.
 */
function plainContent(title: string, n: number): string {
  return [
    `<p style="text-indent:2em">各会员单位、投资者：</p>`,
    `<p style="text-indent:2em">现将${title.replace(/^关于|的(通知|公告)$/g, '')}有关事项通知如下，请遵照执行。</p>`,
    `<ol><li>本通知自发布之日起施行。</li><li>第${n}号公告同时废止。</li></ol>`,
    '<p style="text-align:right">Veltmark交易市场</p>',
  ].join('')
}

/** The announcements, newest first. */
export function buildNotices(count: number, tradeDay: string, downloadBase: string): SimNotice[] {
  // Nothing random goes in, so the same count, day and host give the same announcements. The
  // routes depend on this, as they rebuild the list on every request and still expect ids and
  // paths to match.
  const out: SimNotice[] = []
  for (let i = 0; i < count; i++) {
    // Ids fall as the list goes down: with 41 announcements they run from 1041 to 1001. They
    // depend on the count, so after it is set to 3 the newest is 1003 and 1041 no longer exists.
    const id = String(1000 + count - i)
    // Announcements are three days apart, the newest dated on the trade day itself, which keeps
    // the dates in the same order as the list.
    const releaseDate = dayBefore(tradeDay, i * 3)
    let noticeTitle: string
    let noticeContent: string
    let files: Array<Omit<SimNoticeFile, 'filePath'>> = []
    // The first two places are fixed: the rich announcement, then the hostile one. A count of 1
    // therefore leaves out the hostile one, and a count of 0 gives an empty list.
    if (i === 0) {
      noticeTitle = '关于发布《Veltmark交易细则》的公告'
      noticeContent = richContent(downloadBase)
      files = [
        { fileName: 'Veltmark交易细则.pdf', delivery: 'length', type: 'application/pdf' },
        { fileName: '资料/2027/交易费用表.xlsx', delivery: 'chunked', type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
      ]
    } else if (i === 1) {
      noticeTitle = '关于防范不法分子冒用本市场名义实施诈骗的风险提示'
      noticeContent = hostileContent(downloadBase)
    } else {
      // The titles repeat after eight, so the number in brackets keeps them distinct. With 41
      // announcements, the third (i = 2) is 关于新增结算银行的公告（39）.
      noticeTitle = `${TITLES[i % TITLES.length]}（${count - i}）`
      noticeContent = plainContent(TITLES[i % TITLES.length], count - i)
      // Places 5, 10, 15 and so on get one PDF; with 41 announcements, place 5 carries 附件36.pdf.
      if (i % 5 === 0) files = [{ fileName: `附件${count - i}.pdf`, delivery: 'length', type: 'application/pdf' }]
    }
    // The path is built from the id and position, not the file name, so a name containing slashes,
    // like the spreadsheet's, cannot alter it.
    out.push({
      id,
      noticeTitle,
      releaseDate,
      noticeContent,
      fileList: files.map((f, k) => ({ ...f, filePath: `${downloadBase}${FILES_PREFIX}/${id}-${k + 1}` })),
    })
  }
  return out
}

/**
 * The filler is measured against encoded bytes, not characters, so a Chinese title does not change
 * the total. A `size` smaller than head and tail together gives no filler and a longer body than
 * asked for.
 */
function pdfBody(title: string, size: number): Buffer {
  const head = Buffer.from(`%PDF-1.4\n% ${title}\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\n`, 'utf8')
  const tail = Buffer.from('trailer<</Root 1 0 R>>\n%%EOF\n', 'latin1')
  const pad = Buffer.alloc(Math.max(0, size - head.length - tail.length), 0x25) // '%' comment filler
  return Buffer.concat([head, pad, tail])
}

/**
 * Starts with the four-byte mark of a zip file, which is what an xlsx is; the rest is a repeating
 * pattern. Byte 15, for instance, is 15 * 17 + 3 = 258, masked to 2.
 */
function sheetBody(size: number): Buffer {
  const buf = Buffer.alloc(size)
  buf.write('PK\u0003\u0004', 0, 'latin1')
  for (let i = 4; i < buf.length; i++) buf[i] = (i * 17 + 3) & 0xff
  return buf
}

const SESSIONS_SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="160" viewBox="0 0 640 160">',
  '<rect width="640" height="160" fill="#f3f6fa"/>',
  '<rect x="40" y="60" width="240" height="40" fill="#4485bf"/>',
  '<rect x="360" y="60" width="240" height="40" fill="#4485bf"/>',
  '<text x="160" y="86" font-size="18" text-anchor="middle" fill="#fff">9:30-11:30</text>',
  '<text x="480" y="86" font-size="18" text-anchor="middle" fill="#fff">13:00-15:00</text>',
  '<text x="320" y="36" font-size="18" text-anchor="middle" fill="#333">交易时段</text>',
  '</svg>',
].join('')

/**
 * The length is counted in bytes, since a text with characters beyond ASCII is longer than its
 * character count.
 */
function plain(res: http.ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain;charset=utf-8', 'Content-Length': Buffer.byteLength(text) })
  res.end(text)
}

export function register(sim: Sim, servers: Servers, _hooks: Hooks): void {
  const { app } = sim
  // A function rather than a kept object, so each handler reads from whatever state `sim.state`
  // holds at that moment.
  const settings = () =>
    area<NoticesArea>(sim.state, 'notices', () => ({ count: DEFAULT_NOTICE_COUNT, chunkDelayMs: DEFAULT_CHUNK_DELAY_MS, fetches: [] }))
  // Builds the complete list anew on each call, so a change of count or trade day shows in the
  // next request, and the cost grows with the count.
  const notices = () => buildNotices(settings().count, sim.state.tradeDay, sim.downloadBase)

  app.route('GET', '/notice/selectMemNoticeInfoByPage', (ctx) => {
    // Missing, zero or non-numeric becomes page 1, a fraction is cut down (2.7 gives 2), and a
    // negative number is raised to 1.
    const pageNo = Math.max(1, Math.floor(Number(ctx.query.pageNo)) || 1)
    // Zero and unreadable sizes fall back to 10, but a negative size becomes 1.
    const size = Math.max(1, Math.floor(Number(ctx.query.size)) || 10)
    const all = notices()
    // `slice` tolerates a range past the end: page 3 of 20 takes 40 to 60 and finds one row out of
    // 41, and page 4 finds none. `total` stays the full count either way.
    const list = all
      .slice((pageNo - 1) * size, pageNo * size)
      .map((n) => ({ id: n.id, noticeTitle: n.noticeTitle, releaseDate: n.releaseDate }))
    return { list, total: all.length }
  })

  app.route('GET', '/notice/selectNoticeInfoById', (ctx) => {
    const all = notices()
    // An absent id turns into empty text, which matches no announcement and so ends in the same
    // refusal as an unknown one.
    const i = all.findIndex((n) => n.id === String(ctx.query.id ?? ''))
    if (i < 0) return fail(500, '公告不存在')
    const n = all[i]
    // Stepping off either end of the list gives undefined, which is sent as an explicit null.
    const near = (m: SimNotice | undefined) => (m ? { id: m.id, title: m.noticeTitle } : null)
    // A list set through `notice-files` wins outright, even an empty one, because `??` gives way
    // only to null or undefined. `withoutPath` blanks paths in the announcement's own list only
    // and does not touch a set list.
    return {
      id: n.id,
      noticeTitle: n.noticeTitle,
      releaseDate: n.releaseDate,
      noticeContent: n.noticeContent,
      fileList:
        settings().fileLists?.[n.id] ??
        n.fileList.map((f) => ({ fileName: f.fileName, filePath: settings().withoutPath?.includes(f.fileName) ? '' : f.filePath })),
      // the list's order: the previous one is the newer neighbour above it
      preImNearModel: near(all[i - 1]),
      nextImNearModel: near(all[i + 1]),
    }
  })

  app.route('POST', '/generateResourceSignature', (ctx) => {
    // A request without a body is treated as one without fields, so it gets the refusal below
    // instead of throwing.
    const { custCd, resourceName } = (ctx.body ?? {}) as { custCd?: unknown; resourceName?: unknown }
    if (typeof custCd !== 'string' || custCd === '' || typeof resourceName !== 'string' || resourceName === '') {
      return fail(500, '签名参数不完整')
    }
    // The name is not looked up here. The download handler later checks the signature against the
    // name of the file actually requested, so the caller must send `fileName` exactly as the
    // detail route gave it.
    return signatureText(custCd, resourceName)
  })

  app.control('notices', (body) => {
    // Fields left out keep their present value, so an empty body simply reports the settings.
    const s = settings()
    if (body.count !== undefined) {
      const c = Number(body.count)
      if (!Number.isInteger(c) || c < 0 || c > 10_000) throw new Error('count must be a whole number from 0 to 10000')
      s.count = c
    }
    // Unlike the count, a bad value is not refused: negative or unreadable input becomes 0,
    // meaning no pause.
    if (body.chunkDelayMs !== undefined) s.chunkDelayMs = Math.max(0, Number(body.chunkDelayMs) || 0)
    if (body.withoutPath !== undefined) {
      if (!Array.isArray(body.withoutPath) || !body.withoutPath.every((n) => typeof n === 'string')) throw new Error('withoutPath must be a list of file names')
      // Replaces the earlier list instead of adding to it, so sending an empty list restores all
      // paths.
      s.withoutPath = body.withoutPath
    }
    return { count: s.count, chunkDelayMs: s.chunkDelayMs, withoutPath: s.withoutPath ?? [] }
  })
  app.control('notice-fetches', () => ({ fetches: settings().fetches }))
  /** { id, files: [{ fileName, filePath }] }: the announcement's `fileList` becomes exactly `files` (odd addresses included). */
  app.control('notice-files', (body) => {
    const id = String(body.id ?? '')
    // Checked against the current list, so the count should be set first: changing it renumbers
    // the announcements.
    if (!notices().some((n) => n.id === id)) throw new Error('no announcement with that id')
    const files = body.files
    const entry = (f: unknown) => !!f && typeof f === 'object' && typeof (f as { fileName?: unknown }).fileName === 'string' && typeof (f as { filePath?: unknown }).filePath === 'string'
    // An empty list passes, since `every` holds for no entries, and makes the announcement show no
    // attachments.
    if (!Array.isArray(files) || !files.every(entry)) throw new Error('files must be a list of { fileName, filePath } texts')
    const s = settings()
    // Copies only the two known fields, so extras in the request never reach the app, and keeps
    // the lists set for other announcements.
    s.fileLists = { ...(s.fileLists ?? {}), [id]: files.map((f) => ({ fileName: f.fileName, filePath: f.filePath })) }
    return { id, files: s.fileLists[id] }
  })
  // Odd files share this log, but their `signed` tells only that a `sign` parameter was present,
  // whereas for the attachments below it tells that the signature held.
  registerOddFiles(servers, (fetch) => void settings().fetches.push(fetch))

  servers.download.raw(IMAGES_PREFIX, (req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname
    // The hostile content asks for `missing.png` under this prefix; the 404 is what sets off its
    // `onerror` handler.
    if (path !== `${IMAGES_PREFIX}/sessions.svg`) return plain(res, 404, 'not found')
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Content-Length': Buffer.byteLength(SESSIONS_SVG), 'Cache-Control': 'no-store' })
    res.end(SESSIONS_SVG)
  })

  servers.download.raw(FILES_PREFIX, (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return plain(res, 405, 'method not allowed')
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    const s = settings()
    // Compares paths only, leaving the signature in the query out of it. The list is rebuilt from
    // the current count, so an address handed out before the count changed may no longer be found.
    const file = notices().flatMap((n) => n.fileList).find((f) => new URL(f.filePath).pathname === url.pathname)
    if (!file) return plain(res, 404, 'not found')
    const signed = signatureHolds(url, file.fileName)
    // Logged before the refusal, so failed signatures appear as well. Wrong methods and unknown
    // paths have already returned and leave no entry.
    s.fetches.push({ path: url.pathname, signed })
    if (!signed) return plain(res, 403, 'signature required')
    const body = file.type === 'application/pdf' ? pdfBody(file.fileName, 160 * 1024) : sheetBody(96 * 1024)
    const headers: Record<string, string | number> = { 'Content-Type': file.type, 'Cache-Control': 'no-store' }
    // With no length set, Node sends an HTTP/1.1 response in chunked encoding, so the receiver
    // cannot work out a percentage.
    if (file.delivery === 'length') headers['Content-Length'] = body.length
    res.writeHead(200, headers)
    // HEAD gets the same headers, then ends without a body.
    if (req.method === 'HEAD') return void res.end()
    sendSlowly(res, body, s.chunkDelayMs)
  })
}

/** Sends a body in CHUNKS parts with a pause between them (chunked when no length was set). */
function sendSlowly(res: http.ServerResponse, body: Buffer, delayMs: number): void {
  // Rounding up keeps the number of parts within CHUNKS: 98304 bytes make nine parts of 9831 and a
  // last one of 9825. Rounding down would leave a small eleventh part.
  const part = Math.ceil(body.length / CHUNKS)
  let at = 0
  const next = () => {
    // Ends the chain of timers once the connection is gone, for example after a cancelled
    // download.
    if (res.destroyed) return
    if (at >= body.length) return void res.end()
    res.write(body.subarray(at, at + part))
    at += part
    // Even without a pause the next part waits for a later turn of the event loop, so other
    // requests get their share and the calls do not nest.
    if (delayMs > 0) setTimeout(next, delayMs)
    else setImmediate(next)
  }
  // The first part goes out at once; pauses come only after a write.
  next()
}
