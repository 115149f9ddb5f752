// Parcels: textbooks and gifts on their way, each with its steps; a parcel opens its whole route.
(() => {
  'use strict';
  const { h, api, render, pushView, setTitle, empty, bridge, show, toast } = window.TW;

  // Each status code maps to a label and an extra tag class; an empty class keeps the plain tag
  // look.
  const STATUS = { 1: ['待发货', ''], 2: ['运输中', ''], 3: ['已签收', 'tw-tag-good'] };
  // The row's key is named by what it shows, ending on where it leads.
  const chevron = () => h('svg:svg', { viewBox: '0 0 24 24', class: 'tw-chevron', fill: 'none', 'stroke-width': '2', role: 'img', 'aria-label': '查看物流' }, h('svg:path', { d: 'M9 5 L16 12 L9 19' }));
  const status = (d) => {
    // A code outside the table still gets a neutral label, so an unknown status does not break the
    // row.
    const [label, cls] = STATUS[d.status] ?? ['处理中', ''];
    return h('span', { class: `tw-tag ${cls}` }, label);
  };

  // The steps arrive oldest first and are shown newest first, so index 0 after the reversal is the
  // current one. `reverse` works in place, hence the copy: the rows in `draw` read the last
  // element of the same array as the latest step.
  function steps(d) {
    return h(
      'ol',
      { class: 'dl-steps', 'aria-label': '物流进度' },
      [...d.steps].reverse().map((s, i) => h('li', { class: `dl-step ${i === 0 ? 'dl-step-now' : ''}` }, h('p', { class: 'dl-step-text' }, s.text), h('p', { class: 'tw-muted' }, s.at))),
    );
  }

  // Draws from the parcel the list already holds, without another request. A parcel with no
  // tracking number gets a note in its place and no copy key, and the address card appears only
  // when there is an address.
  function detail(d, again) {
    setTitle('物流详情');
    show(
      h(
        'div',
        {},
        h(
          'section',
          { class: 'tw-card' },
          h('div', { class: 'tw-row' }, h('h2', { class: 'dl-item tw-grow' }, d.item), status(d)),
          h('p', { class: 'tw-muted' }, d.detail),
          h('p', { class: 'dl-carrier' }, d.trackingNo ? `${d.carrier}  ${d.trackingNo}` : '仓库正在备货，发货后可查看运单号'),
          d.trackingNo
            ? h(
                'button',
                {
                  type: 'button',
                  class: 'tw-link',
                  // Copying can be refused, and `navigator.clipboard` does not exist on a page
                  // without a secure context. Both cases end in the `catch`, which shows the
                  // number so that it can be copied by hand.
                  onclick: async () => {
                    try {
                      await navigator.clipboard.writeText(d.trackingNo);
                      toast('运单号已复制');
                    } catch {
                      toast(`运单号：${d.trackingNo}`);
                    }
                  },
                },
                '复制运单号',
              )
            : null,
        ),
        d.address ? h('section', { class: 'tw-card' }, h('p', {}, h('strong', {}, d.address.name), ' ', d.address.mobile), h('p', { class: 'tw-muted' }, `${d.address.region} ${d.address.detail}`)) : null,
        h('section', { class: 'tw-card' }, h('h2', { class: 'tw-section-title dl-route-title' }, '物流进度'), steps(d)),
      ),
    );
    // Puts the detail on the back stack; stepping back restores the title, which `render` does not
    // touch, and loads the list again.
    pushView(() => {
      setTitle('物流');
      again();
    });
  }

  function draw(list, again) {
    if (list.length === 0) {
      // The list reloads once the bridge call settles, so a parcel ordered meanwhile can appear.
      // The call also settles when the app gives no answer.
      return empty(
        '暂时没有物流信息',
        h('button', { type: 'button', class: 'tw-key tw-key-small', onclick: () => void bridge('routeToWebview', { url: '/app/web/points-mall' }).then(again) }, '去积分商城看看'),
      );
    }
    // For a parcel without steps the index is -1, which yields undefined, and the fallbacks leave
    // both lines blank instead of throwing.
    return h(
      'ul',
      { class: 'tw-list', 'aria-label': '我的包裹' },
      list.map((d) =>
        h(
          'li',
          { class: 'tw-card' },
          h(
            'button',
            { type: 'button', class: 'tw-row-key tw-row', onclick: () => detail(d, again) },
            h(
              'div',
              { class: 'tw-grow' },
              h('div', { class: 'tw-row' }, h('strong', { class: 'tw-grow' }, d.item), status(d)),
              h('p', { class: 'dl-last' }, d.steps[d.steps.length - 1]?.text ?? ''),
              h('p', { class: 'tw-muted' }, d.steps[d.steps.length - 1]?.at ?? ''),
            ),
            chevron(),
          ),
        ),
      ),
    );
  }

  // Handed to each row and on to the detail, so all ways back to the list run this load.
  const again = () => render(() => api('/api/v1/users/{user}/deliveries'), (list) => draw(list, again));
  void again();
})();
