// Partner courses: what the partner teaches, for whom, and how to ask about it.
(() => {
  'use strict';
  // Nothing is loaded here: the page is built from the constants below and put up with show, where
  // pages that fetch use render.
  const { h, art, bridge, show } = window.TW;
  // The texts are shown as written, and lessons already carries its counting word: '24节' becomes
  // '共24节 · 在线小班课'. A new entry needs all four fields, as each is drawn without a check.
  const COURSES = [
    { name: '自然拼读启蒙', who: '4-6岁', text: '26个字母的发音和常见字母组合，学完能拼读简单单词。', lessons: '24节' },
    { name: '绘本阅读营', who: '6-9岁', text: '每周两本分级绘本，老师带读、讲故事、做小练习。', lessons: '32节' },
    { name: '剑桥英语备考', who: '8-12岁', text: '按剑桥少儿英语考试的题型，听说读写分项练习。', lessons: '40节' },
  ];
  // The list is made from COURSES in its order, and the single key under it asks about the partner
  // courses as a whole, without saying which one.
  show(
    h(
      'div',
      {},
      art('partner-header', '', 'pt-header'),
      h('p', { class: 'pt-intro' }, '和琪布英语一起为孩子挑选的合作课程，由合作机构的老师授课，课程内容与琪布英语的学习进度衔接。'),
      h(
        'ul',
        { class: 'tw-list', 'aria-label': '合作课程' },
        COURSES.map((c) =>
          h('li', { class: 'tw-card' }, h('div', { class: 'tw-row' }, h('h2', { class: 'pt-name tw-grow' }, c.name), h('span', { class: 'tw-tag' }, c.who)), h('p', { class: 'pt-text' }, c.text), h('p', { class: 'tw-muted' }, `共${c.lessons} · 在线小班课`)),
        ),
      ),
      h('div', { class: 'tw-bottom' }, h('button', { type: 'button', class: 'tw-key tw-key-wide', onclick: () => void bridge('customerService', { pageName: 'partnerCourse' }) }, '咨询课程顾问')),
    ),
  );
})();
