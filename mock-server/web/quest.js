// The study questionnaire: a few questions about the child; the teacher plans with the answers.
(() => {
  'use strict';
  const { h, api, render, toast, toStudy } = window.TW;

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

  function form(q, again) {
    const error = h('p', { class: 'tw-error', role: 'alert' });
    const el = h(
      'form',
      {
        novalidate: true,
        onsubmit: async (e) => {
          e.preventDefault();
          try {
            await api('/api/v1/users/{user}/studyQuestionnaire', { method: 'POST', body: Object.fromEntries(new FormData(el)) });
            toast('提交成功');
            again();
          } catch (err) {
            error.textContent = err.message;
          }
        },
      },
      h('p', { class: 'tw-muted qs-intro' }, '回答几个小问题，老师会按孩子的情况安排学习内容。'),
      q.questions.map((x) =>
        h(
          'fieldset',
          { class: 'tw-card tw-choices' },
          h('legend', {}, x.title),
          h('div', { class: 'tw-choice-row' }, x.options.map((o) => h('label', { class: 'tw-choice' }, h('input', { type: 'radio', name: x.id, value: o, checked: q.answers?.[x.id] === o }), h('span', {}, o)))),
        ),
      ),
      error,
      h('div', { class: 'tw-bottom' }, h('button', { type: 'submit', class: 'tw-key tw-key-wide' }, '提交')),
    );
    return el;
  }

  const again = () => render(() => api('/api/v1/users/{user}/studyQuestionnaire'), (q) => (q.answers ? done(q, again) : form(q, again)));
  void again();
})();
