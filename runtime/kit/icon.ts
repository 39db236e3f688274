/** Icons of the app's own SVG sprite (app/images/icons.svg), referenced by symbol id. */
import spriteUrl from '@app/images/icons.svg?url';

/**
 * SVG elements have to be created in this namespace; `createElement('svg')` would give an unknown
 * HTML element that draws nothing.
 */
const SVG_NS = 'http://www.w3.org/2000/svg';

/** The sprite's address as served (the build gives it a hashed name). */
const ICON_SPRITE: string = spriteUrl;

/**
 * Each name is used unchanged as the fragment of the sprite's address, so it has to equal a symbol
 * id there. The type catches misspelt names at compile time only: a name without a symbol raises
 * no error and leaves the icon blank.
 */
export type IconName =
  | 'back'
  | 'chevron'
  | 'chevron-down'
  | 'arrow-up'
  | 'arrow-down'
  | 'info'
  | 'home'
  | 'news'
  | 'account'
  | 'user'
  | 'settings'
  | 'search'
  | 'scan'
  | 'goods'
  | 'box'
  | 'receiving'
  | 'calendar'
  | 'clock'
  | 'check'
  | 'close'
  | 'plus'
  | 'minus'
  | 'edit'
  | 'delete'
  | 'trash'
  | 'refresh'
  | 'update'
  | 'download'
  | 'share'
  | 'message'
  | 'notice'
  | 'phone'
  | 'location'
  | 'camera'
  | 'picture'
  | 'logout'
  | 'lock'
  | 'menu'
  | 'empty'
  | 'warning'
  | 'star'
  | 'filter'
  | 'store'
  | 'mart'
  | 'cart'
  | 'department'
  | 'list'
  | 'report'
  | 'chart'
  | 'about'
  | 'card'
  | 'oa'
  | 'music'
  | 'truck'
  | 'travel'
  | 'checkin'
  | 'stock'
  | 'inventory'
  | 'display'
  | 'price'
  | 'tag'
  | 'order'
  | 'buygoods'
  | 'pkgoods'
  | 'contract'
  | 'exam'
  | 'giftcard'
  | 'push'
  | 'onlineshop'
  | 'return'
  | 'transfer'
  | 'supplier'
  | 'approve'
  | 'task'
  | 'qrcode'
  | 'link'
  | 'cache'
  | 'help'
  | 'hotline'
  | 'web'
  | 'version'
  | 'more'
  | 'eye'
  | 'play'
  | 'pause';

/**
 * Only the document is needed, so a full page context fits as well as any object that carries a
 * document.
 */
interface IconContext {
  readonly document: Document;
}

/** `<svg class="rhb-icon …"><use href="…#name"/></svg>`; decorative (hidden from assistive tech). */
export function icon(ctx: IconContext, name: IconName, className?: string): SVGSVGElement {
  const svg = ctx.document.createElementNS(SVG_NS, 'svg');
  // Set as an attribute because `className` of an SVG element is a read-only object, not a string.
  svg.setAttribute('class', className ? `rhb-icon ${className}` : 'rhb-icon');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  const use = ctx.document.createElementNS(SVG_NS, 'use');
  // For 'close' this gives the sprite's address followed by "#close".
  use.setAttribute('href', `${ICON_SPRITE}#${name}`);
  svg.appendChild(use);
  return svg;
}
