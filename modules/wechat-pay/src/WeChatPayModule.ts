import { requireNativeModule } from 'expo';

import type { WeChatPayNativeModule } from './WeChatPay.types';

/** The native side. Throws when this build does not hold it (a build without the module, the browser). */
export function weChatPayModule(): WeChatPayNativeModule {
  return requireNativeModule<WeChatPayNativeModule>('QuenloWeChatPay');
}
