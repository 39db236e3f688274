import { definePage, type PageContext } from '@runtime/page.ts';
import { ready } from '@runtime/kit/ready.ts';
import { bindBackButtons, setBack } from '@runtime/kit/back.ts';
import { createCarousel, type Carousel } from '@runtime/kit/carousel.ts';
import { createMask } from '@runtime/kit/mask.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { playHiddenAudio } from '@runtime/kit/audio.ts';
import { renderRichText } from '@runtime/kit/sanitize.ts';
import { PICTURE_BASE } from '@app/ui/common/settings.ts';
import { h } from '@runtime/kit/build.ts';
import { stored } from '@app/ui/common/request.ts';
import { fieldText } from '@app/ui/common/texts.ts';
import { queryWebsite, saveComment } from './website.ts';

interface ArticleReply {
  type?: unknown;
  message?: unknown;
  data?: { title?: unknown; releaseDate?: unknown; txt?: unknown }[];
  contentAppCount?: unknown;
  imgUrl?: { imgPath?: unknown }[];
  leaveMsg?: { userId?: unknown; createTime?: unknown; message?: unknown }[];
  musicUrl?: unknown;
}

/** Page storage key of the draft kept after a comment could not be saved, per article. */
const draftKey = (chanelId: string, contentId: string) => `newsCommentDraft:${chanelId}:${contentId}`;

function picture(doc: Document, path: string, className: string): HTMLImageElement {
  const img = h(doc, 'img', className);
  img.alt = '';
  img.src = path;
  return img;
}

function headingBlock(
  doc: Document,
  article: NonNullable<ArticleReply['data']>[number],
  count: unknown,
): HTMLElement {
  const head = h(doc, 'header', 'news-head');
  head.appendChild(h(doc, 'h2', 'news-title', fieldText(article.title)));
  const meta = h(doc, 'div', 'news-meta');
  meta.append(
    h(doc, 'span', 'news-date', `发布日期：${fieldText(article.releaseDate)}`),
    h(doc, 'span', 'news-reads', `阅读量：${fieldText(count)}`),
  );
  head.appendChild(meta);
  return head;
}

/** One picture alone; two or more in a looping carousel with a dot each. */
function pictureArea(ctx: PageContext, paths: string[]): HTMLElement | null {
  const doc = ctx.document;
  if (paths.length === 0) return null;
  if (paths.length === 1) {
    const box = h(doc, 'div', 'news-pictures');
    box.appendChild(picture(doc, paths[0], 'news-picture'));
    return box;
  }
  const root = h(doc, 'div', 'rhb-carousel news-pictures');
  const track = h(doc, 'div', 'rhb-carousel-track');
  for (const path of paths) {
    const item = h(doc, 'div', 'rhb-carousel-item');
    item.appendChild(picture(doc, path, 'news-picture'));
    track.appendChild(item);
  }
  root.appendChild(track);
  return root;
}

function commentList(
  doc: Document,
  list: HTMLElement,
  comments: NonNullable<ArticleReply['leaveMsg']>,
): void {
  const fragment = doc.createDocumentFragment();
  for (const c of comments) {
    if (!c) continue;
    const li = h(doc, 'li', 'news-comment');
    li.append(
      h(doc, 'div', 'news-comment-user', fieldText(c.userId)),
      h(doc, 'div', 'news-comment-time', fieldText(c.createTime)),
      h(doc, 'div', 'news-comment-text', fieldText(c.message)),
    );
    fragment.appendChild(li);
  }
  list.appendChild(fragment);
  list.hidden = false;
}

/** True when the article has music of its own: not missing, not empty, not the site's root. */
function hasMusic(url: unknown, siteRoot: string): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  const strip = (u: string) => u.trim().replace(/\/+$/, '');
  return strip(url) !== strip(siteRoot);
}

