/**
 * The work portal: the module tiles and the side menu. The side menu is its own window, preloaded
 * after the portal's opening animation and shown at the left over a mask.
 */
import { definePage, type PageContext, type WindowHandle } from '@runtime/bridge.ts';
import { onTap, onTapWithin } from '@runtime/kit/tap.ts';
import { icon } from '@runtime/kit/icon.ts';
import { createMask } from '@runtime/kit/mask.ts';
import { openWindow } from '@runtime/kit/opener.ts';
import { h } from '@runtime/kit/build.ts';
import { startScreen } from '../common/screen.ts';
import { onEvent } from '../common/window-contract.ts';
import { appPageOrLog } from '../common/module-menu-pages.ts';
import type { MenuExtras } from '../common/module-menu.ts';
import {
  MENU_CLOSE_EVENT,
  MENU_OPEN_EVENT,
  MENU_PRELOAD_DELAY,
  MENU_WINDOW,
  PORTAL_TILES,
  readModuleOpening,
  type ModuleOpening,
} from './portal.ts';

const MENU_ANIMATION_MS = 200;

/** The module tiles, added in one pass. */
function buildTiles(ctx: PageContext, container: HTMLElement): void {
  const fragment = ctx.document.createDocumentFragment();
  for (const tile of PORTAL_TILES) {
    fragment.appendChild(
      h(
        ctx,
        'a',
        {
          id: tile.element,
          class: tile.tone === 'red' ? 'rhb-tile' : `rhb-tile rhb-tone-${tile.tone}`,
          role: 'button',
          'data-window': tile.window,
        },
        h(ctx, 'span', 'rhb-tile-icon', icon(ctx, tile.icon)),
        h(ctx, 'span', 'rhb-tile-label', tile.label),
      ),
    );
  }
  container.appendChild(fragment);
}

export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    const { windows, keys, timers } = ctx.bridge;
    const state = {
      showMenu: false,
      leaving: false,
      menu: null as WindowHandle | null,
    };

    const tiles = el('tiles');
    buildTiles(ctx, tiles);
    const openModule = ({ url, id, parentCode }: ModuleOpening) => {
      // A module whose screens are not in this build opens nothing rather than a broken window.
      const page = appPageOrLog(ctx, 'main', url);
      const extras: MenuExtras = { parentCode };
      if (page) void openWindow(ctx, { url: page, id, extras });
    };
    onTapWithin(ctx, tiles, '.rhb-tile', (el) => {
      const tile = PORTAL_TILES.find((t) => t.element === el.id);
      if (tile) openModule({ url: tile.url, id: tile.window, parentCode: tile.parentCode });
    });
    onEvent(ctx, MENU_OPEN_EVENT, (detail) => {
      const opening = readModuleOpening(detail);
      if (opening) openModule(opening);
    });

    windows.current().setStyle({ popGesture: 'none' });

    const mask = createMask(ctx, {
      onTapClose: () => {
        closeMenu();
        return false;
      },
    });

    const preloadMenu = (): WindowHandle | null => {
      if (state.menu?.isAlive()) return state.menu;
      if (state.leaving) return null;
      // A side menu that an earlier portal left behind (its preload ran while that portal was
      // closing) would talk to that dead portal and show its user: this portal makes its own.
      windows.getById(MENU_WINDOW)?.close('none');
      const menu = windows.preload({
        url: 'main_menu.html',
        id: MENU_WINDOW,
        styles: { left: '0', width: '70%', zindex: 9997, popGesture: 'hide' },
      });
      // The menu window may be hidden by the runtime too (its default back): keep the portal in step.
      menu.addEventListener('hide', () => {
        if (state.showMenu) closeMenu();
      });
      state.menu = menu;
      return menu;
    };

    const openMenu = () => {
      if (state.showMenu) return;
      const menu = preloadMenu();
      if (!menu) return;
      state.showMenu = true;
      mask.show();
      menu.show('fade-in', MENU_ANIMATION_MS);
    };

    function closeMenu(): void {
      const wasShown = state.showMenu;
      state.showMenu = false;
      mask.close();
      if (wasShown && state.menu?.isAlive() && state.menu.isVisible())
        state.menu.hide('fade-out', MENU_ANIMATION_MS);
    }

    onTap(ctx, el('menuLink'), openMenu);
    onEvent(ctx, MENU_CLOSE_EVENT, () => closeMenu());

    const preloadTimer = timers.setTimeout(() => preloadMenu(), MENU_PRELOAD_DELAY);

    keys.onKeyUp((code) => {
      if (code !== 4) return;
      if (state.showMenu) {
        closeMenu();
        return;
      }
      closeMenu();
      // The menu belongs to this portal: it goes with it, and none is made while the portal closes.
      state.leaving = true;
      timers.clearTimeout(preloadTimer);
      state.menu?.close('none');
      keys.defaultBack();
    });
  }),
);
