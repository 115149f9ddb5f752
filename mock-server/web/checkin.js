// The check-in boxes: a streak of study days opens a box of gems at 3, 7, 14 and 21 days.
(() => {
  'use strict';
  const { h, art, api, render, toast, bridge, toStudy } = window.TW;

  // The box is addressed by its number of days, and the reward shown is the one the server answers
  // with. Success reloads the page's data, so the box's new state comes from the server; a failure
  // only shows its message and leaves the page as drawn.
  async function open(box, again) {
    try {
      const done = await api(`/api/v1/users/{user}/checkin/boxes/${box.days}`, { method: 'POST' });
      // Not awaited, because the bridge may take up to 15 seconds to give up on an app that does
      // not answer.
      void bridge('vibrate', { type: 'medium' });
      toast(`打开宝箱，获得 ${done.reward} 钻石`);
      again();
    } catch (e) {
      toast(e.message);
    }
  }

  function draw(c, again) {
    // Takes the first box that is not ready, which is the nearest one as long as the server lists
    // them by rising days. A streak of 5 with the next box at 7 reads as 2 more days; undefined
    // means that every box is ready.
    const next = c.boxes.find((b) => !b.ready);
    // Dates are cut straight from the text, so no time zone can shift the day: "2030-03-05" gives
    // the label "03月05日" and the short name "5日". For a box, `opened` is tested before `ready`, so
    // one that is both shows as opened and its key stays disabled.
    return h(
      'div',
      {},
      h(
        'section',
        { class: 'tw-card ck-head' },
        art('checkin-flame', '', 'ck-flame'),
        h('div', { class: 'tw-grow' }, h('p', { class: 'tw-muted' }, '已连续学习'), h('p', { class: 'ck-streak', 'data-testid': 'checkin-streak' }, `${c.streak} 天`), h('p', { class: 'tw-muted' }, next ? `再坚持 ${next.days - c.streak} 天可以打开下一个宝箱` : '四个宝箱都能打开了，真棒！')),
      ),
      h(
        'ol',
        { class: 'ck-week', 'aria-label': '最近7天' },
        c.days.map((d) => h('li', { class: `ck-day ${d.studied ? 'ck-day-on' : ''}`, 'aria-label': `${d.date.slice(5).replace('-', '月')}日 ${d.studied ? '已学习' : '未学习'}` }, h('span', { class: 'ck-dot', 'aria-hidden': 'true' }, d.studied ? '✓' : ''), h('span', { class: 'ck-day-name' }, `${Number(d.date.slice(8, 10))}日`), h('span', { class: 'tw-muted ck-day-state' }, d.studied ? '已学习' : '未学习'))),
      ),
      h('h2', { class: 'tw-section-title' }, '打卡宝箱'),
      h(
        'ul',
        { class: 'ck-boxes', 'aria-label': '宝箱' },
        c.boxes.map((b) =>
          h(
            'li',
            { class: 'tw-card ck-box', dataset: { state: b.opened ? 'opened' : b.ready ? 'ready' : 'locked' } },
            art(b.opened ? 'checkin-box-open' : 'checkin-box', '', 'ck-box-art'),
            h('p', { class: 'ck-box-days' }, `连续${b.days}天`),
            h('p', { class: 'tw-muted' }, `${b.gems} 钻石`),
            h(
              'button',
              { type: 'button', class: 'tw-key tw-key-small', disabled: !b.ready || b.opened, 'aria-label': `${b.opened ? '已打开' : b.ready ? '打开' : '未解锁'} 连续${b.days}天宝箱`, onclick: () => open(b, again) },
              b.opened ? '已打开' : b.ready ? '打开' : '未解锁',
            ),
          ),
        ),
      ),
      h('div', { class: 'tw-bottom' }, h('button', { type: 'button', class: 'tw-key tw-key-wide', onclick: () => void toStudy() }, c.studiedToday ? '今天已打卡，再学一节' : '去学习，完成今天的打卡')),
    );
  }

  // Passes itself to `draw`, so opening a box can repeat the whole load.
  const again = () => render(() => api('/api/v1/users/{user}/checkin'), (c) => draw(c, again));
  void again();
})();
