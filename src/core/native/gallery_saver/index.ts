export {
  GALLERY_SAVER_CHANNEL,
  GallerySaveException,
  GallerySaver,
  gallerySaverProvider,
} from './gallery_saver';
