/*
 * Checks the outside pages by calling `sitePage` and `renderPage` directly and searching the
 * returned HTML as text. The expected addresses come from the app's settings and the expected
 * codes from the demo shop state, so a change on either side that the pages do not follow fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { DOWNLOAD_URL, OA_URL, WEB_SITE } from '../app/ui/common/settings.ts';
import { SITE_PAGES, renderPage, sitePage } from './pages.ts';
import { PICKUP_PREFIX } from './shop/instore.ts';
import { BULK_FREEBUY_STORE, demoShopState } from './shop/seed.ts';

const titleOf = (html: string) => /<title>([^<]*)<\/title>/.exec(html)?.[1];

describe('the outside pages', () => {
  it.each([
    ['the OA site', OA_URL, '瑞禾邦集团 OA 办公平台'],
    ['the download page', DOWNLOAD_URL, '瑞禾邦员工助手 下载'],
    ['the group web site', WEB_SITE, '瑞禾邦集团'],
  ])('the default address of %s is a page', (_name, address, title) => {
    // `sitePage` compares paths only, so these defaults must be paths without a host.
    const page = sitePage('GET', address);
    expect(page?.status).toBe(200);
    expect(titleOf(page?.body ?? '')).toBe(title);
  });

  it.each([
    ['/oa', '瑞禾邦集团 OA 办公平台'],
    ['/oa/index.html', '瑞禾邦集团 OA 办公平台'],
    ['/download/?from=update', '瑞禾邦员工助手 下载'],
  ])('%s is served too', (url, title) => expect(titleOf(sitePage('GET', url)?.body ?? '')).toBe(title));

  it.each([
    ['GET', '/'],
    ['GET', '/oa/x.html'],
    ['GET', '/sites/'],
    ['GET', '/constructor/'],
    ['POST', '/oa/'],
  ])('%s %s is no page of them', (method, url) => expect(sitePage(method, url)).toBeNull());

  it('pages run no script and load nothing from elsewhere; texts are set as text', () => {
    // Goes through the table itself, so a page added later is held to the same rules.
    for (const key of Object.keys(SITE_PAGES)) {
      const page = sitePage('GET', key);
      expect(page?.headers['content-security-policy']).toBe("default-src 'none'; style-src 'unsafe-inline'");
      expect(page?.body).not.toMatch(/<script|src=|href=/i);
    }
    // No real page has markup in its texts, so escaping is tried on a made-up one: title, lead and
    // list line each go through it.
    const html = renderPage({ title: 'a<b>', lead: '"x" & y', sections: [{ heading: 'h', lines: ['<i>'] }] });
    expect(html).toContain('a&lt;b&gt;');
    expect(html).toContain('&quot;x&quot; &amp; y');
    expect(html).toContain('<li>&lt;i&gt;</li>');
  });

  it('the shop codes page shows each demo pickup code and scan-and-go number with its picture', () => {
    const body = sitePage('GET', '/shop-codes/')?.body ?? '';
    const state = demoShopState();
    const byHand = state.freebuy.filter((o) => o.store !== BULK_FREEBUY_STORE);
    // A pickup code is the order id behind a prefix, while a scan-and-go order is shown by its
    // bare number.
    const codes = [...state.pickups.map((o) => PICKUP_PREFIX + o.id), ...byHand.map((o) => o.orderId)];
    for (const code of codes) expect(body).toContain(`<b>${code}</b>`);
    // The loop above finds missing codes; the equal count also rules out extra pictures.
    expect(body.match(/<svg /g)).toHaveLength(codes.length);
    // The benchmark's thousand orders are left out.
    expect(byHand.length).toBeLessThan(state.freebuy.length);
  });
});
