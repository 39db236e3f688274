import type { AreaFactory } from './core.ts';

/**
 * Every area of the stand-in servers: main-server areas by name, the shop server's folders as
 * "shop/rhbshop" and "shop/app".
 * Each screen's issue adds its area module here.
 */
import { website } from './main/website.ts';
import { appOrder } from './main/appOrder.ts';
import { reportQuery } from './main/reportQuery.ts';
import { mainArea } from './main/main.ts';
import { appNotificationArea } from './main/appNotification.ts';
import { appInventoryArea } from './main/appInventory.ts';
import { appKcInventoryArea } from './main/appKcInventory.ts';
import { itemManageArea } from './main/itemManage.ts';
import { appTravelInfoArea, fyPlanYearMonthMxInfoArea } from './main/appTravelInfo.ts';
import { appCheckIn } from './main/appCheckIn.ts';
import { appRsQjb } from './main/appRsQjb.ts';
import { testArea } from './main/test.ts';
import { buygoodsArea } from './main/buygoods.ts';
import { czkhkServer } from './main/czkhk.ts';
import { geocoder } from './geo.ts';
import { shopServer } from './shop/index.ts';

/**
 * The key decides the address, not the module: "rhbshop" is a main-server area under
 * /v-izod-uvuroz/rhbshop/, while "shop/rhbshop" answers /rhbshop/ on the shop server. The two hold
 * different handlers of the same shopServer object, so renaming or merging them moves endpoints.
 */
export const areas: Record<string, AreaFactory> = {
  website,
  appOrder,
  reportQuery,
  main: mainArea,
  appNotification: appNotificationArea,
  appInventory: appInventoryArea,
  appKcInventory: appKcInventoryArea,
  itemManage: itemManageArea,
  appTravelInfo: appTravelInfoArea,
  fyPlanYearMonthMxInfo: fyPlanYearMonthMxInfoArea,
  appCheckIn,
  appRsQjb,
  test: testArea,
  buygoods: buygoodsArea,
  czkhk: czkhkServer.requests,
  geocoder,
  photos: czkhkServer.photos,
  rhbshop: shopServer.mainLines,
  'shop/rhbshop': shopServer.orders,
  'shop/app': shopServer.app,
};
