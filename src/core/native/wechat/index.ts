export {
  WECHAT_CHANNEL,
  WECHAT_RESPONSE_CHANNEL,
  WechatMethods,
  WechatSdk,
  parseWechatResponse,
  wechatAppId,
  wechatUniversalLink,
  type WechatPayRequest,
  type WechatResponse,
  type WechatScene,
  type WechatWebPage,
} from './wechat_sdk';
export { WechatRegistration } from './wechat_registration';