export default definePage((ctx) =>
  ready(ctx, async () => {
    const { document, bridge } = ctx;
    const win = bridge.windows.current();
    bindBackButtons(ctx);
    setBack(ctx, () => win.close());

    const extras = win.getExtras();
    const contentId = fieldText(extras.contentId);
    const chanelId = fieldText(extras.chanelId);
    const articleBox = document.getElementById('article')!;
    const comments = document.getElementById('comments')!;
    const box = document.getElementById('commentBox')!;
    const text = document.getElementById('commentText') as HTMLTextAreaElement;
    const DRAFT_KEY = draftKey(chanelId, contentId);

    // Set once the article is shown: the comment controls work from then on.
    let user: string | null = null;
    let active = false;

    const closeBox = () => {
      box.hidden = true;
      mask.close();
    };
    const mask = createMask(ctx, { onTapClose: () => void (box.hidden = true) });

    onTap(ctx, document.getElementById('commentButton')!, () => {
      if (!active) return;
      const draft = bridge.pageStorage.getItem(DRAFT_KEY);
      text.value = draft ?? '';
      if (!user) {
        void bridge.dialogs.alert('请登录后再留言！');
        return;
      }
      mask.show();
      box.hidden = false;
      text.focus();
    });

    onTap(ctx, document.getElementById('commentCancel')!, () => {
      bridge.pageStorage.removeItem(DRAFT_KEY);
      closeBox();
    });

    onTap(ctx, document.getElementById('commentOk')!, async () => {
      const message = text.value;
      if (message === '') {
        await bridge.dialogs.alert('请输入留言内容！');
        return;
      }
      if (!user) {
        await bridge.dialogs.alert('请登录后再留言！');
        return;
      }
      closeBox();
      // Kept until the server has the comment, so a failed send loses nothing.
      bridge.pageStorage.setItem(DRAFT_KEY, message);
      const outcome = await saveComment(ctx, { chanelId, contentId, userId: user, message });
      // A transport failure has shown "服务器异常"; the draft waits for the next opening.
      if (!outcome.ok && outcome.kind === 'transport') return;
      const reply = outcome.reply;
      const saved = outcome.ok;
      if (saved) bridge.pageStorage.removeItem(DRAFT_KEY);
      await bridge.dialogs.alert(fieldText(reply.message ?? reply.msg) || (saved ? '留言成功' : '留言失败'));
      if (saved) await load();
    });

    // The page's content, made afresh on every load (a saved comment loads the article again).
    let carousel: Carousel | null = null;
    let audio: HTMLAudioElement | null = null;
    const music = document.getElementById('music')!;
    async function load(): Promise<void> {
      active = false;
      carousel?.destroy();
      audio?.pause();
      carousel = null;
      audio = null;
      articleBox.replaceChildren();
      comments.replaceChildren();
      comments.hidden = true;
      music.replaceChildren();

      const outcome = await queryWebsite(ctx, 'news_detail', 'queryContentTxt', { chanelId, contentId });
      if (!outcome.ok) return;
      const reply = outcome.reply as ArticleReply;
      const article = Array.isArray(reply.data) ? reply.data[0] : undefined;
      if (!article) {
        bridge.dialogs.toast('查询失败');
        return;
      }

      const paths = (Array.isArray(reply.imgUrl) ? reply.imgUrl : [])
        .map((p) => fieldText(p?.imgPath))
        .filter((p) => p !== '');
      const txt = fieldText(article.txt);
      const heading = headingBlock(document, article, reply.contentAppCount);
      if (txt === '') {
        articleBox.appendChild(heading);
        for (const path of paths)
          articleBox.appendChild(picture(document, path, 'news-picture news-picture-stacked'));
      } else {
        const pictures = pictureArea(ctx, paths);
        if (pictures) articleBox.appendChild(pictures);
        articleBox.appendChild(heading);
        const body = h(document, 'div', 'news-body info-rich');
        articleBox.appendChild(body);
        renderRichText(ctx.window, body, txt, (url) => bridge.app.openURL(url));
        if (pictures && paths.length > 1) carousel = createCarousel(ctx, pictures, { interval: 5000 });
      }

      if (Array.isArray(reply.leaveMsg) && reply.leaveMsg.length > 0)
        commentList(document, comments, reply.leaveMsg);

      user = stored(ctx, 'userId') || null;
      active = true;

      if (hasMusic(reply.musicUrl, PICTURE_BASE)) audio = playHiddenAudio(ctx, music, reply.musicUrl);
    }

    await load();
  }),
);
