export { GallerySaveException, GallerySaver, gallerySaverProvider } from './gallery_saver';
