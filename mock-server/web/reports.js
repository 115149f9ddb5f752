// Study reports: one a week, newest first; a report opens its days, totals and a word for the week.
(() => {
  'use strict';
  const { h, api, render, pushView, setTitle, show, monthDay, query, me, WebError, empty, toStudy } = window.TW;
  const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
  // The type parameter changes the title alone; the request below is the same for both kinds of
  // report.
  const system = query('type') === 'system';
  const title = system ? '系统课学习报告' : '学习报告';
  setTitle(title);

  const chevron = () => h('svg:svg', { viewBox: '0 0 24 24', class: 'tw-chevron', fill: 'none', 'stroke-width': '2', 'aria-hidden': 'true' }, h('svg:path', { d: 'M9 5 L16 12 L9 19' }));
  const range = (w) => `${monthDay(w.begin)} - ${monthDay(w.end)}`;

  // Replaces the list with one week's report, using the data the list already holds, so opening it
  // makes no request. The again argument is what brings the list back afterwards.
  function detail(w, again) {
    setTitle('周报告');
    // The week's best day sets the full width of the bars. With daily xp of 0, 30 and 60 they fill
    // 0%, 50% and 100%. The floor of 1 keeps a week without any xp from dividing by zero: its bars
    // are 0 / 1, or 0%.
    const most = Math.max(1, ...w.days.map((d) => d.xp));
    // Weekday names are taken by position, not worked out from the date, so days must start on
    // Monday and hold no more than seven entries.
    const rows = w.days.map((d, i) => {
      const fill = h('span', { class: 'rp-day-fill' });
      fill.style.width = `${Math.round((d.xp / most) * 100)}%`;
      return h(
        'li',
        { class: 'rp-day' },
        h('span', { class: 'rp-day-name' }, `${WEEKDAYS[i]} ${monthDay(d.date)}`),
        h('span', { class: 'rp-day-track', 'aria-hidden': 'true' }, fill),
        h('span', { class: 'rp-day-value' }, d.future ? '—' : d.lessons > 0 ? `${d.lessons}节 · ${d.xp}经验` : '未学习'),
      );
    });
    show(
      h(
        'div',
        {},
        h('section', { class: 'tw-card rp-head' }, h('h2', { class: 'rp-range' }, range(w)), h('p', { class: 'rp-comment' }, w.comment)),
        h('section', { class: 'tw-card' }, h('div', { class: 'tw-stats' }, stat(w.studyDays, '学习天数'), stat(w.lessons, '完成课程'), stat(w.xp, '获得经验'))),
        h('section', { class: 'tw-card' }, h('h3', { class: 'rp-days-title' }, '每天的学习'), h('ol', { class: 'tw-list' }, rows)),
        h('button', { type: 'button', class: 'tw-key tw-key-wide', onclick: () => void toStudy() }, '继续学习'),
      ),
    );
    // Going back from the detail undoes both of its changes: the title is restored, and again()
    // fetches and draws the list anew.
    pushView(() => {
      setTitle(title);
      again();
    });
  }

  function stat(value, label) {
    return h('div', {}, h('span', { class: 'tw-stat-value' }, String(value)), h('span', { class: 'tw-stat-label' }, label));
  }

  // The first entry is labelled as the week in progress purely by its position, so weeks must
  // arrive newest first.
  function draw({ weeks }, again) {
    if (weeks.length === 0) return empty('开始学习后，每周都会生成一份学习报告');
    return h(
      'ul',
      { class: 'tw-list', 'aria-label': '每周报告' },
      weeks.map((w, i) =>
        h(
          'li',
          { class: 'tw-card' },
          h(
            'button',
            { type: 'button', class: 'tw-row-key tw-row', onclick: () => detail(w, again) },
            h(
              'div',
              { class: 'tw-grow' },
              h('p', { class: 'rp-title' }, i === 0 ? '本周报告' : '周报告', i === 0 ? h('span', { class: 'tw-tag' }, '进行中') : null),
              h('p', { class: 'tw-muted' }, range(w)),
              h('p', { class: 'rp-line' }, `学习 ${w.studyDays} 天 · 完成 ${w.lessons} 节课 · 获得 ${w.xp} 经验`),
            ),
            chevron(),
          ),
        ),
      ),
    );
  }

  const again = () =>
    render(async () => {
      const tokens = await me();
      // A link may name the learner it was made for. This check comes before the requests, so
      // another learner's link neither loads this account's reports under it nor marks them as
      // viewed. It is skipped without tokens or without a userId in the address.
      if (tokens && query('userId') && query('userId') !== tokens.userUuid) throw new WebError(403, '这份报告属于另一位同学，请用自己的账号打开');
      const reports = await api('/api/v1/users/{user}/studyReports');
      // Opened: the me tab's report card drops its "new" mark.
      // A mark that did not go out only leaves the card's "new" mark for now.
      await api('/api/v1/users/{user}/reports-viewed', { method: 'POST' }).catch((e) => console.warn('reports-viewed', e.message));
      return reports;
    }, draw);
  void again();
})();
