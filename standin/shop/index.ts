import type { AreaFactory, ResetScope } from '../core.ts';
import { ResetScope as Scope } from '../core.ts';
import { demoShopState } from './seed.ts';
import type { ShopState } from './state.ts';
import { fulfilmentEndpoints } from './fulfilment.ts';
import { returnEndpoints } from './returns.ts';
import { presaleEndpoints } from './presale.ts';
import { inStoreEndpoints, wareHouseEndpoints } from './instore.ts';
import { shopLookupEndpoints, shopPickingLineEndpoints } from './main-endpoints.ts';

/**
 * The shop server (its folders "/rhbshop/" and "/app/") and the main-server actions that read its
 * orders, all over one state per reset.
 */
export interface ShopServer {
  /** The shop server's order folder, registered as area "shop/rhbshop". */
  orders: AreaFactory;
  /** Its store list, area "shop/app". */
  app: AreaFactory;
  /** Main-server area `rhbshop`: the lines of an order being picked. */
  mainLines: AreaFactory;
  /** Main-server `itemManage` actions of the shop screens (spread into that area). */
  itemLookup: AreaFactory;
}

/** A shop server over the state `make` gives on each reset (benchmarks give their own). */
export function createShopServer(make: () => ShopState = () => demoShopState()): ShopServer {
  const stateOf = (scope?: ResetScope) => (scope ?? new Scope()).once(make);
  return {
    orders: (scope) => {
      const state = stateOf(scope);
      return {
        ...fulfilmentEndpoints(state),
        ...returnEndpoints(state),
        ...presaleEndpoints(state),
        ...inStoreEndpoints(state),
      };
    },
    app: (scope) => wareHouseEndpoints(stateOf(scope)),
    mainLines: (scope) => shopPickingLineEndpoints(stateOf(scope)),
    itemLookup: (scope) => shopLookupEndpoints(stateOf(scope)),
  };
}

export const shopServer: ShopServer = createShopServer();
