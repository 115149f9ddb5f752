/*
 * Builds the plain configuration object that describes the carrier's sign-in page, without calling
 * the plugin itself. ShanYanUtil passes in the agreement links once the number pre-fetch has
 * succeeded, and hands the result to the plugin just before opening the page. Sizes come from the
 * current window and colours from the theme, so a result fits the moment it was built. The
 * platform decides which keys exist as well as their values.
 */
import { Capacitor } from '@capacitor/core';
import type { OneTapAuthConfig } from '@/platform/plugins/onetap';
import { OTHER_LOGIN_WIDGET_ID } from '@/platform/plugins/onetap';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { toCss } from '@/config/theme/color';
import { ThemeColors } from '@/config/theme/themeColors';

/** The two agreement links of the page: the current environment's user agreement and privacy policy. */
export interface AgreementLinks {
  /**
   * Opened by the page's first link, 用户协议; privacy belongs to the second.
   */
  protocol: string;
  privacy: string;
}

/**
 * The vertical layout is derived from these four: the phone number sits at 58 + 77 + 160 = 295 and
 * the second button at 432 + 48 + 14 = 494, so changing one moves what depends on it.
 */
const BUTTON_HEIGHT = 48;
const LOGO_TOP = 58;
const LOGO_HEIGHT = 77;
const LOGIN_BUTTON_TOP = 432;

/**
 * The carrier authorisation page's look, built before every opening. Offsets run down from the
 * bottom of the navigation bar; iOS takes them from the top of the screen, so they get the bar's
 * height added and are centred.
 */
export class ShanYanUIUtil {
  /**
   * The platform can be passed in to build either look on any device; a value other than "ios",
   * "web" included, gets the Android one.
   */
  static configUIWith(links: AgreementLinks, platform: string = Capacitor.getPlatform()): OneTapAuthConfig {
    const screen = ScreenAdaptUtil.instance;
    const ios = platform === 'ios';
    // With a navigation bar of 44, the logo's 58 becomes 102 on iOS and stays 58 on Android. A new
    // vertical offset from the top must go through here too.
    const top = (offset: number) => (ios ? offset + screen.navigationHeight : offset);
    // Leaves 16 on either side once centred: a window 390 wide gives buttons of 358.
    const buttonWidth = screen.currentWindow().width - 32;
    // Spreading the empty object adds no key, so Android's configuration has no centerX at all.
    const centred = ios ? { centerX: 0 } : {};
    // Starts at 370, which is 62 above the sign-in button.
    const privacy = {
      offsetY: top(370),
      textSize: 12,
      baseColor: toCss(ThemeColors.oneTapHint),
      linkColor: toCss(ThemeColors.oneTapLink),
      texts: ['本人已经阅读并同意', '、', '、'],
      links: [
        { name: '用户协议', url: links.protocol },
        { name: '隐私协议', url: links.privacy },
      ],
      ...(ios
        ? {
            width: 240,
            height: 50,
            lineSpacing: 5,
            textAlignment: 'center',
            sizeToFit: false,
            bookTitleMarks: true,
            operatorAgreementLast: true,
          }
        : { bookTitleMarks: false }),
    };
    // The box starts unchecked, so agreeing is left to the learner. The second button carries the
    // id that ShanYanUtil's listener compares, and closesPage is set because that listener does
    // not close the page itself. The slogan is the exception to the offsets: it is measured from
    // the bottom edge, 5 above the window's inset, so it bypasses the navigation bar correction.
    return {
      platform: ios ? 'ios' : 'android',
      finishAfterLogin: true,
      backgroundImage: 'shanyan_bg_iphone',
      navText: '',
      ...(ios
        ? { navTransparent: true }
        : {
            enterAnim: 'activity_anim_bottom_in',
            exitAnim: 'activity_anim_bottom_out',
            navReturnShown: true,
            backPressable: true,
            fitsSystemWindows: true,
          }),
      logo: { image: 'launch_logo', width: 215, height: LOGO_HEIGHT, offsetY: top(LOGO_TOP), ...centred },
      number: {
        color: toCss(ThemeColors.oneTapLink),
        size: 24,
        bold: true,
        width: 300,
        height: 40,
        offsetY: top(LOGO_TOP + LOGO_HEIGHT + 160),
        ...centred,
      },
      loginButton: {
        text: '一键登录',
        textColor: toCss(ThemeColors.oneTapKeyText),
        textSize: 18,
        bold: true,
        width: buttonWidth,
        height: BUTTON_HEIGHT,
        offsetY: top(LOGIN_BUTTON_TOP),
        ...centred,
        ...(ios
          ? { backgroundColor: toCss(ThemeColors.oneTapKey), cornerRadius: 8 }
          : { backgroundImage: 'shanyan_login_button' }),
      },
      customViews: [
        {
          widgetId: OTHER_LOGIN_WIDGET_ID,
          type: 'button',
          closesPage: true,
          text: '其他方式登录',
          textColor: toCss(ThemeColors.oneTapKey),
          width: buttonWidth,
          height: BUTTON_HEIGHT,
          offsetY: top(LOGIN_BUTTON_TOP + BUTTON_HEIGHT + 14),
          ...centred,
          ...(ios
            ? { textSize: 18, textAlignment: 'center' }
            : { backgroundImage: 'shanyan_other_login', backgroundColor: toCss(ThemeColors.oneTapKeyText), textSize: 13 }),
        },
      ],
      privacy,
      checkBox: {
        uncheckedImage: 'shanyan_checkbox_unselect',
        checkedImage: 'shanyan_checkbox_select',
        checked: false,
        ...(ios
          ? {
              width: 40,
              height: 40,
              imageInsets: { top: -5, left: 10, bottom: -5, right: 0 },
              alignTop: true,
            }
          : { offsetX: 0, offsetY: 7, margins: 0 }),
      },
      slogan: {
        textSize: 12,
        color: toCss(ThemeColors.oneTapHint),
        shown: true,
        bottomOffset: screen.currentWindow().bottomInset + 5,
        ...(ios ? { height: 20, ...centred } : {}),
      },
      ...(ios ? { loading: { cornerRadius: 10, backgroundColor: toCss(ThemeColors.oneTapLoading), tintColor: toCss(ThemeColors.oneTapKeyText) } } : {}),
    };
  }
}
