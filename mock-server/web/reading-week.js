// The picture-book reading week: this week's books of the reading series, each with what it asks of a reader.
(() => {
  'use strict';
  // The helpers come from the shared window.TW object, so whatever sets it must have run before
  // this script.
  const { h, api, render, toStudy } = window.TW;

  function draw(w) {
    // Used solely for the bottom button's label: one unlocked book is enough for 去阅读, while a week
    // that is wholly locked or has no books gives 去学习. The click calls toStudy in both cases.
    const open = w.books.filter((b) => !b.locked);
    return h(
      'div',
      {},
      h('section', { class: 'tw-card' }, h('span', { class: 'tw-tag' }, w.subhead || '分级阅读'), h('h2', { class: 'li-title' }, `${w.series} · 本周精读`), h('p', { class: 'tw-muted' }, '每天读一小段：听原声、认生词、做理解小题，一周读完一本绘本。')),
      h(
        'ul',
        { class: 'tw-list', 'aria-label': '本周绘本' },
        w.books.map((b) =>
          h(
            'li',
            { class: 'tw-card tw-row rw-book', dataset: { locked: String(b.locked) } },
            b.cover ? h('img', { class: 'rw-cover', src: b.cover, alt: '' }) : null,
            h(
              'div',
              { class: 'tw-grow' },
              h('h3', { class: 'rw-name', lang: 'en' }, b.name),
              h('p', { class: 'tw-muted' }, [b.cnName, b.level, b.words ? `${b.words}词` : ''].filter(Boolean).join(' · ')),
              h('p', { class: 'rw-week' }, b.locked ? `${b.week ?? ''}解锁` : `${b.week ?? ''}可读`),
            ),
          ),
        ),
      ),
      h('div', { class: 'tw-bottom' }, h('button', { type: 'button', class: 'tw-key tw-key-wide', onclick: () => void toStudy() }, open.length ? '去阅读' : '去学习')),
    );
  }

  // The request is handed over as a function, so render decides when to call it, and draw builds
  // the page from its result.
  void render(() => api('/api/v1/users/{user}/readingWeek'), draw);
})();
