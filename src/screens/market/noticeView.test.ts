import { describe, expect, it } from 'vitest'
import { signedAddress, toNoticeView } from './noticeView'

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

describe('signedAddress', () => {
  it.each([
    ['https://files.example/n/1', '?custCd=CK132&sign=ab', 'https://files.example/n/1?custCd=CK132&sign=ab'],
    ['https://files.example/n/1', null, 'https://files.example/n/1'],
    ['https://files.example/n/1', { a: 1 }, 'https://files.example/n/1'],
  ])('%s + %j', (path, sig, out) => {
    expect(signedAddress(path, sig)).toBe(out)
  })
})
