/*
 * Checks the two halves of the notice detail: reading an announcement from untyped data, and
 * deciding how an attachment is fetched. toNoticeView must yield a complete view or null whatever
 * it is given. The address cases follow a signature from being appended to a path, through the
 * choice of hosts that may receive it, to the final comparison of origins before and after it is
 * added.
 */
import { describe, expect, it } from 'vitest'
import { attachmentFetch, ownOrigins, signedAddress, signedFetchAddress, toNoticeView } from './noticeView'

describe('toNoticeView', () => {
  it('reads a full announcement', () => {
    const v = toNoticeView({
      id: 7,
      noticeTitle: '关于节假日休市的公告',
      releaseDate: '20270104',
      noticeContent: '<p>正文</p>',
      fileList: [{ fileName: '细则.pdf', filePath: 'https://files.example/n/1' }],
      preImNearModel: { id: 6, title: '上一则' },
      nextImNearModel: null,
    })
    // The numeric neighbour id 6 comes out as the text '6', and the announcement's own id 7 is not
    // carried into the view; toEqual would report it as an extra key.
    expect(v).toEqual({
      noticeTitle: '关于节假日休市的公告',
      releaseDate: '20270104',
      noticeContent: '<p>正文</p>',
      fileList: [{ fileName: '细则.pdf', filePath: 'https://files.example/n/1' }],
      preImNearModel: { id: '6', title: '上一则' },
      nextImNearModel: null,
    })
  })

  it.each([null, undefined, 'text', 5, []])('no announcement in %j', (data) => {
    expect(toNoticeView(data)).toBeNull()
  })

  // A number is accepted as text, but a record becomes the empty string. The neighbour here has a
  // title and no id, so it is dropped whole, as is the one sent as a list.
  it('tolerates missing and mistyped parts', () => {
    const v = toNoticeView({ noticeTitle: { x: 1 }, releaseDate: 20270104, fileList: 'x', preImNearModel: { title: '无编号' }, nextImNearModel: [] })
    expect(v).toEqual({
      noticeTitle: '', releaseDate: '20270104', noticeContent: '', fileList: [], preImNearModel: null, nextImNearModel: null,
    })
    // an attachment without an address is still listed (as plain text)
    expect(toNoticeView({ fileList: [null, { fileName: 'a' }, { fileName: 'b', filePath: '/f/b' }, { fileName: 'c', filePath: '' }] })!.fileList)
      .toEqual([{ fileName: 'a', filePath: '' }, { fileName: 'b', filePath: '/f/b' }, { fileName: 'c', filePath: '' }])
  })
})

// The signature brings its own '?', since nothing is put between it and the path. One that is
// neither text nor number adds nothing. Blanks at the ends of the path go first; otherwise the
// newline would end up inside the address.
describe('signedAddress', () => {
  it.each([
    ['https://files.example/n/1', '?custCd=CK132&sign=ab', 'https://files.example/n/1?custCd=CK132&sign=ab'],
    ['https://files.example/n/1', null, 'https://files.example/n/1'],
    ['https://files.example/n/1', { a: 1 }, 'https://files.example/n/1'],
    [' https://files.example/n/1 \n', '?sign=ab', 'https://files.example/n/1?sign=ab'],
  ])('%s + %j', (path, sig, out) => {
    expect(signedAddress(path, sig)).toBe(out)
  })
})

describe('attachmentFetch', () => {
  // Paths are cut away and the entry that is no address is left out, so two origins remain of
  // three settings. The cases below share this list.
  const own = ownOrigins(['https://member.example/lumrix/memclient', 'http://127.0.0.1:7302', 'not an address'])
  it('takes the origins of the settings that are addresses', () => {
    expect(own).toEqual(['https://member.example', 'http://127.0.0.1:7302'])
  })
  // Origins are compared whole, so scheme, host name and port must all match: port 7303 instead of
  // 7302, or http instead of https, is enough to lose the signature. In the address with '@', the
  // own name is only the user part and the host is evil.example.
  it.each([
    ['the file host', 'http://127.0.0.1:7302/files/notice/1-1', 'signed'],
    ['the member server', 'https://member.example/files/a.pdf', 'signed'],
    ['another host name of the same machine', 'http://localhost:7302/files/notice/1-1', 'unsigned'],
    ['the file host on another port', 'http://127.0.0.1:7303/files/a.pdf', 'unsigned'],
    ['the member server over plain http', 'http://member.example/files/a.pdf', 'unsigned'],
    ['a host that only starts like an own one', 'https://member.example.evil.example/a.pdf', 'unsigned'],
    ['credentials in front of a foreign host', 'https://member.example@evil.example/a.pdf', 'unsigned'],
    ['a data: page', 'data:text/html,<script>alert(1)</script><!--', 'refused'],
    ['a relative path', 'files/notice/1-1', 'refused'],
    ['a root-relative path', '/files/notice/1-1', 'refused'],
    ['a script address', 'javascript:alert(1)', 'refused'],
  ])('%s', (_name, path, want) => {
    expect(attachmentFetch(path, own)).toBe(want)
  })
})

describe('signedFetchAddress', () => {
  it.each([
    ['a signature after the path', 'https://files.example/n/1', '?custCd=CK132&sign=ab', 'https://files.example/n/1?custCd=CK132&sign=ab'],
    ['a signature that would move the host', 'https://files.example', '@evil.example/x', undefined],
    ['a path that is no address', 'files/n/1', '?sign=ab', undefined],
  ])('%s', (_name, path, sig, want) => {
    expect(signedFetchAddress(path, sig)).toBe(want)
  })
})
