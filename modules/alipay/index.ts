export { alipayModule } from './src/AlipayModule';
export type { AlipayNativeModule, AlipayNativeResult } from './src/Alipay.types';
