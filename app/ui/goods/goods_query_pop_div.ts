/*
 * Looks an item up by barcode and takes a case order or a price-tag request for it, both in one
 * pop-up with two modes. A found item fills `goodsId`, `oneBoxNum` and the form fields, and the
 * entry buttons open the pop-up in their mode. Either send button checks the input, asks the
 * server whether the same was done today, has the user confirm if so, reads and checks the input
 * again, and saves. Only a successful save closes the form by itself; after a failure it stays
 * open with its values.
 */
import { definePage } from '@runtime/bridge.ts';
import { h, type Attributes } from '@runtime/kit/build.ts';
import { createMask } from '@runtime/kit/mask.ts';
import { setBack } from '@runtime/kit/back.ts';
import type { PageContext } from '@runtime/page.ts';
import { startScreen } from '../common/screen.ts';
import { stored } from '../common/request.ts';
import { showToast } from '../common/dialogs.ts';
import { oneAtATime } from '../common/one-at-a-time.ts';
import { fieldText } from '../common/texts.ts';
import { isOrderedToday, isPrintedToday, saveOrder, savePrintOrder } from '../common/api/itemManage.ts';
import { startLookup } from './item-lookup.ts';
import { orderProblem, orderTotal, tagProblem, TEXT_CASES_NOT_POSITIVE } from './order-tags.ts';

const SCRIPT = 'goods_query_pop_div';

/**
 * The given attributes are spread last, so a caller can add to the defaults or override them, such
 * as `type`.
 */
function field(ctx: PageContext, id: string, label: string, input: Attributes) {
  return h(
    ctx,
    'div',
    { class: 'rhb-field' },
    h(ctx, 'label', { for: id }, label),
    h(ctx, 'input', { id, type: 'text', autocomplete: 'off', ...input }),
  );
}

const button = (ctx: PageContext, id: string, text: string, look: string) =>
  h(ctx, 'button', { id, type: 'button', class: `rhb-btn ${look}` }, text);

