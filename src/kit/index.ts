/**
 * The shared view kit: page frame and app bars, press keys, load-state faces and paged lists,
 * popups and the text field, dialogs and sheets, speech bubbles, network images and the teacher,
 * small animations, the in-app web pages and the level art of the path. Screens import from here.
 */

export { TavloScaffold, type TavloScaffoldProps, type FloatingButtonLocation } from './frame/TavloScaffold';
export { TavloAppBar, TavloAppBarNew, TavloSafeAppBar, TavloZindleAppBar, RightButton, blackBackView, appBarNewPaddingTop, type TavloAppBarProps } from './frame/TavloAppBar';
export { TavloContent, type TavloContentProps } from './frame/TavloContent';
export { contentWidth } from './frame/contentWidth';
export { DividerGap, SizeGap, safeInsets } from './frame/DividerGap';
export { ContentSize, AdaptRule, OptionState, OPTION_STATES, enumText } from './frame/kitTypes';
export { KeepAliveWidget } from './frame/KeepAliveWidget';
export { AfterLayout } from './frame/AfterLayout';
export { RenderAfterLayout, type LayoutRect, type Offset } from './frame/RenderAfterLayout';
export { OverScrollBehavior } from './frame/OverScrollBehavior';
export { TintedIcon } from './frame/TintedIcon';
export { useLandscapePhone } from './frame/useLandscapePhone';

export { PressButtonWrapper, type PressButtonWrapperProps } from './buttons/PressButtonWrapper';
export { PressStateButton } from './buttons/PressStateButton';
export { FavorButton, type FavorButtonProps } from './buttons/FavorButton';
export { PressLightButtonWrapper, type PressLightButtonWrapperProps } from './buttons/PressLightButtonWrapper';
export { TavloSwitch } from './buttons/TavloSwitch';
export { PressController, RELEASE_DELAY_MS, type PressCallbacks } from './buttons/PressController';
export { PaintedTap } from './buttons/PaintedTap';

export { LoadFailWidget, type LoadFailWidgetProps } from './load/LoadFailWidget';
export { LoadEmptyPage, EMPTY_TEXT } from './load/LoadEmptyPage';
export { LoadingWidget, LoadingCircleFadingWidget, FadingCircle, type Alignment } from './load/LoadingWidget';
export { RequestListViewWrap, type RequestListViewWrapProps } from './load/RequestListViewWrap';
export { LoadStateAssembly, type LoadStateAssemblyProps } from './load/LoadStateAssembly';

export { ListViewBuilder, type ListViewBuilderProps } from './paging/ListViewBuilder';
export { VirtualList, type VirtualListProps } from './paging/VirtualList';
export { GridViewBuilder, type GridViewBuilderProps, type GridDelegate } from './paging/GridViewBuilder';
export { PullToRefresh } from './paging/PullToRefresh';
export { pagedListFaces, PageRequester } from './paging/pagedListFace';
export type { PagingControllerLike, PagingState, RefreshControllerLike } from '@/shell/logic/PagingState';

export { ZorpPopup, ZorpPopupRoute, type PopupHighlight } from './popup/ZorpPopup';
export { TextInputWrap, type TextInputWrapProps, type KeyboardType } from './input/TextInputWrap';
export { TextEditingController, lengthLimit, type TextFormatter } from './input/TextEditingController';

export { showCustomDialog, showSlideBottomDialog, DEFAULT_BARRIER, type CustomDialogOptions, type DialogHandle } from './dialog/showDialog';
export { useDialogClose } from './dialog/DialogScope';
export { AlertDialogWrap, AlertTipDailog, type AlertDialogWrapProps } from './dialog/AlertDialogWrap';
export { BottomDialogWrap, RuleDialog, BottomConfirmDialog, bottomSheetWidth, type BottomDialogWrapProps } from './dialog/BottomDialogWrap';
export { TavloDialog, exitApp } from './dialog/TavloDialog';
export { protocolPage, openProtocol } from './dialog/protocolLinks';

export { BubbleWidget, type BubbleWidgetProps } from './bubble/BubbleWidget';
export { bubblePath, type BubbleArrowDirection } from './bubble/BubbleCanvas';
export { BubbleBoxWrapper, CornerBubbleBoxWrapper, type BubbleBoxDirection, type BubbleCornerDirection } from './bubble/BubbleBoxWrapper';

export { NetworkImageWidget, type NetworkImageWidgetProps, type BoxFit } from './image/NetworkImageWidget';
export { AvatarWidget } from './image/AvatarWidget';
export { UserAvatar, UserDecorationView, avatarOrDefault, decorationSide } from './image/UserAvatar';
export { CourseInfoWidget } from './image/CourseInfoWidget';
export { DynamicIpWidget } from './image/DynamicIpWidget';
export { TeacherAvatarController, type TeacherAnimation } from './image/TeacherAvatar';
export { ImagePreviewPage } from './image/ImagePreviewPage';

export { NumAnimationWidget, LearnPageNumAnimationWidget } from './anim/NumAnimationWidget';
export { ImageSwitcher } from './anim/ImageSwitcher';
export { ShakeWrap } from './anim/ShakeWrap';
export { InteractCourseItemWrapper } from './anim/InteractCourseItemWrapper';
export { GradientText } from './anim/GradientText';
export { ScrollIndexWidget } from './anim/ScrollIndexWidget';
export { LottieView } from './anim/LottieView';
export { LottieLoop } from './anim/LottieLoop';
export { loopImage, pixelSide, useLoopImage } from './anim/loopImage';

export { default as TavloWebView } from './web/TavloWebView';
export { default as TavloLocalWeb } from './web/TavloLocalWeb';

export { flyLayer, type FlyLayerEntry } from './overlay/flyLayer';
export { coversAny, restingPlace, textAndKeyBoxes, type Box, type RestingPlace } from './float/restingPlace';
export { useRestingPlace } from './float/useRestingPlace';

export { learnImage, LearnLevelContentNormal } from './level/levelIcons';
export { LevelCiclePainter, LearnLevelFavorDash, LearnLevelCurvePainter, arcPath, ringSweeps, favorDashSegments } from './level/painters';
