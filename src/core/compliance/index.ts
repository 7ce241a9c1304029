export {
  PrivacyComplianceGate,
  privacyComplianceGate,
  registerGatedSdkInitializers,
  type GatedInitializer,
} from './privacy_compliance_gate';