// The item card with the costs, and from it a case order or a price-tag request for the own org.
export default definePage((ctx) =>
  startScreen(ctx, ({ el }) => {
    // Both belong to the item found last, and the handlers read them when tapped. A miss does not
    // clear them; it hides the entry buttons instead.
    let goodsId = '';
    let oneBoxNum = '';
    const orderButton = button(ctx, 'fillOrder', '填写订货信息', 'rhb-btn-primary rhb-btn-block rhb-hidden');
    const tagButton = button(ctx, 'fillTags', '填写价签信息', 'rhb-btn-secondary rhb-btn-block rhb-hidden');

    const lookup = startLookup(ctx, {
      script: SCRIPT,
      costs: true,
      // Orders and tags are for the own org, head office too.
      orgId: () => stored(ctx, 'orgId'),
      // Overwrites the prices, even ones typed for the item before, but keeps the case count and
      // the tag count.
      onFound: (item) => {
        goodsId = fieldText(item.itoItmId);
        oneBoxNum = fieldText(item.itmBoxQty);
        el('boxQty', 'input').value = oneBoxNum;
        el('price', 'input').value = fieldText(item.itoCurrentRetailPrice);
        el('memberPrice', 'input').value = fieldText(item.itoCurrentMemberPrice);
        // A new case size makes a new total: an old one would order the wrong quantity.
        el('total', 'input').value = orderTotal(el('cases', 'input').value, oneBoxNum) ?? '';
        tagButton.classList.remove('rhb-hidden');
        // The second argument forces the class on or off: only status "1" shows the button, so an
        // empty or unknown status hides it.
        orderButton.classList.toggle('rhb-hidden', fieldText(item.itoRowStatus) !== '1');
      },
      onMissing: () => {
        orderButton.classList.add('rhb-hidden');
        tagButton.classList.add('rhb-hidden');
      },
    });
    lookup.barcodeRow.classList.remove('rhb-hidden');

    // The chosen value goes into the save and also into the check for today, so that check is made
    // for one tag type. The first option is the default.
    const typeChoice = h(
      ctx,
      'select',
      { id: 'printType' },
      h(ctx, 'option', { value: '1' }, '正常'),
      h(ctx, 'option', { value: '2' }, '促销'),
      h(ctx, 'option', { value: '3' }, '会员'),
    );
    // Only the case count can be edited; the other two fields follow from the item and from that
    // count.
    const orderGroup = h(
      ctx,
      'div',
      { id: 'orderGroup', class: 'rhb-form' },
      field(ctx, 'boxQty', '整箱个数', { readonly: '' }),
      field(ctx, 'cases', '订货件数', { placeholder: '请填写订货件数', inputmode: 'numeric' }),
      field(ctx, 'total', '订货总数量', { readonly: '', placeholder: '根据件数自动填充' }),
    );
    const tagGroup = h(
      ctx,
      'div',
      { id: 'tagGroup', class: 'rhb-form' },
      field(ctx, 'price', '修改后价格', { placeholder: '请填写修改后价格', inputmode: 'decimal' }),
      field(ctx, 'memberPrice', '修改会员价格', { placeholder: '请填写会员价格', inputmode: 'decimal' }),
      field(ctx, 'printNum', '价签数量', { placeholder: '请填写价签数量', inputmode: 'numeric' }),
      h(ctx, 'div', { class: 'rhb-field' }, h(ctx, 'label', { for: 'printType' }, '价签类型'), typeChoice),
    );
    const title = h(ctx, 'h2', { id: 'popTitle', class: 'goods-pop-title' });
    const orderSend = button(ctx, 'order', '订货', 'rhb-btn-primary');
    const tagSend = button(ctx, 'print', '打印', 'rhb-btn-primary');
    const close = button(ctx, 'closePop', '关闭', 'rhb-btn-secondary');
    // Built once and only hidden or shown afterwards, which is why typed values are still there at
    // the next opening.
    const pop = h(
      ctx,
      'div',
      {
        id: 'pop',
        class: 'goods-pop rhb-hidden',
        role: 'dialog',
        'aria-modal': 'true',
        'aria-labelledby': 'popTitle',
      },
      title,
      orderGroup,
      tagGroup,
      h(ctx, 'div', { class: 'goods-pop-buttons' }, orderSend, tagSend, close),
    );
    // The mask blocks the screen below the header while the form is open; a tap on it does nothing.
    const mask = createMask(ctx, { onTapClose: () => false });
    mask.element.classList.add('goods-pop-mask');
    lookup.main.append(h(ctx, 'div', { class: 'goods-entry-buttons' }, orderButton, tagButton));
    // Must come before the el() calls further down, which fetch the inputs of this pop-up by id.
    ctx.document.body.append(pop);

    // Undoes all that showPop sets up. Without the last step, back would go on calling this
    // handler on a closed form instead of leaving the screen.
    const closePop = () => {
      pop.classList.add('rhb-hidden');
      mask.close();
      setBack(ctx, null);
    };
    // Sets every part for the chosen mode on each call, since the pop-up may still carry the look
    // of the other one.
    const showPop = (mode: 'order' | 'tags') => {
      const order = mode === 'order';
      title.textContent = order ? '订货信息' : '打印价签信息';
      orderGroup.classList.toggle('rhb-hidden', !order);
      orderSend.classList.toggle('rhb-hidden', !order);
      tagGroup.classList.toggle('rhb-hidden', order);
      tagSend.classList.toggle('rhb-hidden', order);
      mask.show();
      pop.classList.remove('rhb-hidden');
      setBack(ctx, closePop);
    };
    orderButton.addEventListener('click', () => showPop('order'));
    tagButton.addEventListener('click', () => showPop('tags'));
    close.addEventListener('click', closePop);

    const cases = el('cases', 'input');
    const total = el('total', 'input');
    cases.addEventListener('input', () => {
      // There are three outcomes: null for a refused entry, which keeps the old total; an empty
      // string, which clears it; or the product, as in 2 cases of 24 giving 48.
      const next = orderTotal(cases.value, oneBoxNum);
      if (next === null) showToast(ctx, TEXT_CASES_NOT_POSITIVE);
      else total.value = next;
    });

    /** Asks whether to go on when it was done today already; false when not to go on. */
    const goOn = async (done: boolean | null, confirmTitle: string, question: string) => {
      // Null means the check itself failed. Its toast has been shown by then, so the run just
      // ends, and nothing is saved on an unknown answer.
      if (done === null) return false;
      if (!done) return true;
      // The confirm resolves to the index of the button, so only "是" goes on.
      return (await ctx.bridge.dialogs.confirm(question, confirmTitle, ['是', '否'])) === 0;
    };

    // Lets one run go at a time: a second tap during the check, the confirm or the save would
    // otherwise send the order twice.
    const ordering = oneAtATime();
    orderSend.addEventListener(
      'click',
      () =>
        void ordering(async () => {
          const problem = orderProblem(cases.value);
          if (problem) return showToast(ctx, problem);
          // Taken once before the first await, so the check and the save name the same item even
          // if a lookup ends in between.
          const item = goodsId;
          const done = await isOrderedToday(ctx, SCRIPT, item);
          if (!(await goOn(done, '订货', '今日该商品已订过货，是否继续订货？'))) return;
          // The values of this moment, the total made from the current case size.
          const caseNum = cases.value;
          // The field may have been edited while the check or the confirm was open, so both
          // numbers are made again from what it holds now.
          const count = orderTotal(caseNum, oneBoxNum);
          // A valid case count can still give no total: a case size such as "箱" makes orderTotal
          // return an empty string, and the toast then names the case size.
          if (orderProblem(caseNum) || !count)
            return showToast(ctx, orderProblem(caseNum) ?? '整箱个数有误，不能订货');
          total.value = count;
          // A false result leaves the form open, so the user can try again without typing.
          if (await saveOrder(ctx, SCRIPT, item, { caseNum, count })) {
            showToast(ctx, '订货成功');
            closePop();
          }
        }),
    );

    const printing = oneAtATime();
    const price = el('price', 'input');
    const memberPrice = el('memberPrice', 'input');
    const printNum = el('printNum', 'input');
    tagSend.addEventListener(
      'click',
      () =>
        void printing(async () => {
          // The order of the arguments is price, member price, count.
          const problem = tagProblem(price.value, memberPrice.value, printNum.value);
          if (problem) return showToast(ctx, problem);
          const item = goodsId;
          const done = await isPrintedToday(ctx, SCRIPT, item, typeChoice.value);
          if (!(await goOn(done, '打印价签', '今日该商品已打印过价签，是否继续打印？'))) return;
          // Read after the awaits, as the fields may have changed since the first check; the
          // second check and the save then work on this one copy.
          const tags = {
            printNum: printNum.value,
            price: price.value,
            priceMem: memberPrice.value,
            printType: typeChoice.value,
          };
          const again = tagProblem(tags.price, tags.priceMem, tags.printNum);
          if (again) return showToast(ctx, again);
          if (await savePrintOrder(ctx, SCRIPT, item, tags)) {
            showToast(ctx, '价签信息保存成功');
            closePop();
          }
        }),
    );
  }),
);
