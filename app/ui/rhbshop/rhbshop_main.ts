/*
 * Opens the shop's windows from the menu entries the server sends. An entry's url is reduced to a
 * key, so rhbshop_check.html becomes rhbshopCheck, and the table turns that key into a page and
 * window; a key outside it opens nothing.
 */
import { definePage } from '@runtime/bridge.ts';
import { startHandBuiltMenu, type MenuScreen } from '../common/module-menu.ts';

/**
 * The url is a bare page name, resolved under /view/rhbshop/; the id matches the window name in
 * screens.ts, such as rhbshopsend for rhbshop_send_list.html.
 */
const screen = (url: string, id: string): MenuScreen => ({ kind: 'open', url, id });

// Keys are compared exactly; some windows are named in lower case.
export default definePage(
  (ctx) =>
    startHandBuiltMenu(ctx, {
      scriptName: 'rhbshop_main',
      screens: {
        rhbshopReceive: screen('rhbshop_receive_list.html', 'rhbshopreceive'),
        rhbshopCheck: screen('rhbshop_check_list.html', 'rhbshopCheck'),
        rhbshopPreorder: screen('rhbshop_preorder_list.html', 'rhbshopPreorder'),
        rhbshopPreGoods: screen('rhbshop_pregoods_list.html', 'rhbshopPreGoods'),
        rhbshopOrderBag: screen('rhbshop_order_bag_list.html', 'rhbshopOrderBag'),
        rhbshopSend: screen('rhbshop_send_list.html', 'rhbshopsend'),
        rhbshopReturn: screen('rhbshop_return_list.html', 'rhbshopreturn'),
        rhbshopRefund: screen('rhbshop_refund_list.html', 'rhbshoprefund'),
        rhbshopFreebuyList: screen('rhbshop_freebuy_list.html', 'rhbshopFreebuyList'),
        rhbshopZt: screen('rhbshop_zt.html', 'rhbshopZt'),
      },
    }).loaded,
);
