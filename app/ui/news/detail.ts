/** The article screen's view: the article, its pictures and comments, the comment box and music. */
import { definePage, type PageContext } from '@runtime/page.ts';
import { ready } from '@runtime/kit/ready.ts';
import { bindBackButtons, setBack } from '@runtime/kit/back.ts';
import { createCarousel, type Carousel } from '@runtime/kit/carousel.ts';
import { createMask } from '@runtime/kit/mask.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { playHiddenAudio } from '@runtime/kit/audio.ts';
import { renderRichText } from '@runtime/kit/sanitize.ts';
import { h } from '@runtime/kit/build.ts';
import { lookups } from '@app/ui/common/screen.ts';
import { fieldText } from '@app/ui/common/texts.ts';
import type { Article, ArticleComment } from '@app/ui/common/api/website.ts';
import { createArticleScreen } from './article.ts';

function picture(ctx: PageContext, path: string, className: string): HTMLImageElement {
  const img = h(ctx, 'img', { class: className, alt: '' });
  img.src = path;
  return img;
}

function headingBlock(ctx: PageContext, article: Article): HTMLElement {
  return h(
    ctx,
    'header',
    'news-head',
    h(ctx, 'h2', 'news-title', article.title),
    h(
      ctx,
      'div',
      'news-meta',
      h(ctx, 'span', 'news-date', `发布日期：${article.releaseDate}`),
      h(ctx, 'span', 'news-reads', `阅读量：${article.readCount}`),
    ),
  );
}

/** One picture alone; two or more in a looping carousel with a dot each. */
function pictureArea(ctx: PageContext, paths: string[]): HTMLElement | null {
  // With null, `show` adds no picture block and the heading comes first.
  if (paths.length === 0) return null;
  if (paths.length === 1) return h(ctx, 'div', 'news-pictures', picture(ctx, paths[0], 'news-picture'));
  return h(
    ctx,
    'div',
    'rhb-carousel news-pictures',
    h(
      ctx,
      'div',
      'rhb-carousel-track',
      ...paths.map((path) => h(ctx, 'div', 'rhb-carousel-item', picture(ctx, path, 'news-picture'))),
    ),
  );
}

/**
 * Rows keep the order of the array; any sorting has to happen before the article reaches the view.
 */
function commentRows(ctx: PageContext, comments: readonly ArticleComment[]): HTMLElement[] {
  return comments.map((c) =>
    h(
      ctx,
      'li',
      'news-comment',
      h(ctx, 'div', 'news-comment-user', c.userId),
      h(ctx, 'div', 'news-comment-time', c.createTime),
      h(ctx, 'div', 'news-comment-text', c.message),
    ),
  );
}

/**
 * Joins the DOM to `createArticleScreen`: the view object draws what it is told, while the screen
 * decides when to load, open the box or keep a draft.
 */
export default definePage((ctx) =>
  ready(ctx, async () => {
    const { bridge } = ctx;
    const { el } = lookups(ctx);
    const win = bridge.windows.current();
    bindBackButtons(ctx);
    setBack(ctx, () => win.close());

    const extras = win.getExtras();
    const articleBox = el('article');
    const comments = el('comments');
    const box = el('commentBox');
    const text = el('commentText', 'textarea');
    const music = el('music');
    // Tapping the mask leaves the stored draft alone, unlike the cancel button. Text typed but not
    // sent is still lost, because the next opening sets the box to the stored draft or to an empty
    // string.
    const mask = createMask(ctx, { onTapClose: () => void (box.hidden = true) });

    // The page's content, made afresh on every load.
    let carousel: Carousel | null = null;
    let audio: HTMLAudioElement | null = null;

    const screen = createArticleScreen(
      ctx,
      { chanelId: fieldText(extras.chanelId), contentId: fieldText(extras.contentId) },
      {
        // Runs before every load, the first included, when carousel and audio are still null. Both
        // are stopped before their references are dropped; otherwise old playback could go on
        // beside the new article's with nothing left to stop it.
        clear() {
          carousel?.destroy();
          audio?.pause();
          carousel = null;
          audio = null;
          articleBox.replaceChildren();
          comments.replaceChildren();
          comments.hidden = true;
          music.replaceChildren();
        },
        show(article, musicUrl) {
          const heading = headingBlock(ctx, article);
          const paths = article.pictures;
          // The text decides the layout. Without it, three pictures give the heading followed by
          // three stacked pictures; with it, the same three become a carousel above heading and
          // body.
          if (article.txt === '') {
            articleBox.append(
              heading,
              ...paths.map((p) => picture(ctx, p, 'news-picture news-picture-stacked')),
            );
          } else {
            const pictures = pictureArea(ctx, paths);
            if (pictures) articleBox.appendChild(pictures);
            const body = h(ctx, 'div', 'news-body info-rich');
            articleBox.append(heading, body);
            // Only the article's text is rendered as formatted content; title, dates and comments
            // go in as plain text. The callback hands addresses to the app's `openURL`, so the
            // article window stays where it is.
            renderRichText(ctx.window, body, article.txt, (url) => bridge.app.openURL(url));
            // The length test matches `pictureArea`, which builds a carousel track only from two
            // pictures on. The block is already in the page here, and `clear` needs the reference
            // to destroy it.
            if (pictures && paths.length > 1) carousel = createCarousel(ctx, pictures, { interval: 5000 });
          }
          if (article.comments.length > 0) {
            comments.append(...commentRows(ctx, article.comments));
            comments.hidden = false;
          }
          if (musicUrl) audio = playHiddenAudio(ctx, music, musicUrl);
        },
        setDraft: (draft) => void (text.value = draft),
        openBox() {
          mask.show();
          box.hidden = false;
          // Focus comes last because a hidden element can't take it.
          text.focus();
        },
        closeBox() {
          box.hidden = true;
          mask.close();
        },
      },
    );

    onTap(ctx, el('commentButton'), () => screen.askToComment());
    onTap(ctx, el('commentCancel'), () => screen.cancelComment());
    onTap(ctx, el('commentOk'), () => void screen.sendComment(text.value));

    // The handlers are bound before the load starts. A tap on the comment button during the load
    // does nothing, since the screen is not active until the article is shown.
    await screen.load();
  }),
);
