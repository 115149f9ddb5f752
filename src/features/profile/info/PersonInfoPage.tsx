/*
 * Shows the profile rows from the record held by `PersonInfoLogic` and turns each tap into an
 * editor whose result goes back to that logic. Gender and birthday come from pickers and are saved
 * at once, the nickname goes through a sheet that waits for its save, and the avatar has its own
 * route. A successful save replaces the logic's record, and the observer then redraws the rows.
 */
import { observer } from 'mobx-react-lite';
import ChevronRight from 'lucide-react/icons/chevron-right';
import type { ReactNode } from 'react';
import { PickItem } from '@/net/entities/user';
import { AvatarWidget, showSlideBottomDialog, TavloContent, TavloScaffold } from '@/kit';
import { TavloAnalytics, TavloAnalyticsEvent } from '@/services/analytics/TavloAnalytics';
import { dp } from '@/platform/IntExtend';
import { FocusUtil } from '@/platform/utils/FocusUtil';
import { PickerUtil } from '@/shell/dialogs/PickerUtil';
import { S } from '@/config/i18n';
import { useLogic } from '@/shell/navigator';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { NicknameSheet } from './NicknameSheet';
import { PersonInfoLogic, birthdayDate, birthdayOf, genderStartIndex, genderText } from './PersonInfoLogic';

/** Route `RouteName.personInfo`: avatar, nickname, gender and birthday. */
export const PersonInfoPage = observer(function PersonInfoPage() {
  const logic = useLogic(PersonInfoLogic, () => new PersonInfoLogic());
  // Undefined until the first load has finished. The rows then show empty values and can still be
  // tapped, but `updateUserInfo` drops a gender or birthday chosen that early.
  const user = logic.user;
  const s = S.current;
  return (
    <TavloScaffold
      title={s.personInfo}
      showAppBar
      canPop
      isClose={false}
      body={
        <div className="kit-fill profile-info-scroll">
          <TavloContent size="middle">
            <div className="kit-column profile-info-avatar">
              <AvatarWidget
                onTap={() => {
                  // Tracking is not awaited, so opening the avatar list does not depend on how
                  // long it takes.
                  void TavloAnalytics.track(TavloAnalyticsEvent.myInfoClickHead);
                  void RouteHelper.pushNamed(RouteName.avatarList);
                }}
              />
            </div>
            <div className="profile-rows">
              <ItemBuilder title={s.nickName} value={user?.nickname} onTap={() => openNickname(logic)} />
              <ItemBuilder
                title={s.gender}
                value={genderText(user?.gender)}
                onTap={() => {
                  void TavloAnalytics.track(TavloAnalyticsEvent.myInfoClickSexual);
                  // The wheel's item carries its value as text while the record holds a number,
                  // hence the parse: "2" is saved as 2. The start row comes from the saved gender,
                  // so confirming an untouched wheel sends the same gender again when one is
                  // stored.
                  PickerUtil.showItemPicker(s.gender, PickItem.genders(), genderStartIndex(user?.gender), (item) => void logic.updateUserInfo({ gender: Number.parseInt(item.value, 10) }), {
                    confirmText: '确定',
                    testId: 'gender-sheet',
                  });
                }}
              />
              <ItemBuilder
                title={s.birthday}
                value={user?.birthday}
                onTap={() => {
                  void TavloAnalytics.track(TavloAnalyticsEvent.myInfoClickBirthday);
                  // Only the second callback argument is used, cut to its date part: "2010-05-03
                  // 00:00:00.000" is saved as "2010-05-03". The last argument is the saved
                  // birthday as a date, or undefined when it is absent or not a real date.
                  PickerUtil.showDatePicker(
                    (_display, dateTime) => void logic.updateUserInfo({ birthday: birthdayOf(dateTime) }),
                    new Date(),
                    new Date(1970, 0, 1),
                    undefined,
                    birthdayDate(user?.birthday),
                  );
                }}
              />
            </div>
          </TavloContent>
        </div>
      }
    />
  );
});


/**
 * The sheet stays open while the save runs and is popped only after success, when the record has
 * been reloaded. After a failure the logic has shown the error and the learner can correct the
 * text in place.
 */
function openNickname(logic: PersonInfoLogic): void {
  void showSlideBottomDialog(() => (
    <NicknameSheet
      onConfirm={(text) =>
        void logic.modifyUserInfo({ nickname: text }, (ok) => {
          if (ok) RouteHelper.pop();
        })
      }
    />
  ));
}

/** One row of the profile list: title, value (one line) and the arrow. */
function ItemBuilder({
  title,
  value,
  trailing,
  onTap,
}: {
  title: string;
  value?: string;
  /**
   * Replaces the arrow when given; null or undefined keeps the arrow.
   */
  trailing?: ReactNode;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="profile-row"
      onClick={() => {
        // Focus is dropped before `onTap`, so it can't take the focus away from an editor that the
        // tap opens.
        FocusUtil.unFocus();
        onTap();
      }}
    >
      <span>{title}</span>
      <span className="profile-row-value" data-testid={`row-${title}`}>
        {value ?? ''}
      </span>
      {trailing ?? <RightArrow />}
    </button>
  );
}

/**
 * Hidden from screen readers, as the row's button already carries the title and value.
 */
function RightArrow() {
  return (
    <span className="profile-row-arrow" aria-hidden>
      <ChevronRight size={dp(22)} strokeWidth={2.4} />
    </span>
  );
}
