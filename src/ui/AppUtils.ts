import { fieldInteger } from '../lib/fields';
import { ApiService } from '../net/ApiService';
import { alert as platformAlert } from '../platform/alert';
import type { AlertModule } from '../platform/alert/types';
import { backKey as platformBackKey } from '../platform/backKey';
import type { BackKeyModule } from '../platform/backKey/types';
import { device as platformDevice } from '../platform/device';
import type { DeviceModule } from '../platform/device/types';
import {
  PHOTO_PERMISSION_ERROR,
  type ImagePickerModule,
  type ImagePickerOptions,
  type PickedImage,
} from '../platform/imagePicker/types';
import { upgrade as platformUpgrade } from '../platform/upgrade';
import type { UpgradeModule } from '../platform/upgrade/types';
import { Strings } from '../state/Strings';
import { loadOnUse } from './loadOnUse';

const alert: AlertModule = platformAlert;
const backKey: BackKeyModule = platformBackKey;
const device: DeviceModule = platformDevice;
// The photo chooser (and the picture reduction behind it) is loaded when first opened, not at the start.
const withImagePicker = loadOnUse((): Promise<ImagePickerModule> =>
  import('../platform/imagePicker').then((m) => m.imagePicker),
);
const upgrade: UpgradeModule = platformUpgrade;

export const AVATAR_PICKER_TITLE = '上传头像';

function startUpgrade(url: string): void {
  upgrade.upgrade(url).catch(() => {
    // A refused address or a failed download changes nothing; the shopper keeps the installed build.
  });
}

export class AppUtils {
  /** A picture path from the service as an address: empty stays empty, "http…" stays, others join the image base. */
  static checkImageUrl(path: string | null | undefined): string {
    if (path === undefined || path === null || path === '') return '';
    const text = String(path);
    if (text.startsWith('http')) return text;
    return Strings.baseImageUrl + text;
  }

  /**
   * The version check: asks the service for the newest build and offers it. `callback(true)` when nothing is
   * offered; a failed request shows nothing and calls nothing.
   */
  static checkUpdate(callback?: (isNewest: boolean) => void): void {
    let handle;
    try {
      handle = ApiService.getVersionUpdeta(device.getBuildNumber());
    } catch {
      return;
    }
    handle.promise.then(
      (record) => {
        // The version record as read where it arrived; an answer that is not one offers nothing.
        const offered =
          record !== null &&
          AppUtils.update(record.version, record.apkurl ?? '', record.feature ?? '', record.forces === 1);
        if (!offered) callback?.(true);
      },
      () => {
        // Silent by design: a version check never bothers the shopper with its own failure.
      },
    );
  }

  /**
   * The update prompt. Returns whether an update was offered: only when `version` is newer than the
   * installed build. Forced: an alert without buttons and the download at once.
   */
  static update(version: unknown, url: string, feature: string, forced: boolean): boolean {
    // build numbers compare by the whole number they begin with ("12.3" is 12); one without any offers nothing
    const newest = fieldInteger(version);
    const installed = fieldInteger(device.getBuildNumber());
    if (newest === null || installed === null || newest <= installed) return false;
    if (forced) {
      alert.alert('正在更新版本,请等待...', feature, [], { cancelable: false });
      startUpgrade(url);
      return true;
    }
    alert.alert(
      '更新提醒',
      feature,
      [
        { text: '下次再说', onPress: () => backKey.exitApp() },
        { text: '更新', onPress: () => startUpgrade(url) },
      ],
      { cancelable: true },
    );
    return true;
  }

  /** The photo chooser's options for a title: camera or library, photos only, at most 400 × 400. */
  static imagePickerOptions(title: string = AVATAR_PICKER_TITLE): ImagePickerOptions {
    return {
      title,
      takePhotoButtonTitle: '拍照',
      chooseFromLibraryButtonTitle: '从手机相册选择',
      cancelButtonTitle: '取消',
      mediaType: 'photo',
      maxWidth: 400,
      maxHeight: 400,
      quality: title === AVATAR_PICKER_TITLE ? 1 : 0.9,
      storageOptions: { skipBackup: true, path: 'images' },
    };
  }

  /** The photo chooser, opened with `imagePickerOptions(title)`. */
  static showImagePicker(callback: (image: PickedImage) => void, title: string = AVATAR_PICKER_TITLE): void {
    const options = AppUtils.imagePickerOptions(title);
    withImagePicker((imagePicker) =>
      imagePicker.showImagePicker(options, (outcome) => {
        if ('didCancel' in outcome) return;
        if ('error' in outcome) {
          if (outcome.error === PHOTO_PERMISSION_ERROR) {
            alert.alert('无法访问相册', '请在iPhone的"设置-隐私-照片"中允许Quenlo访问照片');
          } else {
            alert.alert('无法访问相机', '请在iPhone的"设置-隐私-相机"中允许Quenlo访问相机');
          }
          return;
        }
        callback(outcome.image);
      }),
    );
  }
}

export default AppUtils;
