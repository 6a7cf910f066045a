/*
 * Feeds hostile and harmless markup to sanitizeHtml and checks what is left. Most tests parse the
 * result back into elements with `parse`, so they judge tags and attributes rather than the exact
 * text. The shim import stays first, so that it is evaluated before ./sanitize, which builds its
 * purifier while loading.
 */
import './domShim.testing'
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

/** the sanitised text parsed back, for looking at what survived */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml', () => {
  it('keeps formatting, text and pictures', () => {
    const html =
      '<p style="text-align:center">欢迎<strong>光临</strong></p><ul><li>一</li></ul>' +
      '<img src="https://cdn.example.com/a.png" alt="门头" width="300">'
    const box = parse(html)
    // The blank after the colon comes from safeStyle, which writes each kept declaration anew as
    // "property: value".
    expect(box.querySelector('p')?.getAttribute('style')).toBe('text-align: center')
    expect(box.querySelector('strong')?.textContent).toBe('光临')
    expect(box.querySelector('li')?.textContent).toBe('一')
    const img = box.querySelector('img')
    expect(img?.getAttribute('src')).toBe('https://cdn.example.com/a.png')
    expect(img?.getAttribute('width')).toBe('300')
  })

  // Each row also has 店 outside the unwanted element, so a sanitiser that simply emptied the text
  // would fail.
  it.each([
    ['a script element', '<p>店</p><script>window.__xss=1</script>', 'script'],
    ['a style element', '<style>body{display:none}</style><p>店</p>', 'style'],
    ['a frame', '<iframe name="f"></iframe><p>店</p>', 'iframe'],
    ['a form', '<form action="https://evil.example"><input name="p"></form><p>店</p>', 'form, input'],
    ['svg', '<svg onload="window.__xss=1"><g></g></svg><p>店</p>', 'svg, g'],
    ['an object', '<object data="x.swf"></object><p>店</p>', 'object'],
  ])('removes %s', (_, html, selector) => {
    const box = parse(html)
    expect(box.querySelector(selector)).toBeNull()
    expect(box.textContent).toContain('店')
  })

  it.each([
    ['onerror on a picture', '<img src=x onerror="window.__xss=1">'],
    ['onclick on a paragraph', '<p onclick="window.__xss=1">店</p>'],
    ['onmouseover in upper case', '<a href="https://a.example" ONMOUSEOVER="window.__xss=1">店</a>'],
    ['onload on a picture', '<img src="https://a.example/a.png" onload="window.__xss=1">'],
  ])('drops event attributes: %s', (_, html) => {
    const box = parse(html)
    for (const el of box.querySelectorAll('*')) {
      // Every surviving element is searched for any name beginning with "on", so the check does
      // not depend on which handler the row used.
      expect(el.getAttributeNames().filter((n) => n.toLowerCase().startsWith('on'))).toEqual([])
    }
  })

  // The script schemes fail the address pattern, even when written with entities, which the parser
  // decodes first. The data: rows depend on the attribute hook, which drops blanks, ignores case
  // and lets data: through only as an image in an img's src.
  it.each([
    ['javascript: link', '<a href="javascript:alert(1)">店</a>', 'a', 'href'],
    ['javascript: with blanks and case', '<a href=" JaVaScRiPt:alert(1)">店</a>', 'a', 'href'],
    ['entity-encoded javascript:', '<a href="&#106;avascript:alert(1)">店</a>', 'a', 'href'],
    ['javascript: picture', '<img src="javascript:alert(1)">', 'img', 'src'],
    ['vbscript: link', '<a href="vbscript:msgbox(1)">店</a>', 'a', 'href'],
    ['data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">店</a>', 'a', 'href'],
    ['data: html as a picture', '<img src="data:text/html;base64,PHNjcmlwdD4=">', 'img', 'src'],
    ['data: html in capitals behind a blank', '<img src=" DATA:text/html,x">', 'img', 'src'],
  ])('drops unsafe addresses: %s', (_, html, selector, attr) => {
    const el = parse(html).querySelector(selector)
    // An element that was removed altogether counts as having lost its address.
    expect(el?.hasAttribute(attr) ?? false).toBe(false)
  })

  it.each([
    ['colour and weight', 'color:#B41925;font-weight:bold', 'color: #b41925; font-weight: bold'],
    [
      'background colour and size',
      'background-color: rgb(255, 0, 0); font-size:14px',
      'background-color: rgb(255, 0, 0); font-size: 14px',
    ],
    [
      'alignment, decoration, line height',
      'text-align:right;text-decoration:underline;line-height:1.8',
      'text-align: right; text-decoration: underline; line-height: 1.8',
    ],
    ['margins and paddings', 'margin:0 auto;padding:4px 8px', 'margin: 0 auto; padding: 4px 8px'],
    [
      'widths within the box',
      'width:100%;max-width:300px;height:auto',
      'width: 100%; max-width: 300px; height: auto',
    ],
    ['an important flag, dropped', 'color:red !important', 'color: red'],
    ['a fixed overlay', 'position:fixed;inset:0;z-index:2147483647;display:block', null],
    ['fetching through a background', 'background-image:url(https://evil.example/t.png)', null],
    ['fetching through the shorthand', 'background:url(//evil.example/t.png)', null],
    ['a url hidden in a colour', 'color:url(https://evil.example/t.png)', null],
    ['an escaped url', 'background-color:u\\72l(https://evil.example/t.png)', null],
    ['a comment splitting a property', 'posi/**/tion:fixed', null],
    ['moving, filtering, generated content', "transform:scale(40);filter:blur(0);content:'x'", null],
    ['a negative margin', 'margin-top:-9999px', null],
    ['a width wider than the box', 'width:200%', null],
    ['a height measured on the screen', 'min-height:100vh', null],
    ['an old script expression', 'width:expression(alert(1))', null],
    ['the overlay mixed with colour', 'color:red;position:absolute;top:0', 'color: red'],
  ])('styles: %s', (_, style, kept) => {
    const p = parse(`<p style="${style}">店</p>`).querySelector('p')
    // When nothing is kept the hook drops the whole attribute, so the result is null and not an
    // empty style.
    expect(p?.getAttribute('style') ?? null).toBe(kept)
  })

  it("drops class and id, so the kit's own classes and anchors cannot be borrowed", () => {
    const div = parse('<div class="van-overlay" id="app" style="display:block">遮罩</div>').querySelector(
      'div',
    )
    // Even the style is gone, because display is not a listed property; the text stays.
    expect(div?.getAttributeNames()).toEqual([])
    expect(div?.textContent).toBe('遮罩')
  })

  it('keeps inline pictures and web, mail and phone links', () => {
    const box = parse(
      '<img src="data:image/png;base64,iVBORw0KGgo="><a href="https://a.example/x">网</a>' +
        '<a href="mailto:a@b.cn">信</a><a href="tel:02888888888">电</a><a href="/about">关于</a>',
    )
    // The picture passes because its data: address is an image on an img; "/about" passes as an
    // address without a scheme.
    expect(box.querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://a.example/x',
      'mailto:a@b.cn',
      'tel:02888888888',
      '/about',
    ])
  })

  // Anything but a string gives an empty text, so 42 does not come out as "42".
  it.each([
    [undefined, ''],
    [null, ''],
    [42, ''],
    ['', ''],
    ['纯文本', '纯文本'],
  ])('gives text for %s', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })
})
