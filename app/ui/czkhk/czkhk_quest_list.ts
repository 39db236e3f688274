/**
 * The shopping-card exchange application: the old card's number as typed and a photo of the card
 * from the gallery, sent for review. A picked photo is shown at once and is the one sent only once it
 * has been compressed and read (the toast says so); until then "申请" does nothing, and a pick that
 * fails puts back the photo kept before, so that what is shown is what is sent.
 */
import { definePage } from '@runtime/bridge.ts';
import { onTap } from '@runtime/kit/tap.ts';
import { startScreen } from '../common/screen.ts';
import { stored } from '../common/request.ts';
import { showToast } from '../common/dialogs.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { compressedPhoto } from '../common/photo.ts';
import { fetchOrgName } from '../common/api/buygoods.ts';
import { saveCardExchange } from '../common/api/czkhk.ts';

const SCRIPT = 'czkhk_quest_list';
export const TEXT_PICKED = '照片选取成功，请对比卡号与照片卡号是否一致！';

/** A photo as the page holds it: the address it is shown from ("" for none) and the data URL sent. */
interface Photo {
  shown: string;
  data: string;
}

const NONE: Photo = { shown: '', data: '' };

export default definePage((ctx) =>
  startScreen(ctx, async ({ el }) => {
    const { gallery, files, keys } = ctx.bridge;
    const orgName = el('orgName', 'input');
    const condition = el('condition', 'input');
    const photo = el('photo', 'img');
    const empty = el('photoEmpty');

    const show = (shown: string) => {
      photo.hidden = shown === '';
      empty.classList.toggle('rhb-hidden', shown !== '');
      if (shown === '') photo.removeAttribute('src');
      else photo.src = shown;
    };

    let kept: Photo = NONE;
    /** The number of the latest pick; an older pick's late result is dropped. */
    let picks = 0;
    /** The latest pick is being compressed and read. */
    let pending = false;
    let choosing = false;

    const pick = async () => {
      if (choosing) return;
      choosing = true;
      const path = await gallery.pick().finally(() => (choosing = false));
      if (!path) return;
      const mine = ++picks;
      pending = true;
      const shown = (await files.displayURL(path)) ?? '';
      if (mine !== picks) return;
      show(shown);
      const data = await compressedPhoto(ctx, path);
      if (mine !== picks) return;
      pending = false;
      if (!data) {
        show(kept.shown);
        return;
      }
      kept = { shown, data };
      showToast(ctx, TEXT_PICKED);
    };

    const apply = async () => {
      if (pending) return;
      const saved = await saveCardExchange(ctx, SCRIPT, {
        imgSrc: kept.data,
        condition: condition.value,
        empId: stored(ctx, 'userId'),
        empName: stored(ctx, 'userName'),
        orgId: stored(ctx, 'orgId'),
      });
      if (!saved) return;
      if (saved.message) showToast(ctx, saved.message);
      keys.defaultBack();
    };

    const guard = oneAtATime();
    onTap(ctx, el('pick'), pick);
    onTap(ctx, el('apply'), () => guard(apply));
    show('');

    const name = await fetchOrgName(ctx, SCRIPT);
    if (name !== null) orgName.value = name;
  }),
);
