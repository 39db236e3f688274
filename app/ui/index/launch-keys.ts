/** Runtime-storage key that marks the first-launch guide as seen (any non-empty value). */
export const LAUNCH_FLAG = 'lauchFlag';

/** Window id and page of the first-launch guide. */
export const GUIDE_WINDOW = 'guide';
export const GUIDE_URL = '/view/setting/guide.html';

/** The page of the shared layout windows. */
export const PAGE_LAYOUT_URL = '/view/common/page_layout.html';

/** The launch page's tabs, in tab-bar order. */
export const LAUNCH_TABS = [
  { id: 'home', url: '/view/index/index.html', title: '瑞禾邦', label: '首页' },
  { id: 'news', url: '/view/news/index.html', title: '资讯', label: '资讯' },
  { id: 'account', url: '/view/account/index.html', title: '账号', label: '账号' },
  { id: 'setting', url: '/view/setting/index.html', title: '设置', label: '设置' },
] as const;
