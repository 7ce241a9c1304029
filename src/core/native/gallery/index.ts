export {
  DEVICE_INFO_CHANNEL,
  DeviceInfoBridge,
  GALLERY_SAVER_CHANNEL,
  GallerySaverBridge,
  PERMISSIONS_CHANNEL,
  PermissionBridge,
  type GalleryPermission,
  type PermissionAnswer,
} from './gallery_bridge';
