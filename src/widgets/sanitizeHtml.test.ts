// @vitest-environment jsdom
// DOMPurify does not support happy-dom (its output there is unsafe and wrong), so this runs in jsdom.
import { describe, expect, it } from 'vitest'
import { externalLink, sanitizeHtml } from './sanitizeHtml'

/** Parses sanitised output so tests look at elements, not at spelling. */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  // The sanitised string is parsed once more on a detached div, so the assertions see the tree the
  // parser builds, whatever quoting or attribute order the sanitiser wrote.
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml: what goes', () => {
  it.each([
    ['script element', '<p>a</p><script>window.x=1</script>', 'script'],
    ['script in svg', '<svg><script>window.x=1</script></svg>', 'script'],
    ['iframe', '<iframe src="https://evil.example/"></iframe>', 'iframe'],
    ['object', '<object data="https://evil.example/x.swf"></object>', 'object'],
    ['embed', '<embed src="https://evil.example/x.swf">', 'embed'],
    ['form', '<form action="https://evil.example/"><p>x</p></form>', 'form'],
    ['input', '<input name="pwd" value="x">', 'input'],
    ['button', '<button type="submit">提交</button>', 'button'],
    ['select', '<select><option>1</option></select>', 'select'],
    ['textarea', '<textarea>t</textarea>', 'textarea'],
    ['style element', '<style>body{background:red}</style><p>x</p>', 'style'],
    ['style in svg', '<svg><style>body{background:red}</style></svg>', 'style'],
    ['link', '<link rel="stylesheet" href="https://evil.example/x.css">', 'link'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">', 'meta'],
    ['base', '<base href="https://evil.example/">', 'base'],
  ])('%s', (_name, html, tag) => {
    // The selector searches at any depth, so a script or style nested in an svg counts too. An
    // empty result would also pass here; the tests of what stays rule that out.
    expect(parse(html).querySelector(tag)).toBeNull()
  })

  it.each([
    ['onerror', '<img src="x" onerror="window.x=1">'],
    ['onclick', '<p onclick="window.x=1">x</p>'],
    ['onload', '<svg onload="window.x=1"></svg>'],
    ['ontoggle', '<details open ontoggle="window.x=1"><summary>s</summary></details>'],
    ['onmouseover', '<a href="https://a.example/" onmouseover="window.x=1">a</a>'],
  ])('event handler %s', (attr, html) => {
    const box = parse(html)
    // With no element left the loop checks nothing, so the raw output is searched as well: the
    // handler's code must not remain under another attribute or as text.
    for (const el of Array.from(box.querySelectorAll('*'))) expect(el.hasAttribute(attr)).toBe(false)
    expect(sanitizeHtml(html)).not.toMatch(/window\.x/)
  })

  // The spellings differ on purpose: leading spaces, mixed case, and a tab written as a character
  // reference. The parser decodes that reference and URL parsing drops the tab, so the address
  // would still read as a script scheme.
  it.each([
    '<a href="javascript:window.x=1">x</a>',
    '<a href="  JaVaScRiPt:window.x=1">x</a>',
    '<a href="java&#x09;script:window.x=1">x</a>',
    '<a href="vbscript:x">x</a>',
    '<a href="data:text/html,<script>window.x=1</script>">x</a>',
    '<img src="javascript:window.x=1">',
  ])('script-scheme address %s', (html) => {
    // The link or image itself must survive with only its address dropped. If the whole element
    // went, this would be null and the next line would throw.
    const el = parse(html).firstElementChild!
    // A removed attribute reads as null, and toMatch needs a string, hence the fallback to empty
    // text.
    expect(el.getAttribute('href') ?? '').not.toMatch(/script|data:/i)
    expect(el.getAttribute('src') ?? '').not.toMatch(/script/i)
  })

  it('drops frame and form attributes that could outlive their elements', () => {
    const box = parse('<p formaction="https://evil.example/" srcdoc="<script></script>">x</p>')
    // Both attributes sent are on the forbidden list, so a count of 0 proves that each is gone.
    // Adding a permitted attribute to the markup would break this check.
    expect(box.querySelector('p')!.attributes.length).toBe(0)
  })

  // Values that are not strings are turned away before the purifier is reached, so 42 gives empty
  // text and not "42".
  it.each([null, undefined, 42, {}, ''])('non-text content %j gives nothing', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})

describe('sanitizeHtml: what stays', () => {
  // Order matters here: querySelector returns the first match, so the https link has to come
  // before the mailto link for the href check below.
  const sample = [
    '<p style="text-indent:2em;color:#333">第一段<br><strong>加粗</strong><em>强调</em></p>',
    '<ul><li>一</li></ul><ol><li>二</li></ol>',
    '<table border="1"><thead><tr><th>合约</th></tr></thead><tbody><tr><td style="text-align:center">AB0012</td></tr></tbody></table>',
    '<img src="https://files.example/a.png" alt="图" width="300">',
    '<a href="https://www.example.com/rules">规则</a><a href="mailto:info@example.com">信箱</a>',
  ].join('')

  it('keeps text, paragraphs, breaks, emphasis, lists, tables, images, links and style attributes', () => {
    const box = parse(sample)
    for (const tag of ['p', 'br', 'strong', 'em', 'ul', 'ol', 'li', 'table', 'thead', 'tbody', 'tr', 'th', 'td', 'img', 'a']) {
      // The second argument to expect is the failure message; it names the tag that went missing.
      expect(box.querySelector(tag), tag).not.toBeNull()
    }
    expect(box.querySelector('p')!.getAttribute('style')).toContain('text-indent')
    expect(box.querySelector('td')!.getAttribute('style')).toContain('text-align')
    expect(box.querySelector('img')!.getAttribute('src')).toBe('https://files.example/a.png')
    expect(box.querySelector('a')!.getAttribute('href')).toBe('https://www.example.com/rules')
    expect(box.textContent).toContain('第一段')
  })

  it('keeps what surrounds a removed element', () => {
    // Only the paragraphs outside the removed elements are pinned; what becomes of the text inside
    // the form is left open.
    const box = parse('<p>前</p><script>x()</script><form><p>表单里的字</p></form><p>后</p>')
    expect(box.textContent).toContain('前')
    expect(box.textContent).toContain('后')
  })
})

describe('externalLink', () => {
  // An accepted address comes back trimmed, as the second row shows. Relative paths and fragments
  // fail the scheme pattern, while empty text and null return before it is tried.
  it.each([
    ['https://www.example.com/a?b=1', 'https://www.example.com/a?b=1'],
    [' http://example.com ', 'http://example.com'],
    ['mailto:info@example.com', 'mailto:info@example.com'],
    ['tel:4000000000', 'tel:4000000000'],
    ['javascript:alert(1)', null],
    ['/home', null],
    ['#top', null],
    ['ftp://example.com/x', null],
    ['', null],
    [null, null],
  ])('%j → %j', (href, out) => {
    expect(externalLink(href)).toBe(out)
  })
})
