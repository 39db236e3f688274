/** The device drawn by the shell: status bar, screen (windows, dialogs, splash), keys bar. */
export interface Screen {
  /**
   * The outermost element, holding the status bar, the screen and the keys bar.
   */
  readonly device: HTMLElement;
  readonly statusBar: HTMLElement;
  readonly windows: HTMLElement;
  readonly dialogs: HTMLElement;
  readonly splash: HTMLElement;
  /**
   * Built hidden; it tells that the app has quit and holds the restart button.
   */
  readonly closed: HTMLElement;
  readonly restart: HTMLButtonElement;
  readonly backKey: HTMLButtonElement;
  readonly menuKey: HTMLButtonElement;
}

const SVG = 'http://www.w3.org/2000/svg';

function icon(doc: Document, path: string): SVGSVGElement {
  // SVG elements need their namespace: one made with createElement would be an unknown HTML
  // element and draw nothing.
  const svg = doc.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  // Hidden from screen readers; a key button is named by its own label instead.
  svg.setAttribute('aria-hidden', 'true');
  const p = doc.createElementNS(SVG, 'path');
  p.setAttribute('d', path);
  svg.appendChild(p);
  return svg;
}

function div(doc: Document, className: string, text?: string): HTMLDivElement {
  const element = doc.createElement('div');
  element.className = className;
  // Set as text, so markup in it is shown and not parsed.
  if (text !== undefined) element.textContent = text;
  return element;
}

function keyButton(doc: Document, className: string, label: string, path: string): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = `rhb-key ${className}`;
  button.setAttribute('aria-label', label);
  button.title = label;
  button.appendChild(icon(doc, path));
  return button;
}

export function buildScreen(doc: Document, profile: 'android' | 'ios'): Screen {
  // The body classes let the stylesheet tell the shell and the chosen profile apart.
  doc.body.classList.add('rhb-shell', `rhb-profile-${profile}`);
  const device = div(doc, 'rhb-device');
  const statusBar = div(doc, 'rhb-statusbar');
  const clock = div(doc, 'rhb-statusbar-clock');
  const tick = () => {
    const now = new Date();
    // Padded to two digits: 9:05 shows as 09:05.
    clock.textContent = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
  };
  // Run once at the start, or the clock would stay blank for the first 15 seconds.
  tick();
  // A new minute shows at most about 15 seconds late. The timer is not kept, so it runs as long as
  // the shell document and buildScreen should be called once per document.
  setInterval(tick, 15000);
  const icons = div(doc, 'rhb-statusbar-icons');
  icons.append(
    icon(doc, 'M2 20h3v-4H2zm5 0h3v-8H7zm5 0h3V8h-3zm5 0h3V4h-3z'),
    icon(doc, 'M17 5H3a1 1 0 0 0-1 1v12a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-3h2V9h-2V6a1 1 0 0 0-1-1z'),
  );
  statusBar.append(clock, icons);

  const screen = div(doc, 'rhb-screen');
  const windows = div(doc, 'rhb-windows');
  const dialogs = div(doc, 'rhb-dialogs');
  // Screen readers announce a dialog added here once they finish what they are saying.
  dialogs.setAttribute('aria-live', 'polite');
  const splash = div(doc, 'rhb-splash');
  splash.dataset.rhbSplash = '';
  splash.append(div(doc, 'rhb-splash-logo', '瑞禾邦'), div(doc, 'rhb-splash-name', '瑞禾邦集团 · 门店作业'));
  const closed = div(doc, 'rhb-closed');
  closed.hidden = true;
  const restart = doc.createElement('button');
  restart.type = 'button';
  restart.className = 'rhb-closed-restart';
  restart.textContent = '重新打开';
  closed.append(div(doc, 'rhb-closed-title', '应用已退出'), restart);
  // At equal stacking a later sibling paints over an earlier one, so this order matters.
  screen.append(windows, dialogs, splash, closed);

  const keys = div(doc, 'rhb-keys');
  const backKey = keyButton(doc, 'rhb-key-back', '返回键', 'M15.4 4.6 8 12l7.4 7.4 1.4-1.4-6-6 6-6z');
  const menuKey = keyButton(doc, 'rhb-key-menu', '菜单键', 'M4 6h16v2H4zm0 5h16v2H4zm0 5h16v2H4z');
  keys.append(backKey, menuKey);
  device.append(statusBar, screen, keys);
  doc.body.appendChild(device);
  return { device, statusBar, windows, dialogs, splash, closed, restart, backKey, menuKey };
}
