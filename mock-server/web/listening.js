// Daily listening: a short set of lines to hear again and again, each with its words and meaning.
(() => {
  'use strict';
  // The helpers are taken from window.TW once, as the script runs, so the kit script has to run
  // before this one: without it the destructuring throws and nothing is drawn.
  const { h, art, show, toStudy } = window.TW;
  const LINES = [
    { audio: 'hello_family', en: 'Hello! Today we talk about family.', zh: '你好！今天我们来聊聊家人。' },
    { audio: 'this_is_my_family', en: 'This is my family.', zh: '这是我的家人。' },
    { audio: 'this_is_my_father', en: 'This is my father.', zh: '这是我的爸爸。' },
    { audio: 'this_is_my_mother', en: 'This is my mother.', zh: '这是我的妈妈。' },
    { audio: 'w_father', en: 'father', zh: '爸爸' },
    { audio: 'w_mother', en: 'mother', zh: '妈妈' },
  ];

  const player = new Audio();
  // Indexes into LINES still to be heard after the current line. It is empty while a single line
  // plays, which is how the 'ended' handler knows to stop.
  let queue = [];
  // Index of the line being heard, undefined when idle. 0 is a real index, so it is compared with
  // undefined instead of being tested for truth.
  let playing;
  // The lines' play buttons, pushed in the order of LINES as the list is built, so keys[i] belongs
  // to LINES[i].
  const keys = [];

  // Marks button i as pressed and unmarks the others in the same pass. -1 matches no index, so
  // mark(-1) clears them all.
  function mark(i) {
    keys.forEach((k, n) => {
      k.setAttribute('aria-pressed', String(n === i));
      k.closest('li').classList.toggle('ls-line-on', n === i);
    });
  }

  // Starts line i and leaves the queue alone: a caller sets the queue first, to the lines that
  // should follow or to nothing.
  function play(i) {
    playing = i;
    mark(i);
    player.src = `/app/seed-media/${LINES[i].audio}.mp3`;
    void player.play().catch(() => mark(-1));
  }

  // Drives the sequence: each finished line takes the next index from the queue. With six lines,
  // play(0) is followed by 1 to 5, and the sixth 'ended' finds the queue empty and puts the page
  // back to idle.
  player.addEventListener('ended', () => {
    const next = queue.shift();
    if (next !== undefined) play(next);
    else {
      playing = undefined;
      mark(-1);
      allKey.textContent = '全部播放';
    }
  });

  const allKey = h(
    'button',
    {
      type: 'button',
      class: 'tw-key tw-key-wide',
      onclick: () => {
        if (playing !== undefined) {
          queue = [];
          // pause() does not fire 'ended', so the state, the marks and the label are reset by hand
          // here.
          player.pause();
          playing = undefined;
          mark(-1);
          allKey.textContent = '全部播放';
          return;
        }
        queue = LINES.map((_, i) => i).slice(1);
        allKey.textContent = '停止播放';
        play(0);
      },
    },
    '全部播放',
  );

  show(
    h(
      'div',
      {},
      art('listening-header', '', 'ls-header'),
      h('h2', { class: 'ls-title' }, '今日磨耳朵 · My Family'),
      h('p', { class: 'tw-muted' }, '每天听3遍，跟着读一读。点一句可以单独听。'),
      h(
        'ol',
        { class: 'tw-list ls-lines' },
        LINES.map((line, i) => {
          // A tap on one line empties the queue before playing, so a running sequence ends with
          // that line instead of going on.
          const key = h(
            'button',
            { type: 'button', class: 'ls-play', 'aria-label': `播放 ${line.en}`, 'aria-pressed': 'false', onclick: () => { queue = []; play(i); } },
            h('svg:svg', { viewBox: '0 0 24 24', 'aria-hidden': 'true' }, h('svg:path', { d: 'M8 5 L19 12 L8 19 Z', fill: 'currentColor' })),
          );
          keys.push(key);
          return h('li', { class: 'tw-card tw-row ls-line' }, key, h('div', { class: 'tw-grow' }, h('p', { class: 'ls-en', lang: 'en' }, line.en), h('p', { class: 'tw-muted' }, line.zh)));
        }),
      ),
      h('div', { class: 'tw-bottom ls-keys' }, allKey, h('button', { type: 'button', class: 'tw-key tw-key-wide tw-key-plain', onclick: () => void toStudy() }, '去上今天的课')),
    ),
  );
})();
