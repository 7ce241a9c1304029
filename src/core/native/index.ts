export {
  EventChannel,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  nativeBridge,
  type ChannelHandler,
  type EventSink,
  type EventSource,
  type MethodCall,
  type RecordedCall,
  type StreamSubscription,
} from './channel';
export {
  PlatformView,
  platformViewChannelName,
  platformViewFactory,
  registerPlatformViewFactory,
  type PlatformViewContext,
  type PlatformViewFactory,
  type PlatformViewProps,
} from './platform_view';
