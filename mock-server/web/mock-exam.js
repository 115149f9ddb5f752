// The mock-exam campaign: what the exam is, its dates, and free enrolment.
(() => {
  'use strict';
  // again loads the campaign and hands it to draw together with itself, so the enrol button can
  // ask for a fresh load. The page therefore shows enrolment as the server reports it, with no
  // copy kept here.
  const { h, api, render, toast, query, monthDay, bridge } = window.TW;
  // An address without a campaign opens this one.
  const uuid = query('campaignUuid') || 'campaign-spring-mock';
  // One path serves both uses: a plain request reads the campaign and a POST enrols. The id comes
  // from the address, so it is encoded to stay a single path segment.
  const PATH = `/api/v1/users/{user}/campaigns/${encodeURIComponent(uuid)}/enrolment`;

  // c.enrolled picks the bottom part: a status line with a warm-up key, or the enrol key. c.papers
  // must be an array, since it is mapped without a check.
  function draw(c, again) {
    const steps = [
      ['报名', `即日起至${monthDay(c.enrolEndAt)}`],
      ['模考答题', `${monthDay(c.examBeginAt)}开始，可在活动页作答`],
      ['放榜', `${monthDay(c.resultAt)}公布成绩和排名`],
    ];
    return h(
      'div',
      {},
      h('section', { class: 'tw-card mx-web-head' }, h('span', { class: 'tw-tag' }, c.section), h('h2', { class: 'li-title' }, c.name), h('p', { class: 'tw-muted' }, '全真试卷 · 在线作答 · 成绩排行'), h('p', { class: 'mx-web-fee' }, `报名费：${c.fee}`)),
      h('section', { class: 'tw-card' }, h('h3', { class: 'li-sub' }, '活动安排'), h('ol', { class: 'dl-steps' }, steps.map(([name, when], i) => h('li', { class: `dl-step ${i === 0 ? 'dl-step-now' : ''}` }, h('p', { class: 'dl-step-text' }, name), h('p', { class: 'tw-muted' }, when))))),
      h('section', { class: 'tw-card' }, h('h3', { class: 'li-sub' }, '考试内容'), h('ul', { class: 'li-goals' }, c.papers.map((p) => h('li', {}, p)))),
      h(
        'div',
        { class: 'tw-bottom' },
        c.enrolled
          ? h('div', { class: 'mx-web-done' }, h('p', { class: 'mx-web-done-text', role: 'status' }, `已报名，${monthDay(c.examBeginAt)}开始答题`), h('button', { type: 'button', class: 'tw-key tw-key-wide tw-key-plain', onclick: () => void bridge('routeToPage', { url: 'https://com.quibrane.tavlo/evaluate?from=mockExam' }) }, '先做一次水平测试热身'))
          : h(
              'button',
              {
                type: 'button',
                class: 'tw-key tw-key-wide',
                // The order matters: the success text and the reload wait for the POST to be
                // answered. If it fails, the error's message is shown and the page stays as it is,
                // so the learner can tap again.
                onclick: async () => {
                  try {
                    await api(PATH, { method: 'POST' });
                    toast('报名成功');
                    again();
                  } catch (e) {
                    toast(e.message);
                  }
                },
              },
              '免费报名',
            ),
      ),
    );
  }

  // draw needs again and again needs draw; the inner arrow function settles this, because it reads
  // the constant after it has been assigned.
  const again = () => render(() => api(PATH), (c) => draw(c, again));
  void again();
})();
