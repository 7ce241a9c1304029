export { PRIVACY_COMPLIANCE_CHANNEL, PrivacyComplianceBridge } from './privacy_compliance_bridge';
