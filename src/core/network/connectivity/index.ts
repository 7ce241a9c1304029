export { isCellularOnly } from './cellular_only';
export {
  platformConnectivityMonitor,
  type ConnectivityKind,
  type ConnectivityMonitor,
} from './connectivity_monitor';
export {
  AppNetworkStatus,
  NetworkStatusService,
  appNetworkStatusText,
  networkStatusProvider,
  networkStatusService,
  networkStatusServiceProvider,
  resolveNetworkStatus,
} from './network_status_service';
