// Invite friends: the learner's code, the poster to share through the app, the rules and who joined.
(() => {
  'use strict';
  const { h, api, render, bridge, toast } = window.TW;

  // The kind 'friend' selects the chat share; any other value goes to the timeline. The bridge
  // call is not awaited, so nothing here reacts to how the share ended.
  function share(kind, r) {
    const title = '和我一起学英语吧';
    const desc = `我在琪布英语每天学习15分钟，填我的邀请码 ${r.code}，我们都能得到7天会员！`;
    // The app puts the words on the clipboard and hands the poster to WeChat (or says it is missing).
    void bridge(kind === 'friend' ? 'shareImageToFriend' : 'shareImageToTimeline', { imgUrl: r.poster, title, desc });
  }

  // Both r.rules and r.invited must be arrays, since they are mapped or measured without a check.
  // An empty invited list shows a line encouraging the learner instead of a blank card.
  function draw(r) {
    return h(
      'div',
      {},
      h('img', { class: 'rf-poster', src: r.poster, alt: '邀请海报：和我一起学英语' }),
      h(
        'section',
        { class: 'tw-card rf-code' },
        h('p', { class: 'tw-muted' }, '我的邀请码'),
        h('p', { class: 'rf-code-value', 'data-testid': 'referral-code' }, r.code),
        h(
          'button',
          {
            type: 'button',
            class: 'tw-link',
            // The success toast waits for the write to finish. If the clipboard refuses, or
            // navigator.clipboard does not exist (as on a page outside a secure context), the
            // catch shows the code itself, so the learner can still read it and pass it on.
            onclick: async () => {
              try {
                await navigator.clipboard.writeText(r.code);
                toast('邀请码已复制');
              } catch {
                toast(`邀请码：${r.code}`);
              }
            },
          },
          '复制邀请码',
        ),
      ),
      h(
        'div',
        { class: 'rf-keys' },
        h('button', { type: 'button', class: 'tw-key', onclick: () => share('friend', r) }, '分享给微信好友'),
        h('button', { type: 'button', class: 'tw-key tw-key-plain', onclick: () => share('timeline', r) }, '分享到朋友圈'),
      ),
      h('h2', { class: 'tw-section-title' }, '活动规则'),
      h('section', { class: 'tw-card' }, h('ol', { class: 'rf-rules' }, r.rules.map((rule) => h('li', {}, rule)))),
      h('h2', { class: 'tw-section-title' }, '我邀请的好友'),
      h('section', { class: 'tw-card' }, r.invited.length === 0 ? h('p', { class: 'tw-muted' }, '还没有好友加入，快去邀请吧') : h('ul', { class: 'tw-list' }, r.invited.map((f) => h('li', {}, f.nickname)))),
    );
  }

  void render(() => api('/api/v1/users/{user}/referral'), draw);
})();
