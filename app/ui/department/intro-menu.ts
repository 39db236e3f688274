import type { RhbApp } from '@app/js/rhb.ts';

const INTRO_PAGE = 'baihuo.html';
const BRANCH_LIST_PAGE = '/view/department/bhfz.html';

/**
 * Handlers of the two-entry menu of the introduction and the branch list: "百货简介" opens one more
 * introduction window on top (default id: its address + "_" + this window's id); "百货分址" shows
 * the branch list in the shared detail window, loaded afresh from the introduction only.
 */
export function introMenuHandlers(app: () => RhbApp, reloadBranchList: boolean): Record<string, () => void> {
  return {
    openProfiles: () => void app().openWindow(INTRO_PAGE, { title: '瑞禾邦百货' }),
    openAddr: () =>
      void app().openDetail(BRANCH_LIST_PAGE, { title: '瑞禾邦百货', reload: reloadBranchList }),
  };
}
