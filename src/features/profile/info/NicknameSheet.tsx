/*
 * Holds the edited name in local state, seeded from the session, and gives it to the caller on
 * confirm. The sheet neither saves nor closes itself on confirm; that is left to `onConfirm`, so a
 * failed save can leave it open with the text intact. Only the cancel button pops the route here.
 */
import { useEffect, useRef, useState } from 'react';
import { DividerGap, PressStateButton } from '@/kit';
import { TavloToast } from '@/services/overlay/TavloToast';
import { S } from '@/config/i18n';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { UserManager } from '@/services/session/UserManager';

/** The nickname sheet: the current name to edit, "确认" hands the text as typed to `onConfirm`. */
export function NicknameSheet({ onConfirm }: { onConfirm: (text: string) => void }) {
  // Read once on mount, so a record reload while the sheet is open does not overwrite what the
  // learner is typing.
  const [text, setText] = useState(() => UserManager.userName);
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the field once, after it exists, and not again on each
  // keystroke.
  useEffect(() => input.current?.focus(), []);
  const s = S.current;
  return (
    <div className="profile-sheet" data-testid="nickname-sheet">
      <div className="profile-sheet-panel" onClick={(e) => e.stopPropagation()}>
        <h2 className="profile-sheet-title">{s.nicknameTitle}</h2>
        <p className="profile-sheet-tip">{s.nicknameTip}</p>
        <div className="kit-input-box profile-nickname-box">
          <div className="kit-input-field profile-nickname-field">
            <input
              ref={input}
              className="kit-input"
              type="text"
              autoComplete="nickname"
              placeholder="Name"
              aria-label={s.nickName}
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
          </div>
        </div>
        <div className="profile-sheet-gap" />
        <PressStateButton
          enable
          text={s.confirm}
          onTap={() => {
            // Only a fully empty text is stopped here. Two spaces pass and are sent as they are,
            // since nothing is trimmed.
            if (text === '') TavloToast.show('请输入昵称');
            else onConfirm(text);
          }}
        />
        <button type="button" className="profile-sheet-cancel" onClick={() => RouteHelper.pop()}>
          {s.cancel}
        </button>
        <div style={{ height: DividerGap.bottomMargin }} />
      </div>
    </div>
  );
}
