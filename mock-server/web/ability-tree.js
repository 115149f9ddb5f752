// The reading ability tree: one branch per unit read, one leaf per level; a finished level grows its leaf.
(() => {
  'use strict';
  const { h, api, render, query, toStudy } = window.TW;
  // `h` cuts this prefix off and creates the element in the SVG namespace; without it the browser
  // would make unknown HTML elements and draw nothing.
  const NS = 'svg:';

  /** The tree: a trunk, a branch per unit, the levels as leaves that fill in as they are finished. */
  function tree(branches) {
    // The height grows with the branches so that the topmost one always sits at y = 144, just
    // under the crown: three branches give height 342 and branches at 272, 208 and 144.
    const step = 64;
    const height = 150 + branches.length * step;
    const svg = h(`${NS}svg`, { viewBox: `0 0 340 ${height}`, class: 'ab-tree', role: 'img', 'aria-label': '能力树：每读完一个关卡长出一片叶子' });
    // SVG paints in document order, so the order of the `add` calls decides what covers what.
    const add = (tag, attrs) => svg.append(h(`${NS}${tag}`, attrs));
    add('ellipse', { cx: 170, cy: height - 12, rx: 130, ry: 12, fill: '#d8efc9' });
    add('path', { d: `M158 ${height - 14} Q164 ${height / 2} 160 90 L180 90 Q176 ${height / 2} 182 ${height - 14} Z`, fill: '#9a6a3a' });
    branches.forEach((b, i) => {
      const y = height - 70 - i * step;
      const left = i % 2 === 0;
      // Both tips lie 126 from the trunk's middle at x = 170, which keeps the two sides mirrored.
      const tip = left ? 44 : 296;
      add('path', { d: `M170 ${y + 16} Q${left ? 118 : 222} ${y + 6} ${tip} ${y - 14}`, stroke: '#9a6a3a', 'stroke-width': 7, fill: 'none', 'stroke-linecap': 'round' });
      b.levels.forEach((l, n) => {
        // A level with a total of 0 counts as not begun, which also avoids dividing by zero.
        const share = l.total > 0 ? l.done / l.total : 0;
        // Leaves run from the tip towards the trunk: 0.9, 0.62, 0.34 and 0.06 of the way out for n
        // = 0 to 3. On a left branch the first leaf lands at x = 170 - 126 * 0.9 = 56.6.
        const along = 0.9 - n * 0.28;
        const x = 170 + (tip - 170) * along;
        // Even leaves are lifted by 14 and odd ones lowered by 6, so neighbours stand on alternate
        // sides of the branch.
        const yy = y + 10 - 24 * along - (n % 2 === 0 ? 14 : -6);
        // The rotation names the leaf's own centre; a bare angle would swing it around the
        // drawing's origin. With 3 lessons, 0 done is grey, 1 or 2 light green and 3 dark green.
        add('ellipse', {
          cx: x,
          cy: yy,
          rx: 17,
          ry: 10,
          transform: `rotate(${left ? -30 : 30} ${x} ${yy})`,
          fill: share >= 1 ? '#43a047' : share > 0 ? '#9ccc65' : '#e3e8ef',
          stroke: share > 0 ? '#2e7d32' : '#c9d1db',
          'stroke-width': 1.5,
        });
      });
    });
    // The crown comes last so that it hides the flat top of the trunk.
    add('circle', { cx: 170, cy: 62, r: 44, fill: '#66bb6a' });
    add('circle', { cx: 132, cy: 86, r: 30, fill: '#81c784' });
    add('circle', { cx: 208, cy: 86, r: 30, fill: '#81c784' });
    add('circle', { cx: 170, cy: 96, r: 26, fill: '#4caf50' });
    return svg;
  }

  function draw(a) {
    const levels = a.branches.flatMap((b) => b.levels);
    // The check on `total` keeps an empty level (0 of 0) from counting as grown, in step with the
    // colour its leaf gets in `tree`.
    const grown = levels.filter((l) => l.total > 0 && l.done >= l.total).length;
    return h(
      'div',
      {},
      h('section', { class: 'tw-card' }, h('p', { class: 'tw-muted' }, a.series), h('h2', { class: 'ab-title' }, `已长出 ${grown} 片叶子`), h('p', { class: 'tw-muted' }, `共 ${levels.length} 个阅读关卡，读完一关长出一片叶子`)),
      h('section', { class: 'tw-card ab-tree-card' }, tree(a.branches)),
      h(
        'ul',
        { class: 'tw-list' },
        a.branches.map((b) =>
          h(
            'li',
            { class: 'tw-card' },
            h('h3', { class: 'ab-unit' }, b.name),
            h('ul', { class: 'tw-list' }, b.levels.map((l) => h('li', { class: 'tw-row ab-level' }, h('span', { class: 'tw-grow' }, l.name || '阅读关卡'), h('span', { class: `tw-tag ${l.done >= l.total && l.total > 0 ? 'tw-tag-good' : ''}` }, `${l.done}/${l.total}`)))),
          ),
        ),
      ),
      h('button', { type: 'button', class: 'tw-key tw-key-wide', onclick: () => void toStudy() }, '继续阅读'),
    );
  }

  // `api` fills in `{user}`, and `query` gives an empty string when the page's address has no
  // `sectionUuid`.
  void render(() => api(`/api/v1/users/{user}/readingAbility?sectionUuid=${encodeURIComponent(query('sectionUuid'))}`), draw);
})();
