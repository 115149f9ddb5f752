// The gem shop: the learner's balance and the items gems buy; a confirmed purchase spends the gems.
(() => {
  'use strict';
  const { h, art, api, order, render, confirm, toast, bridge } = window.TW;

  // The count and its pill are built once and sit in the title bar, outside the content that
  // `render` replaces, so they survive each redraw.
  const balance = h('span', { class: 'gs-balance-count', 'data-testid': 'gem-balance' }, '');
  const pill = h('span', { class: 'gs-balance', 'aria-label': '钻石余额' }, art('diamond', '', 'gs-balance-icon'), balance);
  document.getElementById('tw-bar-side').append(pill);

  // The label is updated along with the text, since a screen reader announces the label in place
  // of the pill's content.
  function setBalance(n) {
    balance.textContent = String(n);
    pill.setAttribute('aria-label', `钻石余额 ${n}`);
  }

  /** "1000" below ten thousand, "1.3w" from there, rounded up to a tenth. */
  function priceText(n) {
    if (n < 10000) return String(n);
    // Rounding up keeps the short price from looking lower than the real one: 12345 / 1000 rounds
    // up to 13, giving 1.3w, while 12000 stays 1.2w.
    return `${(Math.ceil(n / 1000) / 10).toFixed(1)}w`;
  }

  async function buy(item, shop, redraw) {
    const owned = item.limit ? `当前已有 ${item.owned}/${item.limit} 个。` : '';
    const yes = await confirm({ title: `兑换${item.name}`, text: `将花费 ${item.price} 钻石。${owned}`, ok: '兑换' });
    if (!yes) return;
    try {
      // The last argument names the purchase for the kit's pending keys. It must stay the same for
      // an item, so that a retry after a lost answer reuses the key and is not charged twice.
      const done = await order('/api/v1/users/{user}/gemShop/orders', { item: item.code }, `gem-shop ${item.code}`);
      // The cards read these shared objects, so both are updated before `redraw`; other items the
      // learner can no longer afford then change too.
      shop.gemQuantity = done.gemQuantity;
      item.owned = done.owned;
      setBalance(done.gemQuantity);
      void bridge('vibrate', { type: 'light' });
      toast(`兑换成功，已有 ${done.owned} 个${item.name}`);
      redraw(shop);
    } catch (e) {
      toast(e.message);
    }
  }

  function card(item, shop, redraw) {
    // The order matters: an item not on sale says so even when the learner owns the maximum. A
    // missing or zero `limit` means no cap, and owning 2 of 2 counts as full.
    const state = !item.onSale ? '即将上架' : item.limit && item.owned >= item.limit ? '已满' : '兑换';
    // Affording the item is kept apart from `state`: the key stays enabled when gems are short, so
    // a tap can explain why nothing is bought.
    const can = state === '兑换' && shop.gemQuantity >= item.price;
    return h(
      'li',
      { class: 'gs-item', 'data-item': item.code },
      art(item.image, '', 'gs-item-art'),
      h('h2', { class: 'gs-item-name' }, item.name),
      h('p', { class: 'gs-item-text' }, item.description),
      item.limit ? h('p', { class: 'gs-item-owned' }, `已有 ${item.owned}/${item.limit}`) : null,
      h('hr', { class: 'gs-item-line' }),
      h('div', { class: 'gs-item-foot' },
        h('span', { class: 'gs-price', 'aria-label': `价格 ${item.price} 钻石` }, art('diamond', '', 'gs-price-icon'), priceText(item.price)),
        h('button', {
          type: 'button',
          class: 'tw-key tw-key-small gs-buy',
          'aria-label': `${state} ${item.name}`,
          disabled: state !== '兑换',
          onclick: () => (can ? buy(item, shop, redraw) : toast('钻石不足，完成课程可以获得钻石')),
        }, state),
      ),
    );
  }

  function draw(shop) {
    // The bar turns see-through over the header picture.
    document.body.classList.add('tw-bar-over');
    setBalance(shop.gemQuantity);
    const list = h('ul', { class: 'tw-tiles gs-grid', 'aria-label': '商品' });
    // Swaps only the cards inside the same list element, so a purchase needs no new load, and
    // passes itself on so the new cards can redraw as well.
    const redraw = (next) => list.replaceChildren(...next.items.map((item) => card(item, next, redraw)));
    redraw(shop);
    return h(
      'div',
      { class: 'gs-page' },
      h('picture', { class: 'gs-header' }, h('source', { media: '(min-width: 700px)', srcset: '/app/web/kit/shop-header-wide.svg' }), art('shop-header', '', 'gs-header-art')),
      h('section', { class: 'gs-body' }, list, h('p', { class: 'tw-muted gs-note' }, '完成课程、每日任务和连胜都能获得钻石。')),
    );
  }

  // `draw` fills the balance too, so the pill stays without a number until the first load
  // succeeds.
  void render(() => api('/api/v1/users/{user}/gemShop'), draw);
})();
