export {
  WECHAT_CHANNEL,
  WECHAT_RESPONSE_CHANNEL,
  WechatMethods,
  WechatSdk,
  parseWechatResponse,
  wechatAppId,
  wechatUniversalLink,
  type WechatResponse,
  type WechatScene,
  type WechatWebPage,
} from './wechat_sdk';
