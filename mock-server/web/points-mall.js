// The points mall: points come from the experience of lessons; a gift goes to the default address.
(() => {
  'use strict';
  // The mall as loaded is passed from draw to exchange, so the points, gifts and address flag used
  // in a tap are those of the last load; again refreshes them.
  const { h, art, api, order, render, confirm, toast, bridge } = window.TW;

  // Exchanges one gift in steps that can each end it: an address must exist, the learner must
  // confirm, and the order must go through.
  async function exchange(gift, mall, again) {
    if (!mall.hasAddress) {
      const add = await confirm({ title: '还没有收货地址', text: '礼物会寄到你的默认地址，先添加一个吧。', ok: '去添加' });
      if (add) await bridge('routeToWebview', { url: '/user_address_list' });
      // Runs whether or not the learner chose to add an address: hasAddress belongs to the loaded
      // mall, so a new address counts only after a reload.
      again();
      return;
    }
    // Declining leaves here before anything is sent, and the page stays as it was.
    if (!(await confirm({ title: `兑换${gift.name}`, text: `将使用 ${gift.points} 积分，礼物会寄到你的默认地址。`, ok: '兑换' }))) return;
    try {
      // The last argument contains the gift's code, so orders for different gifts are told apart.
      await order('/api/v1/users/{user}/pointsMall/orders', { gift: gift.code }, `points-mall ${gift.code}`);
      toast('兑换成功，可在“物流”里查看进度');
      again();
    } catch (e) {
      // A failed order shows its message and doesn't reload, so the list stays as it was before
      // the tap.
      toast(e.message);
    }
  }

  function draw(mall, again) {
    return h(
      'div',
      {},
      h(
        'section',
        { class: 'tw-card pm-points' },
        h('p', { class: 'tw-muted' }, '我的积分'),
        h('p', { class: 'pm-points-value', 'data-testid': 'points' }, String(mall.points)),
        h('p', { class: 'tw-muted' }, '每获得1点学习经验就积1分'),
        h('button', { type: 'button', class: 'tw-link', onclick: () => void bridge('routeToWebview', { url: '/user_delivery_list' }) }, '查看我的兑换物流'),
      ),
      h('h2', { class: 'tw-section-title' }, '可以兑换的礼物'),
      h(
        'ul',
        { class: 'tw-tiles pm-grid', 'aria-label': '礼物' },
        mall.gifts.map((g) => {
          // Having exactly the price is enough: 100 points for a gift of 100 is not short. The
          // same flag sets the label, the text and the disabled state, so they agree.
          const short = mall.points < g.points;
          return h(
            'li',
            { class: 'tw-card pm-gift' },
            art(g.image, '', 'pm-gift-art'),
            h('h3', { class: 'pm-gift-name' }, g.name),
            h('p', { class: 'tw-muted pm-gift-text' }, g.description),
            h('p', { class: 'pm-gift-points' }, `${g.points} 积分`),
            h(
              'button',
              // named by what it shows, and for which gift
              { type: 'button', class: 'tw-key tw-key-small', 'aria-label': `${short ? '积分不足' : '兑换'} ${g.name}`, disabled: short, onclick: () => exchange(g, mall, again) },
              short ? '积分不足' : '兑换',
            ),
          );
        }),
      ),
    );
  }

  const again = () => render(() => api('/api/v1/users/{user}/pointsMall'), (mall) => draw(mall, again));
  void again();
})();
