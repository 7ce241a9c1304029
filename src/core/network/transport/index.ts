export {
  HttpTransport,
  transportFailureSummary,
  type HttpTransportOptions,
  type TransportLog,
} from './http_transport';
export {
  ServiceTransport,
  createHttpTransport,
  httpTransport,
  type ServiceTransportOptions,
} from './create_http_transport';
export {
  ReplyDecodeError,
  TRANSPORT_TIMEOUT_MS,
  decodeReplyBody,
  isJsonContentType,
  type TransportEngine,
} from './axios_engine';
export {
  FinalTransportFailure,
  copyRequest,
  isExtraTrue,
  type QueryValue,
  type RequestExtras,
  type RequestOptions,
  type TransportInterceptor,
  type TransportRequest,
  type TransportResponse,
} from './transport_types';
export {
  isServiceAddress,
  resolveRequestUrl,
  servicePathOf,
  type ServiceAddresses,
} from './service_url';
export { endpoint, type Endpoint, type EndpointKind } from './endpoint';
