import { requireNativeModule } from 'expo';

import type { AlipayNativeModule } from './Alipay.types';

/** The native side. Throws when this build does not hold it (a build without the module, the browser). */
export function alipayModule(): AlipayNativeModule {
  return requireNativeModule<AlipayNativeModule>('QuenloAlipay');
}
