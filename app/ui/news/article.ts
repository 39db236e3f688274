/**
 * What the article screen does, without its DOM: loading the article, and the comment flow with its
 * draft (kept until the server has the comment, so a failed send loses nothing). The view
 * (detail.ts) shows what it is told through `ArticleView`.
 */
import type { PageContext } from '@runtime/page.ts';
import { PICTURE_BASE } from '@app/ui/common/settings.ts';
import { readPageOrNull, removePage, writePage, type DraftKey } from '@app/ui/common/page-keys.ts';
import { stored } from '@app/ui/common/request.ts';
import { fieldText } from '@app/ui/common/texts.ts';
import { fetchArticle, saveComment, type Article } from '@app/ui/common/api/website.ts';

export interface ArticleView {
  /** Empties the page (a saved comment loads the article again). */
  clear(): void;
  /** Shows the article; `music` is the address to play, or null. */
  show(article: Article, music: string | null): void;
  /** Puts the draft into the comment box (before the box is shown, or the sign-in alert). */
  setDraft(text: string): void;
  openBox(): void;
  closeBox(): void;
}

export interface ArticleScreen {
  load(): Promise<void>;
  /** The comment button: the box for a signed-in user, else the alert. */
  askToComment(): void;
  cancelComment(): void;
  sendComment(message: string): Promise<void>;
}

/** Page storage key of the draft kept after a comment could not be saved, per article. */
export const draftKey = (chanelId: string, contentId: string): DraftKey =>
  `newsCommentDraft:${chanelId}:${contentId}`;

/** The article's own music: not missing, not empty, not the site's root. */
export function musicOf(url: string, siteRoot: string): string | null {
  if (url.trim() === '') return null;
  const strip = (u: string) => u.trim().replace(/\/+$/, '');
  return strip(url) === strip(siteRoot) ? null : url;
}

export function createArticleScreen(
  ctx: PageContext,
  ids: { chanelId: string; contentId: string },
  view: ArticleView,
): ArticleScreen {
  const { dialogs } = ctx.bridge;
  const draft = draftKey(ids.chanelId, ids.contentId);
  // Set once the article is shown: the comment controls work from then on.
  let user: string | null = null;
  let active = false;

  async function load(): Promise<void> {
    active = false;
    view.clear();
    const article = await fetchArticle(ctx, ids.chanelId, ids.contentId);
    if (!article) return;
    view.show(article, musicOf(article.musicUrl, PICTURE_BASE));
    user = stored(ctx, 'userId') || null;
    active = true;
  }

  return {
    load,
    askToComment() {
      if (!active) return;
      view.setDraft(readPageOrNull(ctx, draft) ?? '');
      if (!user) {
        void dialogs.alert('请登录后再留言！');
        return;
      }
      view.openBox();
    },
    cancelComment() {
      removePage(ctx, draft);
      view.closeBox();
    },
    async sendComment(message) {
      if (message === '') {
        await dialogs.alert('请输入留言内容！');
        return;
      }
      if (!user) {
        await dialogs.alert('请登录后再留言！');
        return;
      }
      view.closeBox();
      writePage(ctx, draft, message);
      const outcome = await saveComment(ctx, { ...ids, userId: user, message });
      // A transport failure has shown "服务器异常"; the draft waits for the next opening.
      if (!outcome.ok && outcome.kind === 'transport') return;
      const reply = outcome.reply;
      const saved = outcome.ok;
      if (saved) removePage(ctx, draft);
      await dialogs.alert(fieldText(reply.message ?? reply.msg) || (saved ? '留言成功' : '留言失败'));
      if (saved) await load();
    },
  };
}
