// The study plan: which days of the week and how long each day; the plan is kept for the learner.
(() => {
  'use strict';
  const { h, art, choices, sendForm, api, render, toast, toStudy } = window.TW;

  // Call it with a saved plan only, as it reads p.plan without a check. The weekly total is days
  // times minutes: 3 days of 15 minutes make 45.
  function planCard(p) {
    return h(
      'section',
      { class: 'tw-card pl-plan' },
      h('h2', { class: 'pl-plan-title' }, '我的学习计划'),
      h('p', { class: 'pl-plan-line' }, `每周${p.plan.days.length}天（周${p.plan.days.join('、周')}），每天${p.plan.minutes}分钟`),
      h('p', { class: 'tw-muted' }, `一周大约学习 ${p.plan.days.length * p.plan.minutes} 分钟${p.courseName ? `，课程：${p.courseName}` : ''}`),
    );
  }

  // p.days and p.minutes are the choices on offer, p.plan what the learner saved. Without a plan
  // the form starts with the days other than 六 and 日 ticked and 15 minutes chosen, and the card
  // and the study key are left out.
  function draw(p, again) {
    const el = sendForm(
      async (data) => {
        // getAll collects every ticked day into an array, empty if none is ticked, where get would
        // return just the first. Form values are strings, so the minutes are turned back into a
        // number.
        await api('/api/v1/users/{user}/studyPlan', { method: 'PUT', body: { days: data.getAll('day'), minutes: Number(data.get('minutes')) } });
        toast('计划已保存');
        again();
      },
      (error) => [
        choices('每周哪几天学习', 'checkbox', 'day', p.days.map((d) => ({ value: d, label: `周${d}`, checked: p.plan ? p.plan.days.includes(d) : d !== '六' && d !== '日' }))),
        choices('每天学多久', 'radio', 'minutes', p.minutes.map((m) => ({ value: String(m), label: `${m}分钟`, checked: (p.plan?.minutes ?? 15) === m }))),
        error,
        h('button', { type: 'submit', class: 'tw-key tw-key-wide' }, p.plan ? '更新计划' : '保存计划'),
      ],
    );
    return h(
      'div',
      {},
      art('plan-header', '', 'pl-header'),
      h('p', { class: 'pl-intro' }, '新学期，每天一小步。定好每周的学习日和时长，按计划坚持下来。'),
      p.plan ? planCard(p) : null,
      el,
      p.plan ? h('button', { type: 'button', class: 'tw-key tw-key-wide tw-key-plain pl-go', onclick: () => void toStudy() }, '按计划开始学习') : null,
    );
  }

  // Loads the plan and draws it. Saving calls it again, so the card and the key's label come from
  // the stored plan and not from the form.
  const again = () => render(() => api('/api/v1/users/{user}/studyPlan'), (p) => draw(p, again));
  void again();
})();
