import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { mine_apis, UserApi } from '@/features/account';
import { ImageApi } from '@/net/api';
import { PickItem } from '@/net/entities/user';
import { FFConvert, asT } from '@/net/json';
import { ImageUtil } from '@/services/image';
import { TavloLog } from '@/platform/log/TavloLog';
import { RequestLoading } from '@/services/overlay/RequestLoading';
import { TavloToast } from '@/services/overlay/TavloToast';
import { PermissionUtil } from '@/services/permission';
import { App } from '@/config/App';
import { S } from '@/config/i18n';
import { BaseLogic } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';

/** The avatar list: the server's stock avatars, a custom upload, and the way to the decorations. */
export class AvatarListLogic extends BaseLogic {
  currentAvatar = '';
  avatarItems: PickItem[] = [];
  isUploading = false;
  /** No stored user record: the page leads to sign-in instead. */
  readonly signedOut: boolean;
  readonly loading = new RequestLoading();

  constructor() {
    super();
    this.signedOut = App.user === null;
    this.currentAvatar = App.user?.avatar ?? '';
    makeObservable(this, {
      currentAvatar: observable,
      avatarItems: observableRef,
      isUploading: observable,
      select: action,
      setUploading: action,
    });
  }

  override onInit(): void {
    if (this.signedOut) {
      // An app link may open this page at any time; without an account there is nothing to change.
      void RouteHelper.pushAndReplace(RouteName.login, { from: 'avatarList' });
      return;
    }
    mine_apis.getPickList(
      () => {},
      (result) => {
        const list = asT(result.data, 'List');
        const items = Array.isArray(list) ? FFConvert.fromJsonList(list, PickItem.fromJson) : [];
        runInAction(() => (this.avatarItems = items));
      },
    );
  }

  /** Marks a stock avatar; nothing is saved until "确认". */
  select(value: string): void {
    this.currentAvatar = value;
  }

  setUploading(on: boolean): void {
    this.isUploading = on;
  }

  /** Saves the marked avatar (a second tap may send a second save). */
  async confirm(): Promise<void> {
    try {
      await UserApi.saveProfileFields({ avatar: this.currentAvatar });
      RouteHelper.pop();
    } catch (e) {
      TavloToast.showHttpError(e, { msg: S.current.modifyFail });
    }
  }

  /** Picks, crops and uploads an own picture, then saves it as the avatar. */
  async uploadCustom(): Promise<void> {
    if (this.isUploading) return;
    this.setUploading(true);
    let path: string;
    try {
      if (!(await PermissionUtil.checkGetImageGallery())) {
        TavloToast.show('请您先在设置中打开相册权限再来吧');
        this.setUploading(false);
        return;
      }
      const picked = await ImageUtil.getAvatarPicture('gallery');
      if (!picked.path) {
        if (picked.errorMsg) TavloToast.show(picked.errorMsg);
        this.setUploading(false);
        return;
      }
      path = picked.path;
    } catch (e) {
      TavloLog.d(`avatar pick failed: ${String(e)}`);
      this.setUploading(false);
      TavloToast.show('上传失败，请重试');
      return;
    }
    this.loading.startRequestLoading();
    try {
      const uploaded = await ImageApi.uploadAvatar(path);
      // The record keeps the upload's "info" (its storage name), not the display address.
      await UserApi.saveProfileFields({ avatar: uploaded.info });
      this.loading.stopRequestLoading();
      this.setUploading(false);
      RouteHelper.pop();
    } catch (e) {
      this.loading.stopRequestLoading();
      this.setUploading(false);
      TavloToast.showHttpError(e, { msg: S.current.modifyFail });
    }
  }

  override onClose(): void {
    this.loading.disposeRequestLoading();
    super.onClose();
  }
}
