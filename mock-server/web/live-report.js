// A live lesson's report: attendance, how the learner took part, and the teacher's comment.
(() => {
  'use strict';
  const { h, api, render, query, empty, dayTime, toStudy } = window.TW;

  // Cuts one row of five stars at n: 3 gives three lit stars from slice(0, 3) and two dim ones
  // from slice(3). n has to lie between 0 and 5, as a negative number would count from the end of
  // the row. The label speaks the score, so the dim stars are hidden from screen readers.
  function stars(n) {
    return h('p', { class: 'lr-stars', 'aria-label': `课堂表现 ${n} 颗星（满分5颗）` }, '★★★★★'.slice(0, n), h('span', { class: 'lr-stars-off', 'aria-hidden': 'true' }, '★★★★★'.slice(n)));
  }

  // A lesson that hasn't ended comes without a report, and this return has to stay first: the
  // lines below read the report's fields with no further check.
  function draw(l) {
    if (!l.report) return empty('这节课还没有结束，下课后会生成课堂报告');
    const r = l.report;
    return h(
      'div',
      {},
      h('section', { class: 'tw-card' }, h('p', { class: 'tw-muted' }, `${r.nickname}的课堂报告`), h('h2', { class: 'li-title' }, l.title || '直播课'), l.beginAt ? h('p', { class: 'tw-muted' }, dayTime(l.beginAt)) : null, h('span', { class: `tw-tag ${r.attended ? 'tw-tag-good' : ''}` }, r.attended ? '已出席' : '缺席')),
      h(
        'section',
        { class: 'tw-card' },
        stars(r.stars),
        h('div', { class: 'tw-stats' }, h('div', {}, h('span', { class: 'tw-stat-value' }, String(r.answered)), h('span', { class: 'tw-stat-label' }, '回答问题')), h('div', {}, h('span', { class: 'tw-stat-value' }, String(r.spoken)), h('span', { class: 'tw-stat-label' }, '开口次数'))),
      ),
      h('section', { class: 'tw-card' }, h('h3', { class: 'li-sub' }, '老师评语'), h('p', {}, r.comment)),
      h('button', { type: 'button', class: 'tw-key tw-key-wide', onclick: () => void toStudy() }, '继续学习'),
    );
  }

  // A missing uuid is sent as '-', so the path keeps its last segment.
  void render(() => api(`/api/v1/users/{user}/liveLessons/${encodeURIComponent(query('uuid') || '-')}`), draw);
})();
