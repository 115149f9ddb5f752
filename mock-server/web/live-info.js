// A live lesson's details: when, who teaches, what the class learns and how to get ready.
(() => {
  'use strict';
  // The page is one load and one drawing: the ids in the address make the request, and draw turns
  // the lesson that comes back into elements.
  const { h, api, render, bridge, query, dayTime } = window.TW;

  // Builds the time text. dayTime's result is split at the space and the second piece is used for
  // the end, so the day is written once, with the start. Without an end, or if that text has no
  // space, the start stands alone; without a start, a notice takes its place.
  function time(l) {
    if (!l.beginAt) return '排课后会通知上课时间';
    const end = l.endAt ? dayTime(l.endAt).split(' ')[1] : '';
    return `${dayTime(l.beginAt)}${end ? ` - ${end}` : ''}`;
  }

  // teacher and techObject count as empty lists unless they are arrays, so a lesson with neither
  // still draws. The teachers' card is left out when it would be empty, while the goals' card
  // keeps its heading. Titles fall back step by step: the lesson's title, then the unit's name,
  // then a fixed text.
  function draw(l) {
    const teachers = Array.isArray(l.teacher) ? l.teacher : [];
    const goals = Array.isArray(l.techObject) ? l.techObject : [];
    return h(
      'div',
      {},
      h(
        'section',
        { class: 'tw-card li-head' },
        h('p', { class: 'tw-muted' }, [l.course?.title, l.section?.name].filter(Boolean).join(' · ') || '直播课'),
        h('h2', { class: 'li-title' }, l.title || l.unit?.name || '直播课'),
        h('p', { class: 'li-time' }, time(l)),
        l.duration ? h('span', { class: 'tw-tag' }, `时长 ${l.duration}`) : null,
      ),
      teachers.length
        ? h(
            'section',
            { class: 'tw-card' },
            h('h3', { class: 'li-sub' }, '授课老师'),
            teachers.map((t) => h('div', { class: 'tw-row li-teacher' }, t.avatar ? h('img', { class: 'li-avatar', src: t.avatar, alt: '' }) : null, h('span', {}, t.name))),
          )
        : null,
      h(
        'section',
        { class: 'tw-card' },
        h('h3', { class: 'li-sub' }, '这节课学什么'),
        h('ul', { class: 'li-goals' }, goals.map((g) => h('li', { class: 'tw-row' }, g.image ? h('img', { class: 'li-goal-art', src: g.image, alt: '' }) : null, h('span', {}, g.text)))),
      ),
      h(
        'section',
        { class: 'tw-card' },
        h('h3', { class: 'li-sub' }, '课前准备'),
        h('ol', { class: 'li-ready' }, h('li', {}, '提前10分钟进入教室，检查麦克风和摄像头'), h('li', {}, '准备好耳机，找一个安静的地方'), h('li', {}, '把本课的单词先听一遍，上课更容易跟上')),
      ),
      h('button', { type: 'button', class: 'tw-key tw-key-wide tw-key-plain', onclick: () => void bridge('customerService', { pageName: 'liveCourseInfo' }) }, '有问题？联系老师'),
    );
  }

  // Each value is encoded so that a '&' or '=' inside it cannot split the query string.
  const ids = `id=${encodeURIComponent(query('liveId'))}&liveLessonUuid=${encodeURIComponent(query('liveLessonUuid'))}&unitId=${encodeURIComponent(query('unitId'))}`;
  // The request is passed as a function, so it starts when render calls it.
  void render(() => api(`/api/v1/web/liveLessons?${ids}`), draw);
})();
