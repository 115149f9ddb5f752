// The study questionnaire: a few questions about the child; the teacher plans with the answers.
(() => {
  'use strict';
  // Two views share one address: form sends the answers, done shows them, and again picks between
  // them after each load.
  const { h, choices, sendForm, api, render, toast, toStudy } = window.TW;

  // Answers are looked up by question id, so q.answers has to be there. The edit key puts up the
  // form straight from the data in hand, with no request, and the earlier answers come ticked.
  function done(q, again) {
    return h(
      'div',
      {},
      h('section', { class: 'tw-card qs-done' }, h('h2', { class: 'qs-done-title' }, '问卷已提交'), h('p', { class: 'tw-muted' }, '老师会按孩子的情况安排学习内容。')),
      h('section', { class: 'tw-card' }, h('dl', { class: 'qs-answers' }, q.questions.map((x) => [h('dt', {}, x.title), h('dd', {}, q.answers[x.id])]))),
      h(
        'div',
        { class: 'qs-keys' },
        h('button', { type: 'button', class: 'tw-key tw-key-wide', onclick: () => void toStudy() }, '去学习'),
        h('button', { type: 'button', class: 'tw-key tw-key-wide tw-key-plain', onclick: () => window.TW.show(form({ ...q, editing: true }, again)) }, '修改答案'),
      ),
    );
  }

  // Serves both the first visit and an edit: q.answers may be missing, and then no option is
  // ticked.
  function form(q, again) {
    return sendForm(
      async (data) => {
        // Each question is a radio group named by its id, so the body maps ids to the chosen
        // options. A group left blank has no entry.
        await api('/api/v1/users/{user}/studyQuestionnaire', { method: 'POST', body: Object.fromEntries(data) });
        toast('提交成功');
        again();
      },
      (error) => [
        h('p', { class: 'tw-muted qs-intro' }, '回答几个小问题，老师会按孩子的情况安排学习内容。'),
        q.questions.map((x) => choices(x.title, 'radio', x.id, x.options.map((o) => ({ value: o, label: o, checked: q.answers?.[x.id] === o })))),
        error,
        h('div', { class: 'tw-bottom' }, h('button', { type: 'submit', class: 'tw-key tw-key-wide' }, '提交')),
      ],
    );
  }

  // Whether answers exist decides the view, so the reload after a submit leads to the summary once
  // the server returns them.
  const again = () => render(() => api('/api/v1/users/{user}/studyQuestionnaire'), (q) => (q.answers ? done(q, again) : form(q, again)));
  void again();
})();
