/**
 * Hostile formatted texts (`txt`) and what the sanitiser must make of them. Shared by the unit test
 * (headless DOM) and the browser test, where the purifier runs as well.
 * Each case: [what, input, must not contain (case-insensitive), must contain].
 */
import { ALLOWED_ATTR, ALLOWED_TAGS, cleanStyle, isWebAddress } from './sanitize.ts';

export type HostileCase = [what: string, input: string, absent: string[], present: string[]];

export const HOSTILE_TXT: HostileCase[] = [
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
  // Namespace and parser-state tricks that turn into markup only when the result is parsed again.
  [
    'math/table namespace confusion',
    '<math><mtext><table><mglyph><style><img src=x onerror="window.__x=1">',
    ['<math', '<style', 'onerror', '__x'],
    [],
  ],
  [
    'form nesting mutation',
    '<form><math><mtext></form><form><mglyph><style></math><img src onerror="window.__x=1">',
    ['<form', '<math', 'onerror', '__x'],
    [],
  ],
  [
    'svg foreignObject',
    '<svg><foreignObject><p>文</p><img src="/content/a.svg" onerror="window.__x=1"></foreignObject></svg>',
    ['<svg', 'foreignobject', 'onerror'],
    [],
  ],
  [
    'comment closing early',
    '<p>文</p><!--><img src=x onerror="window.__x=1">-->',
    ['onerror', '__x'],
    ['<p>文</p>'],
  ],
  [
    'attribute that looks like a closing tag',
    '<p title="</p><img src=x onerror=window.__x=1>">文</p>',
    [],
    ['文'],
  ],
  // Elements that go together with what they hold, their fallback content included.
  [
    'object with fallback content and picture',
    '<p>前</p><object data="x.swf"><b>备用</b><img src="https://rhb.example/o.jpg"></object><p>后</p>',
    ['object', '备用', 'o.jpg'],
    ['<p>前</p><p>后</p>'],
  ],
  ['button', '<p>前</p><button>提交</button><p>后</p>', ['button', '提交'], ['<p>前</p><p>后</p>']],
  ['textarea', '<textarea><b>x</b></textarea><p>后</p>', ['textarea', 'b>', 'x'], ['<p>后</p>']],
  [
    'select and option',
    '<select><option>甲</option></select><p>后</p><option>乙</option>',
    ['select', 'option', '甲', '乙'],
    ['<p>后</p>'],
  ],
  [
    'noscript fallback',
    '<noscript><b>请开启脚本</b></noscript><p>后</p>',
    ['noscript', '请开启脚本'],
    ['<p>后</p>'],
  ],
  [
    'picture with sources',
    '<picture><source srcset="https://rhb.example/p.webp"><img src="https://rhb.example/p.jpg"></picture><p>后</p>',
    ['picture', 'source', 'p.webp', 'p.jpg'],
    ['<p>后</p>'],
  ],
  ['canvas', '<canvas><b>备用</b></canvas><p>后</p>', ['canvas', '备用'], ['<p>后</p>']],
  [
    'applet',
    '<applet code="x.class"><b>备用</b><param name="a" value="b"></applet><p>后</p>',
    ['applet', 'param', '备用'],
    ['<p>后</p>'],
  ],
  ['frame', '<p>前</p><frame src="https://rhb.example/f.html">', ['frame', 'f.html'], ['<p>前</p>']],
  [
    'link in a frame target',
    '<a href="https://rhb.example/" target="_top" rel="opener">官网</a>',
    ['target', 'rel'],
    ['href="https://rhb.example/"', '官网'],
  ],
];

/**
 * Cases that only the browser test can judge: the headless DOM parses or writes them unlike a
 * browser, so there the two runtimes may differ. Its known gaps: text before a stray `-->` comes
 * out twice, an unquoted attribute value ends at a backtick, `</p>` inside `<svg>` does not break
 * out of it, `<!-->` does not end a comment, a `<frame>` in a body holds what follows it, and `<`,
 * `>` in attribute values are written unescaped. Formatted texts that page tests assert on keep
 * clear of these; every other case gives the same markup in both runtimes.
 */
export const BROWSER_ONLY = new Set(['comment closing early', 'attribute that looks like a closing tag']);

/** Formatting, a table, a picture and a link that must come through unchanged. */
export const FORMATTED_TXT =
  '<p style="color:#c0392b;font-size:16px"><strong>满300减100</strong> <em>限时</em><u>下划</u></p>' +
  '<table border="1" cellpadding="4"><thead><tr><th>楼层</th></tr></thead><tbody><tr><td colspan="2">1F</td></tr></tbody></table>' +
  '<ul><li>一</li></ul><img src="/content/promo/fl-1.svg" alt="图" width="100%"><a href="https://www.rhb.example/">官网</a>';

const TAGS = new Set(ALLOWED_TAGS);
const ATTRS = new Set(ALLOWED_ATTR);

/**
 * What in a rendered tree the allow-list does not permit (empty when all is well): the check runs on
 * the sanitised markup after the page has parsed it again, so a tree that changes on re-parsing
 * is caught as well.
 */
export function unsafeParts(root: Element): string[] {
  const found: string[] = [];
  for (const el of Array.from(root.querySelectorAll('*'))) {
    const tag = el.localName;
    if (!TAGS.has(tag) || el.namespaceURI !== 'http://www.w3.org/1999/xhtml') found.push(`<${tag}>`);
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase();
      if (!ATTRS.has(name)) found.push(`${tag}[${name}]`);
      else if ((name === 'src' || name === 'href') && !isWebAddress(attr.value))
        found.push(`${tag}[${name}=${attr.value}]`);
      else if (name === 'style' && cleanStyle(attr.value) !== attr.value.trim())
        found.push(`${tag}[style=${attr.value}]`);
    }
  }
  return found;
}
