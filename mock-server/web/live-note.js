// A live lesson's notes: the teacher's board pages and the points of the lesson.
(() => {
  'use strict';
  const { h, api, render, query, empty, dayTime } = window.TW;

  // notes.finish decides the last part. Until it is set the waiting text shows, even if some pages
  // have arrived; once set, the pages show, or a text saying there are only written points.
  function draw(l) {
    // Pages without a url are dropped before numbering, so three items with the second lacking a
    // url read as pages 1 and 2.
    const items = (l.notes && Array.isArray(l.notes.items) ? l.notes.items : []).filter((i) => i.url);
    const goals = Array.isArray(l.techObject) ? l.techObject : [];
    return h(
      'div',
      {},
      h('section', { class: 'tw-card' }, h('h2', { class: 'li-title' }, l.title || '课堂笔记'), l.beginAt ? h('p', { class: 'tw-muted' }, dayTime(l.beginAt)) : null),
      goals.length ? h('section', { class: 'tw-card' }, h('h3', { class: 'li-sub' }, '本课重点'), h('ul', { class: 'li-goals' }, goals.map((g) => h('li', {}, g.text)))) : null,
      l.notes?.finish && items.length
        ? h('section', { class: 'tw-card' }, h('h3', { class: 'li-sub' }, '老师的板书'), items.map((i, n) => h('img', { class: 'ln-page', src: i.url, alt: `板书第${n + 1}页` })))
        : empty(l.notes?.finish ? '这节课的笔记只有文字重点' : '老师还在整理这节课的笔记，课后24小时内会发布'),
    );
  }

  // The address may carry the id under either name; the first that isn't empty wins.
  const id = query('userLessonSchedulingUuid') || query('lessonSchedulingUuid');
  // '-' keeps the last path segment from being empty when neither name is given.
  void render(() => api(`/api/v1/users/{user}/liveLessons/${encodeURIComponent(id || '-')}`), draw);
})();
