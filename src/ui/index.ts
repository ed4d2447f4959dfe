// The kit's single access point for screens: `import { Theme, BasePage, ToastUtils } from '../../ui'`.
// Modules inside src/ui import each other directly instead, so that nothing here can form an import cycle.

export { Theme } from '../state/Theme';
export { Styles } from '../state/Styles';
export { MD5 } from '../state/md5';
export { HttpUtils } from '../net/HttpUtils';
export { ImageBody } from '../net/ImageBody';
export { LoadingIndicator } from '../net/LoadingIndicator';
export { RouteUtils } from '../app/RouteUtils';
export { width, height, pixelSize } from './metrics';
export { ToastUtils } from './ToastUtils';
export { BasePage } from './BasePage';
export { ActionBar } from './ActionBar';
export { StringUtils } from './StringUtils';
export { CommonUtils } from './CommonUtils';
export { ShareUtil } from './ShareUtil';
export { AppUtils } from './AppUtils';
