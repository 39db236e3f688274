import { describe, expect, it, vi } from 'vitest';
import { Window } from 'happy-dom';
import { cleanStyle, isWebAddress, renderRichText, sanitizeRichText } from './sanitize.ts';

const win = new Window({ url: 'http://app.local/view/news/detail.html' }) as unknown as globalThis.Window;
const clean = (txt: unknown) => sanitizeRichText(win, txt);

describe('sanitizeRichText', () => {
  // [what, input, must not contain (case-insensitive), must contain]
  const hostile: [string, string, string[], string[]][] = [
    ['script element', '<p>正文</p><script>window.__x=1</script>', ['<script', '__x'], ['<p>正文</p>']],
    [
      'event attribute',
      '<p onclick="window.__x=1" onmouseover="x()">点</p>',
      ['onclick', 'onmouseover', '__x'],
      ['<p>点</p>'],
    ],
    ['img onerror with a bad address', '<img src=x onerror="window.__x=1">', ['<img', 'onerror'], []],
    [
      'img with web address keeps no handler',
      '<img src="https://rhb.example/a.jpg" onload="x()">',
      ['onload'],
      ['src="https://rhb.example/a.jpg"'],
    ],
    ['javascript link', '<a href="javascript:window.__x=1">看</a>', ['href', 'javascript'], ['看']],
    [
      'javascript link in mixed case with spaces',
      '<a href=" JaVaScRiPt:alert(1)">看</a>',
      ['href', 'javascript'],
      ['看'],
    ],
    [
      'entity-encoded javascript link',
      '<a href="&#106;avascript:alert(1)">看</a>',
      ['href', 'javascript', 'alert'],
      ['看'],
    ],
    [
      'data link',
      '<a href="data:text/html,<script>alert(1)</script>">看</a>',
      ['href', 'data:', '<script'],
      ['看'],
    ],
    ['data picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', ['<img', 'data:'], []],
    ['protocol-relative picture', '<img src="//evil.example/x.png">', ['<img', 'evil'], []],
    [
      'iframe and frames',
      '<iframe src="https://evil.example"></iframe><frameset><frame src="x"></frameset>',
      ['iframe', 'frame', 'evil'],
      [],
    ],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">', ['object', 'embed'], []],
    [
      'form controls',
      '<form action="https://evil.example"><input name="p"><button>提交</button></form>',
      ['<form', '<input', '<button', 'action'],
      [],
    ],
    ['style element', '<style>body{display:none}</style><p>x</p>', ['<style', 'display:none'], ['<p>x</p>']],
    [
      'style url',
      '<p style="color:red;background:url(https://evil.example/t.gif)">x</p>',
      ['url', 'evil'],
      ['color:red'],
    ],
    [
      'style url hidden by escape',
      '<p style="background:u\\72l(https://evil.example)">x</p>',
      ['evil', 'style'],
      ['<p>x</p>'],
    ],
    ['style expression', '<p style="width:expression(alert(1))">x</p>', ['expression', 'style'], []],
    [
      'svg with script',
      '<svg><script>alert(1)</script><circle onload="x()"/></svg>',
      ['<svg', 'script', 'onload'],
      [],
    ],
    [
      'meta refresh and base',
      '<meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/">',
      ['meta', 'base', 'evil'],
      [],
    ],
    [
      'id and name clobbering',
      '<img src="/content/a.svg" name="cookie" id="refreshContainer">',
      ['name=', 'id='],
      ['<img src="/content/a.svg">'],
    ],
    [
      'noscript mutation',
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></p></noscript>',
      ['onerror'],
      [],
    ],
    [
      'srcset',
      '<img src="/content/a.svg" srcset="https://evil.example/b.png 2x">',
      ['srcset', 'evil'],
      ['<img src="/content/a.svg">'],
    ],
  ];

  it.each(hostile)('removes %s', (_what, input, absent, present) => {
    const out = clean(input);
    for (const a of absent) expect(out.toLowerCase()).not.toContain(a.toLowerCase());
    for (const p of present) expect(out).toContain(p);
  });

  it('keeps formatting, tables, pictures and links with web addresses', () => {
    const txt =
      '<p style="color:#c0392b;font-size:16px"><strong>满300减100</strong> <em>限时</em><u>下划</u></p>' +
      '<table border="1" cellpadding="4"><thead><tr><th>楼层</th></tr></thead><tbody><tr><td colspan="2">1F</td></tr></tbody></table>' +
      '<ul><li>一</li></ul><img src="/content/promo/fl-1.svg" alt="图" width="100%"><a href="https://www.rhb.example/">官网</a>';
    const box = win.document.createElement('div');
    box.innerHTML = clean(txt);
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color:#c0392b; font-size:16px');
    expect(box.querySelectorAll('strong, em, u, table, thead, tbody, th, td, ul, li').length).toBe(10);
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('/content/promo/fl-1.svg');
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://www.rhb.example/');
  });

  it.each([undefined, null, 42, '', {}])('gives an empty text for %s', (value) => {
    expect(clean(value)).toBe('');
  });

  it('opens links in the system browser, not in the page', () => {
    const target = win.document.createElement('div');
    win.document.body.append(target);
    const open = vi.fn();
    renderRichText(win, target, '<p><a href="/content/x.html"><b>看详情</b></a></p>', open);
    const event = new (win as unknown as typeof globalThis).MouseEvent('click', { bubbles: true, cancelable: true });
    target.querySelector('b')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('http://app.local/content/x.html');
  });
});

describe('address and style rules', () => {
  it.each([
    ['https://a.example/x.jpg', true],
    ['HTTP://a.example', true],
    ['/content/a.svg', true],
    ['//evil.example/a', false],
    ['/\\evil.example', false],
    ['x.jpg', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['ftp://a.example', false],
  ])('isWebAddress(%s) is %s', (value, ok) => {
    expect(isWebAddress(value)).toBe(ok);
  });

  it.each([
    ['color:red; font-weight:bold', 'color:red; font-weight:bold'],
    ['color:red;background-image:url("a;b")', 'color:red'],
    ['background:image-set("a.png" 1x)', ''],
    ['color:red/* hidden */', ''],
    ['garbage', ''],
  ])('cleanStyle(%s)', (input, output) => {
    expect(cleanStyle(input)).toBe(output);
  });
});
