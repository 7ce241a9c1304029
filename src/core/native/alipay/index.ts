export { ALIPAY_CHANNEL, AlipayMethods, AlipaySdk } from './alipay_sdk';
