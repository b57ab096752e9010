/**
 * Customer accounts: the registered details of the signed-in investor and
 * the settlement-bank change, the bank and broker-member lists, the
 * uniqueness checks and the two account-opening submits (multipart), and the
 * investor's stored registration images on the download host
 * (/files/cust/<account>/<file>, fetched with the signature text of
 * /generateResourceSignature).
 *
 * `registerFallbacks` answers endpoints of the catalogue that no other area
 * has built yet (the password change); it runs first, so an area that
 * registers one of them later takes it over. The registration SMS and the
 * record of the submits are in ./registration.
 */
import { fail } from '../core/app'
import type { Ctx } from '../core/app'
import type { Hooks, Servers, Sim } from '../core/context'
import { isValidIdCardNumber } from '../state/ids'
import { BROKER_MEMBERS, REGISTER_BANKS, SETTLEMENT_BANKS, type CustomerProfile } from '../state/seed'
import { encodePng } from './captchaPicture'
import { signResource } from './signatures'
import { textParam } from './paging'
import { recordSubmit, registrationArea, smsRefusalForSubmit, spendSms } from './registrationArea'

/**
 * Used both for the links in a customer's file list and for the download route. The pattern in
 * that route's handler spells the path out again, so the two have to change together.
 */
export const CUST_FILES_PREFIX = '/files/cust'

/** A code as the member server sends it: a number when it reads as one without a leading zero. */
const asSent = (code: string): string | number => (/^[1-9]\d{0,14}$/.test(code) ? Number(code) : code)

/**
 * Shared by the password change and the account opening: `abc123` passes, while `abcdef`, `123456`
 * and `abc_123` do not.
 */
const PASSWORD_RULE = (p: string) => /^[A-Za-z0-9]{6,16}$/.test(p) && /[A-Za-z]/.test(p) && /[0-9]/.test(p)

/**
 * One form field or uploaded file. An undefined `filename` marks a plain field, which is how
 * jsonPart and submit tell the two apart. `data` is a view into the request body, not a copy.
 */
export interface MultipartPart {
  name: string
  filename?: string
  type?: string
  data: Buffer
}

