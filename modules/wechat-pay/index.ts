export { weChatPayModule } from './src/WeChatPayModule';
export type { WeChatPayNativeModule, WeChatPayNativeResult, WeChatPayRequest } from './src/WeChatPay.types';
