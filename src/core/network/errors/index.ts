export {
  ApiException,
  SESSION_ENDING_CODES,
  SessionTerminatedException,
  isSessionEndingCode,
} from './api_exception';
export {
  TransportError,
  TransportErrorType,
  isConnectivityTransportError,
  type TransportReply,
} from './transport_error';
export { SUCCESS_CODE, dataOfRead, requireSuccess, type ServiceReply } from './refusal';
