export {
  WECHAT_CHANNEL,
  WECHAT_RESPONSE_CHANNEL,
  WechatMethods,
  WechatSdk,
  parseWechatResponse,
  wechatAppId,
  wechatUniversalLink,
  type WechatResponse,
} from './wechat_sdk';
