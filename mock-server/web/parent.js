// The parents' page: how the child is doing this week, the whole learning so far, and the way to the reports.
(() => {
  'use strict';
  // The load at the end checks whose page this is and fetches the summary; draw then builds the
  // page, with weekBars for the chart and stat for each figure.
  const { h, api, render, bridge, query, me, WebError } = window.TW;
  // Labels matched to week.days by position, so the server's days must start on Monday and number
  // no more than seven.
  const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];

  /** The week's lessons as bars, one a day, Monday first. */
  function weekBars(week) {
    // The fills leave here without a height. Each one carries its count in data-lessons, which
    // draw reads once it knows the week's highest count. A future day shows no number and is read
    // out as not yet come, so it isn't taken for a day with no lessons.
    return h(
      'ol',
      { class: 'pa-bars', 'aria-label': '本周每天完成的课程' },
      week.days.map((d, i) =>
        h(
          'li',
          { class: `pa-bar ${d.future ? 'pa-bar-future' : ''}`, 'aria-label': `周${WEEKDAYS[i]} ${d.future ? '还没到' : `${d.lessons}节课`}` },
          h('span', { class: 'pa-bar-count', 'aria-hidden': 'true' }, d.future ? '' : String(d.lessons)),
          h('span', { class: 'pa-bar-track', 'aria-hidden': 'true' }, h('span', { class: 'pa-bar-fill', dataset: { lessons: String(d.lessons) } })),
          h('span', { class: 'pa-bar-day', 'aria-hidden': 'true' }, WEEKDAYS[i]),
        ),
      ),
    );
  }

  // The bars are made first and kept in a variable, so they can be sized before they are placed in
  // the page.
  function draw(s) {
    const bars = weekBars(s.week);
    // Heights are measured from the data: set through the style object, which the page's policy allows.
    const most = Math.max(1, ...s.week.days.map((d) => d.lessons));
    // The busiest day fills the track and the others are shares of it: counts of 1, 4 and 2 give
    // 25%, 100% and 50%. The floor of 1 in most avoids 0 / 0 in a week without lessons, which
    // draws as 0%. Dataset values are strings, hence Number.
    for (const fill of bars.querySelectorAll('.pa-bar-fill')) fill.style.height = `${Math.round((Number(fill.dataset.lessons) / most) * 100)}%`;
    return h(
      'div',
      {},
      h(
        'section',
        { class: 'tw-card tw-row pa-child' },
        s.avatar ? h('img', { class: 'pa-avatar', src: s.avatar, alt: '' }) : null,
        h('div', { class: 'tw-grow' }, h('h2', { class: 'pa-name' }, s.nickname), h('p', { class: 'tw-muted' }, [s.courseName, s.sectionName].filter(Boolean).join(' · '))),
        h('span', { class: 'tw-tag tw-tag-gem' }, `连续学习 ${s.streak} 天`),
      ),
      h('h2', { class: 'tw-section-title' }, '本周学习'),
      h(
        'section',
        { class: 'tw-card' },
        h(
          'div',
          { class: 'tw-stats' },
          stat(s.week.studyDays, '学习天数'),
          stat(s.week.lessons, '完成课程'),
          stat(s.week.xp, '获得经验'),
        ),
        bars,
        h('p', { class: 'pa-comment' }, s.week.comment),
      ),
      h('h2', { class: 'tw-section-title' }, '累计学习'),
      h('section', { class: 'tw-card' }, h('div', { class: 'tw-stats' }, stat(s.totals.days, '学习天数'), stat(s.totals.lessons, '完成课程'), stat(s.longest, '最长连续'))),
      h(
        'div',
        { class: 'pa-keys' },
        h('button', { type: 'button', class: 'tw-key tw-key-wide', onclick: () => void bridge('routeToWebview', { url: `/student/reportList?userId=${encodeURIComponent(query('userId'))}` }) }, '查看每周学习报告'),
        h('button', { type: 'button', class: 'tw-key tw-key-wide tw-key-plain', onclick: () => void bridge('customerService', { pageName: 'parentPage' }) }, '联系班主任'),
      ),
    );
  }

  // One figure over its label. String() turns a 0 into text, so it is handed on like any other
  // value.
  function stat(value, label) {
    return h('div', {}, h('span', { class: 'tw-stat-value' }, String(value)), h('span', { class: 'tw-stat-label' }, label));
  }

  void render(async () => {
    // Awaited before the summary is asked for, so a mismatch below ends the load without that
    // request.
    const tokens = await me();
    // The page is the child's whose account opened it.
    if (tokens && query('userId') && query('userId') !== tokens.userUuid) throw new WebError(403, '这个页面属于另一位同学，请用自己的账号打开');
    return api('/api/v1/users/{user}/studySummary');
  }, draw);
})();