/** Splits a multipart/form-data body into its parts. */
export function parseMultipart(contentType: string, body: Buffer): MultipartPart[] {
  // The boundary may be quoted or bare, hence the two groups. Without one the result is an empty
  // list, which submit answers as incomplete registration data.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return []
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`)
  const parts: MultipartPart[] = []
  let at = body.indexOf(boundary)
  while (at >= 0) {
    const start = at + boundary.length
    // Two dashes right after a boundary mark the end of the whole body.
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(boundary, start)
    // A part with no boundary after it was cut off, so it is dropped instead of being taken as
    // complete.
    if (next < 0) break
    const chunk = body.subarray(start + 2, next - 2) // CRLF after the boundary, CRLF before the next
    const split = chunk.indexOf('\r\n\r\n')
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8')
      const name = /name="([^"]*)"/i.exec(head)?.[1]
      if (name !== undefined) {
        parts.push({
          name,
          filename: /filename="([^"]*)"/i.exec(head)?.[1],
          type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
          data: chunk.subarray(split + 4),
        })
      }
    }
    // The boundary that ended this part also opens the next one.
    at = next
  }
  return parts
}

/**
 * Reads a plain field as a JSON object. A missing field, a file part, broken JSON, null and an
 * array all give undefined, so callers need only one test.
 */
function jsonPart(parts: MultipartPart[], name: string): Record<string, unknown> | undefined {
  const p = parts.find((x) => x.name === name && x.filename === undefined)
  if (!p) return undefined
  try {
    const v = JSON.parse(p.data.toString('utf8'))
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/**
 * Brings a JSON value to trimmed text, with null and undefined as an empty string. Codes may come
 * as numbers, so 102 becomes '102' and can be compared with the text codes in the lists.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v))

/** A small picture standing in for a stored registration image. */
function placeholderImage(seed: string): Buffer {
  const w = 240
  const h = 150
  const rgb = new Uint8Array(w * h * 3)
  let hash = 0
  // `>>> 0` keeps the hash an unsigned 32-bit number, so the product stays exact. The same seed
  // therefore gives the same tint each time.
  for (const c of seed) hash = (hash * 31 + c.charCodeAt(0)) >>> 0
  const tint = [120 + (hash % 100), 140 + ((hash >> 8) % 80), 170 + ((hash >> 16) % 60)]
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 3
      const border = x < 6 || y < 6 || x >= w - 6 || y >= h - 6
      // Five rows in every 14 are light, like lines of text: rows 54 to 58 are, 59 to 67 are not.
      const stripe = y > 40 && y < 110 && x > 20 && x < 220 && (y - 40) % 14 < 5
      // 0 means "use the tint", which the `||` below relies on.
      const v = border ? 60 : stripe ? 230 : 0
      rgb[i] = v || tint[0]
      rgb[i + 1] = v || tint[1]
      rgb[i + 2] = v || tint[2]
    }
  }
  return encodePng(w, h, rgb)
}

export function registerFallbacks(sim: Sim, _servers: Servers, _hooks: Hooks): void {
  const { app } = sim

  app.route('POST', '/account/changePassword', (ctx) => {
    const { oldPassword, password, confirmPassword } = (ctx.body ?? {}) as Record<string, unknown>
    const acct = sim.state.accounts.get(ctx.account!)
    if (!acct) return fail(500, '账户不存在')
    // The checks run from the old password to the repeated one and the first failure answers; the
    // stored password changes only after all have passed.
    if (str(oldPassword) !== acct.password) return fail(500, '密码错误')
    if (typeof password !== 'string' || !PASSWORD_RULE(password)) return fail(500, '新密码须为6-16位字母和数字的组合')
    if (password !== confirmPassword) return fail(500, '两次输入的密码不一致')
    acct.password = password
    return null
  })
}

export function register(sim: Sim, servers: Servers, _hooks: Hooks): void {
  const { app } = sim
  // Looked up on each call, so handlers work on the map that `sim.state` holds at that moment and
  // not on one captured at registration.
  const customers = () => sim.state.customers
  const me = (ctx: Ctx) => ctx.account!

  const bankName = (code: string) => REGISTER_BANKS.find((b) => b.bankCode === code)?.bankName ?? ''
  const fileList = (p: CustomerProfile) =>
    p.files.map((f) => ({ fileType: f.fileType, fileName: f.fileName, filePath: `${sim.downloadBase}${CUST_FILES_PREFIX}/${p.custCode}/${f.fileName}` }))
  // Every profile field not taken out here goes into the reply, so a field added to
  // CustomerProfile shows up there unless it is listed. `chargeRate` is left out, and `bank` and
  // `files` are sent in another shape.
  const detail = (p: CustomerProfile) => {
    const { bank, files: _files, chargeRate: _rate, ...fields } = p
    return {
      ...fields,
      // the member server sends codes that read as whole numbers as numbers
      custBankInfoEntity: { settBankId: asSent(bank.settBankId), bankId: asSent(bank.bankId), bankName: bankName(bank.bankId), bankAccount: bank.bankAccount },
      fileList: fileList(p),
    }
  }
  // Gives a profile only when the asked code is the signed-in account. Another customer's code and
  // an unknown one both give undefined, so the replies do not tell them apart.
  const own = (ctx: Ctx) => {
    const code = textParam(ctx.query.custCode)
    return code === me(ctx) ? customers().get(code) : undefined
  }

  app.route('GET', '/custRegister/queryCustDetail', (ctx) => {
    const p = own(ctx)
    return p ? detail(p) : fail(500, '未查询到该投资者信息')
  })

  app.route('GET', '/cust/info/queryCustDetail', (ctx) => {
    const p = own(ctx)
    if (!p) return fail(500, '未查询到该投资者信息')
    const d = detail(p)
    return { custCode: d.custCode, custName: d.custName, custStatus: d.custStatus, custType: d.custType, custBankInfoEntity: d.custBankInfoEntity }
  })

  // Each entry is copied, so a change made to a reply cannot reach the shared list.
  app.route('GET', '/custRegister/findSettlementBankList', () => SETTLEMENT_BANKS.map((b) => ({ ...b })), 'none')
  app.route('GET', '/custRegister/findRegisterBankInfoList', () => REGISTER_BANKS.map((b) => ({ ...b })), 'none')

  app.route('POST', '/custRegister/updateCustInfoByMyself', (ctx) => {
    const b = (ctx.body ?? {}) as Record<string, unknown>
    const code = str(b.custCode)
    const p = code === me(ctx) ? customers().get(code) : undefined
    if (!p) return fail(500, '只能修改本人的银行信息')
    const settBankId = str(b.settBankId)
    const bankId = str(b.bankId)
    const bankAccount = str(b.bankAccount)
    if (!SETTLEMENT_BANKS.some((x) => x.bankCode === settBankId)) return fail(500, '结算银行不存在')
    if (!REGISTER_BANKS.some((x) => x.bankCode === bankId)) return fail(500, '开户银行不存在')
    if (!/^\d{1,30}$/.test(bankAccount)) return fail(500, '银行账号只能为30位以内的数字')
    // Reached only when both bank codes are listed and the account number is 1 to 30 digits, so a
    // refused change leaves the old details whole.
    p.bank = { settBankId, bankId, bankAccount }
    return null
  })

  app.route('GET', '/custRegister/checkMemTypeByMbrCode', (ctx) => {
    const mbr = BROKER_MEMBERS.find((x) => x.mbrCode === textParam(ctx.query.mbrCode))
    // "1" a broker member; another member's own type; nothing for an unknown code
    return mbr ? mbr.memType : null
  }, 'none')

  app.route('GET', '/mbr/basic/info/findMbrBscInfListByNmOrCd', (ctx) => {
    const code = textParam(ctx.query.mbrCode)
    const name = textParam(ctx.query.mbrName)
    // A given code decides alone: the name is not tried even when no member has that code. A name
    // matches any part of `comName`, and the first member in list order wins. With neither, the
    // answer is null.
    const mbr = BROKER_MEMBERS.find((x) => (code && x.mbrCode === code) || (!code && name && x.comName.includes(name)))
    if (!mbr) return null
    // `data`: the member's branches that take investors; empty for a member that takes none
    const data = mbr.takesInvestors === false ? [] : [{ mbrCode: mbr.mbrCode, comName: mbr.comName }]
    return { id: mbr.id, comName: mbr.comName, mbrCode: mbr.mbrCode, data }
  }, 'none')

  // Scans all customers, as the map is keyed by account code only. The check endpoints and submit
  // share it.
  const taken = (pred: (p: CustomerProfile) => boolean) => [...customers().values()].some(pred)

  app.route('GET', '/custRegister/checkIndividualPhone', (ctx) => {
    const phone = textParam(ctx.query.phone)
    if (!/^1\d{10}$/.test(phone)) return fail(500, '手机号码格式不正确')
    // Corporate profiles opened here also carry their contact's number in `phone`, so the type
    // test is what lets one number serve both an individual and a corporate contact.
    return taken((p) => p.custType === '6' && p.phone === phone) ? fail(500, '该手机号码已注册') : null
  }, 'none')

  app.route('GET', '/custRegister/checkIndividualIdeNo', (ctx) => {
    const ideNo = textParam(ctx.query.ideNo)
    if (!ideNo) return fail(500, '身份证号码不能为空')
    return taken((p) => p.ideNo === ideNo) ? fail(500, '该身份证号码已注册') : null
  }, 'none')

  app.route('GET', '/custRegister/checkCorporationCreditCode', (ctx) => {
    const code = textParam(ctx.query.creditCode)
    if (!code) return fail(500, '统一社会信用代码不能为空')
    return taken((p) => p.creditCode === code) ? fail(500, '该统一社会信用代码已注册') : null
  }, 'none')

  app.route('GET', '/custRegister/checkCorporationContactPhone', (ctx) => {
    const phone = textParam(ctx.query.phone)
    if (!/^1\d{10}$/.test(phone)) return fail(500, '手机号码格式不正确')
    return taken((p) => p.custType !== '6' && p.contactPhone === phone) ? fail(500, '该联系人手机号码已注册') : null
  }, 'none')

  // Counts up from 100001 or 200001 to the first number free in both maps. Nothing is reserved;
  // submit stores the profile in the same synchronous run, so two requests cannot get the same
  // number.
  const newAccount = (prefix: '1' | '2') => {
    let n = Number(`${prefix}00001`)
    while (sim.state.accounts.has(String(n)) || customers().has(String(n))) n++
    return String(n)
  }

  // Opens an account in two stages: all checks first, each returning its refusal, then the changes
  // to the state. New checks belong above spendSms, since from there on nothing is undone.
  const submit = (ctx: Ctx, kind: 'individual' | 'corporation') => {
    const parts = parseMultipart(ctx.headers['content-type'] ?? '', ctx.rawBody)
    // Comes before the checks, so it also runs for submits that are refused.
    recordSubmit(sim, ctx, parts)
    const info = jsonPart(parts, 'cust_info')
    const person = jsonPart(parts, kind === 'individual' ? 'cust_individual' : 'cust_corporation')
    // A missing bank part is no refusal; its three fields are then stored as empty strings. The
    // questionnaire must be a JSON object, but its answers are not read here.
    const bank = jsonPart(parts, 'cust_bank') ?? {}
    if (!info || !person || !jsonPart(parts, 'cust_questionnaire')) return fail(500, '注册信息不完整')
    const password = typeof info.password === 'string' ? info.password : ''
    if (!PASSWORD_RULE(password)) return fail(500, '登录密码须为6-16位字母和数字的组合')
    // `takesInvestors` counts as yes unless it is false, so members without the field are
    // accepted.
    const mbr = BROKER_MEMBERS.find((x) => x.mbrCode === str(info.mbrCode) && x.memType === '1' && x.takesInvestors !== false)
    // The id and the code must name the same member. Comparing as text accepts the id as a number
    // or a string.
    if (!mbr || str(info.mbrId) !== String(mbr.id)) return fail(500, '所属经纪商不存在')
    const smsRefusal = smsRefusalForSubmit(sim, ctx, str(kind === 'individual' ? person.phone : person.contactPhone))
    if (smsRefusal) return smsRefusal
    const custName = str(person.custName)
    if (!custName) return fail(500, kind === 'individual' ? '姓名不能为空' : '公司名称不能为空')
    // A file input left empty arrives with no data and is not counted as an upload.
    const files = parts.filter((p) => p.filename !== undefined && p.data.length > 0)
    const fileTypes: Record<string, string> = {
      ideFile: 'IDE_REG', ideBackFile: 'IDE_BACK_REG', contactIdeFile: 'CONCAT_CARD_REG', copyFile: 'BIZ_LIC_REG', corporationIdeFile: 'LEGAL_REP_CARD_REG',
    }
    const base = {
      custName, custStatus: '1', mbrCode: mbr.mbrCode, comName: mbr.comName, chargeRate: 0.1,
      email: str(person.email), address: str(person.address),
      bank: { settBankId: str(bank.settBankId), bankId: str(bank.bankId), bankAccount: str(bank.bankAccount) },
    }
    let profile: CustomerProfile
    if (kind === 'individual') {
      const phone = str(person.phone)
      const ideNo = str(person.ideNo)
      if (!/^1\d{10}$/.test(phone)) return fail(500, '手机号码格式不正确')
      // 15-digit numbers are accepted on their digits alone; others must pass isValidIdCardNumber.
      if (!(isValidIdCardNumber(ideNo) || /^\d{15}$/.test(ideNo))) return fail(500, '身份证号码不正确')
      // The check endpoints ask the same, but another customer may have registered the number
      // since then.
      if (taken((p) => p.custType === '6' && p.phone === phone)) return fail(500, '该手机号码已注册')
      if (taken((p) => p.ideNo === ideNo)) return fail(500, '该身份证号码已注册')
      profile = { ...base, custCode: newAccount('1'), custType: '6', phone, ideNo, files: [] }
    } else {
      const creditCode = str(person.creditCode)
      const contactPhone = str(person.contactPhone)
      if (!/^[0-9A-Z]{18}$/.test(creditCode)) return fail(500, '统一社会信用代码不正确')
      if (taken((p) => p.creditCode === creditCode)) return fail(500, '该统一社会信用代码已注册')
      if (taken((p) => p.custType !== '6' && p.contactPhone === contactPhone)) return fail(500, '该联系人手机号码已注册')
      profile = {
        ...base, custCode: newAccount('2'), custType: '1', phone: contactPhone, creditCode,
        registeredCapital: str(person.registeredCapital), telNo: str(person.telNo),
        legalRepName: str(person.legalRepName), legalRepCardType: str(person.legalRepCardType), legalRepCardNo: str(person.legalRepCardNo),
        legalRepEmail: str(person.legalRepEmail), contactName: str(person.contactName), contactCardType: str(person.contactCardType),
        contactCardNo: str(person.contactCardNo), contactPhone, contactEmail: str(person.contactEmail), files: [],
      }
    }
    // Only the fact of an upload is kept, not its bytes or its own file name. `ideFile` of account
    // 100001 becomes `100001_ideFile.png`; fields missing from `fileTypes` are skipped.
    for (const f of files) {
      const type = fileTypes[f.name]
      if (type) profile.files.push({ fileType: type, fileName: `${profile.custCode}_${f.name}.png` })
    }
    spendSms(sim, ctx)
    customers().set(profile.custCode, profile)
    // The account uses the same key as the profile, which is how the signed-in account finds its
    // own profile. A corporation's credit code takes the place of the identity number.
    sim.state.accounts.set(profile.custCode, {
      trdAccount: profile.custCode, password, custType: profile.custType, custName, custStatus: profile.custStatus,
      mbrCode: profile.mbrCode, phone: profile.phone, ideNo: (profile.custType === '6' ? profile.ideNo : profile.creditCode) ?? '',
    })
    // a reply shaped by the `reg-reply` control, once
    const shaped = registrationArea(sim).nextReplyData
    registrationArea(sim).nextReplyData = undefined
    // Tests the wrapper and not its `data`, so a shaped reply may itself be null or empty.
    return shaped ? shaped.data : { custCode: profile.custCode }
  }

  // both bound to the captcha token the SMS step passed on
  app.route('POST', '/custRegister/individualSubmit', (ctx) => submit(ctx, 'individual'), 'captcha')
  app.route('POST', '/custRegister/corporationSubmit', (ctx) => submit(ctx, 'corporation'), 'captcha')

  // stored registration images, fetched with the signature the app asked for
  servers.download.raw(CUST_FILES_PREFIX, (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    // A path that does not fit leaves `account` undefined, which ends in the 404 below.
    const [, account, fileName] = /^\/files\/cust\/([^/]+)\/([^/]+)$/.exec(url.pathname) ?? []
    const p = account ? customers().get(account) : undefined
    const file = p?.files.find((f) => f.fileName === fileName)
    const plain = (status: number, text: string) => {
      res.writeHead(status, { 'Content-Type': 'text/plain;charset=utf-8' })
      res.end(text)
    }
    if (!p || !file) return plain(404, 'not found')
    const custCd = url.searchParams.get('custCd') ?? ''
    // The signature covers the account and the file name, and `custCd` must also equal the account
    // in the path, so parameters for one customer do not open another's image.
    if (custCd !== account || url.searchParams.get('sign') !== signResource(custCd, file.fileName)) return plain(403, 'signature required')
    // Drawn anew from the path on each request, so the same file looks the same every time.
    const png = placeholderImage(`${account}/${fileName}`)
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'no-store' })
    res.end(png)
  })
}
