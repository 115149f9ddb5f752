// My addresses: where parcels and gifts go. The list, and a form over it to add or change one.
(() => {
  'use strict';
  // This `confirm` is the kit's sheet and hides the browser's own within the page. It answers with
  // a promise, so a call without `await` would count as true.
  const { h, api, render, confirm, toast, pushView, back, setTitle, empty } = window.TW;
  const PATH = '/api/v1/users/{user}/addresses';

  // Builds a new icon per call, because a DOM node can stand in only one place and each row needs
  // its own.
  const pencil = () =>
    h('svg:svg', { viewBox: '0 0 24 24', class: 'tw-chevron', fill: 'none', 'stroke-width': '2', role: 'img', 'aria-label': '编辑' }, h('svg:path', { d: 'M4 20 h4 L19 9 l-4 -4 L4 16 Z' }));

  // Hides the middle four digits of an 11-character number: 12345678901 becomes 123****8901. A
  // number of another length is shown whole.
  function masked(mobile) {
    return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
  }

  // `again` is handed through to the form, whose closing step uses it to load the list anew.
  function list(addresses, again) {
    const add = h('button', { type: 'button', class: 'tw-key tw-key-wide', onclick: () => form(undefined, again) }, '新增收货地址');
    if (addresses.length === 0) return h('div', {}, empty('还没有收货地址，添加一个吧'), h('div', { class: 'tw-bottom' }, add));
    return h(
      'div',
      {},
      h(
        'ul',
        { class: 'tw-list', 'aria-label': '收货地址' },
        addresses.map((a) =>
          h(
            'li',
            { class: 'tw-card ad-card' },
            h(
              'button',
              { type: 'button', class: 'tw-row-key tw-row', onclick: () => form(a, again) },
              h(
                'div',
                { class: 'tw-grow' },
                h('p', { class: 'ad-who' }, h('strong', {}, a.name), h('span', { class: 'tw-muted' }, masked(a.mobile)), a.isDefault ? h('span', { class: 'tw-tag' }, '默认') : null),
                h('p', { class: 'ad-where' }, `${a.region} ${a.detail}`),
              ),
              pencil(),
            ),
          ),
        ),
      ),
      h('div', { class: 'tw-bottom' }, add),
    );
  }

  // `name` becomes both the key under which `FormData` finds the value and, with a prefix, the id
  // that ties the label to the input. `attrs` is spread last, so a caller can override a default
  // such as `autocomplete`.
  function field(label, name, value, attrs) {
    const id = `ad-${name}`;
    return h(
      'div',
      { class: 'tw-field' },
      h('label', { class: 'tw-label', for: id }, label),
      h('input', { id, name, class: 'tw-input', value: value ?? '', autocomplete: 'off', ...attrs }),
    );
  }

  /** The form over the list: one step on the back stack; saving or deleting goes back to the list. */
  function form(address, again) {
    // An undefined address means a new one; it decides the title, the request's method and path,
    // and whether the delete key appears.
    const editing = address !== undefined;
    setTitle(editing ? '编辑地址' : '新增地址');
    const error = h('p', { class: 'tw-error', role: 'alert' });
    // The checkbox has no `name`, so `FormData` leaves it out and the submit handler reads
    // `checked` from this element.
    const isDefault = h('input', { type: 'checkbox', id: 'ad-default', checked: editing ? address.isDefault : false });
    const save = h('button', { type: 'submit', class: 'tw-key tw-key-wide' }, '保存');
    const el = h(
      'form',
      {
        class: 'tw-card',
        novalidate: true,
        onsubmit: async (e) => {
          e.preventDefault();
          const data = Object.fromEntries(new FormData(el));
          // Spaces are dropped from the number, so "123 4567 8901", which just fits the field's 13
          // characters, is sent as 11 digits.
          const body = { name: data.name, mobile: String(data.mobile ?? '').replace(/\s/g, ''), region: data.region, detail: data.detail, isDefault: isDefault.checked };
          // Blocks a second submit while the request runs. Only a failure enables the key again,
          // since success closes the form.
          save.disabled = true;
          try {
            await api(editing ? `${PATH}/${address.uuid}` : PATH, { method: editing ? 'PUT' : 'POST', body });
            toast('地址已保存');
            // Runs the step pushed at the end of `form`, which loads the list again and so shows
            // what the server stored.
            back();
          } catch (err) {
            error.textContent = err.message;
            save.disabled = false;
          }
        },
      },
      field('收货人', 'name', address?.name, { maxlength: 20, autocomplete: 'name' }),
      field('手机号', 'mobile', address?.mobile, { inputmode: 'numeric', maxlength: 13, autocomplete: 'tel' }),
      field('所在地区', 'region', address?.region, { maxlength: 40, placeholder: '省 市 区' }),
      field('详细地址', 'detail', address?.detail, { maxlength: 80, placeholder: '街道、楼栋、门牌号' }),
      h('label', { class: 'tw-check', for: 'ad-default' }, isDefault, '设为默认地址'),
      error,
      save,
      editing
        ? h(
            'button',
            {
              type: 'button',
              class: 'tw-link ad-delete',
              onclick: async () => {
                // The sheet takes its own entry off the back stack before it answers, so the
                // `back()` after the deletion closes the form and not the sheet.
                if (!(await confirm({ title: '删除这个地址？', text: `${address.region} ${address.detail}`, ok: '删除', danger: true }))) return;
                try {
                  await api(`${PATH}/${address.uuid}`, { method: 'DELETE' });
                  toast('地址已删除');
                  back();
                } catch (err) {
                  error.textContent = err.message;
                }
              },
            },
            '删除地址',
          )
        : null,
    );
    window.TW.show(el);
    // Without this entry, `back()` would find no open view and close the whole page instead of
    // returning to the list.
    pushView(() => {
      setTitle('我的地址');
      again();
    });
    // Focus works only on an element already in the document, so this has to follow `show`.
    el.querySelector('input').focus();
  }

  // The list gets this function itself, so every later reload goes through the same request and
  // drawing.
  const again = () => render(() => api(PATH), (addresses) => list(addresses, again));
  void again();
})();
