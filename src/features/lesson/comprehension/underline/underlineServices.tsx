/*
 * Adapts the app's requests, overlays, analytics, loading and toasts to the single interface that
 * UnderlineLogic works against. UnderlineText hands this one object to every controller it builds,
 * so it keeps no state of its own for a line. Values such as the screen size are read at the
 * moment of the call.
 */
import { App } from '@/config/App';
import { safeInsets } from '@/kit/frame/DividerGap';
import { taggedOverlays } from '@/kit/overlay/TaggedOverlay';
import { WordApi } from '@/net/api/WordApi';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { TavloLoading } from '@/services/overlay/TavloLoading';
import { TavloToast } from '@/services/overlay/TavloToast';
import { ComprehensionCourseLogic } from '../ComprehensionCourseLogic';
import { FirstFavoriteDialog } from '../wordcard/FirstFavoriteDialog';
import { showWordCard } from '../wordcard/showWordCard';
import type { ElementTarget } from './elementTarget';
import { UnderlineGuideWidget } from './UnderlineGuideWidget';
import type { UnderlinePlayer, UnderlineServices } from './UnderlineLogic';

/** The underline tool wired to the app: requests, the tagged overlays, analytics, toasts. */
export const underlineServices: UnderlineServices = {
  wordDetail: (word) => WordApi.wordDetail(word),
  addWord: (word, source) => WordApi.addWord(word, source),
  removeWord: (word) => WordApi.removeWord(word),
  findPlayer: (tag): UnderlinePlayer | undefined => ComprehensionCourseLogic.find(tag),
  // A fresh reading per call lets a card opened after a resize use the new size. dp travels along
  // because wordCardPlacement and guideHandPath take their unit conversion from this object.
  screen: () => {
    const insets = safeInsets();
    return { width: window.innerWidth, height: window.innerHeight, topInset: insets.top, bottomInset: insets.bottom, isPad: ScreenAdaptUtil.isPad, dp };
  },
  showWordCard,
  showGuide: (target, onTap) => {
    // The cast is unchecked at run time: the target must come from elementTarget, as a bare
    // WordTarget has no el to point the guide at.
    void taggedOverlays.show({ tag: 'guide', mask: 'block', alignment: 'fill', render: () => <UnderlineGuideWidget target={(target as ElementTarget).el} onTap={onTap} /> });
  },
  closeOverlay: (tag) => taggedOverlays.close(tag),
  showFirstFavoriteTip: (button) => FirstFavoriteDialog.show((button as ElementTarget).el, true),
  markGuideShown: () => {
    App.needShowUnderlineGuide = false;
  },
  fire: (event) => EventBusUtil.fire(event),
  // The event is the name of a TavloAnalyticsEvent entry, looked up here.
  track: (event, properties) => TavloAnalytics.track(TavloAnalyticsEvent[event], properties as Record<string, string>),
  showLoading: () => void TavloLoading.show(),
  dismissLoading: () => void TavloLoading.dismiss(),
  toast: (text) => TavloToast.show(text),
  // The timer cannot be cancelled, so code after the await must allow for a line that has since
  // gone.
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};
