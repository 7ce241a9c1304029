// Saving a file of the file store to the phone's photo gallery. On a device the
// native side answers; in the browser the web stand-in hands the file over as
// a download.
import { provider } from '@/core/state';
import { MethodChannel } from '../channel';
import { GALLERY_SAVER_CHANNEL } from '../gallery';

/** The gallery did not take the file. */
export class GallerySaveException extends Error {
  override readonly name = 'GallerySaveException';

  override toString(): string {
    return `GallerySaveException(${this.message})`;
  }
}

export class GallerySaver {
  private readonly channel = new MethodChannel(GALLERY_SAVER_CHANNEL);

  /**
   * Saves the file at `filePath`; fails with the native error, or with a
   * `GallerySaveException` when the answer is not a success.
   */
  async saveFile(filePath: string): Promise<void> {
    const answer = await this.channel.invokeMethod<unknown>('saveFile', { filePath });
    if (answer === true) return;
    const reply =
      typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
    if (reply.isSuccess === true) return;
    const reason = typeof reply.errorMessage === 'string' ? reply.errorMessage.trim() : '';
    throw new GallerySaveException(reason !== '' ? reason : 'The gallery did not take the file');
  }
}

export const gallerySaverProvider = provider(() => new GallerySaver(), {
  keepAlive: true,
  name: 'gallerySaverProvider',
});
