// What every page that checks a mobile number or sends a verification code uses.
export { isValidMobile, MOBILE_MAX_LENGTH, mobileDigitsOf } from './mobile_number';
export {
  SMS_COUNTDOWN_SECONDS,
  SmsCountdown,
  useSmsCountdown,
  type SmsWait,
} from './sms_countdown';
