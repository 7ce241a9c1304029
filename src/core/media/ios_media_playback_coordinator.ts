// The one audio player attached by the audio lesson page, so that the account
// teardown can stop it; and the iPad fullscreen flag the players read.

/** What the coordinator needs of an audio player. */
export interface StoppableAudioPlayer {
  stop(): Promise<void> | void;
}

/** Errors a player may raise while it stops; they mean nothing for the teardown. */
export class AudioPlayerStopError extends Error {
  override readonly name = 'AudioPlayerStopError';
  constructor(
    readonly kind: 'player' | 'interrupted' | 'state',
    message: string,
  ) {
    super(message);
  }
}

function isIgnorableStopError(error: unknown): boolean {
  if (error instanceof AudioPlayerStopError) return true;
  // The browser's media errors: an interrupted load, a play() cut short, a state error.
  if (error instanceof DOMException) {
    return ['AbortError', 'InvalidStateError', 'NotSupportedError'].includes(error.name);
  }
  return typeof MediaError !== 'undefined' && error instanceof MediaError;
}

export class IosMediaPlaybackCoordinator {
  static readonly instance = new IosMediaPlaybackCoordinator();

  private attached: StoppableAudioPlayer | null = null;

  /** Called by the audio page when it opens. */
  attachAudioPlayer(player: StoppableAudioPlayer): void {
    this.attached = player;
  }

  /** Forgets the player when it is the attached one. */
  releaseAudioPlayer(player: StoppableAudioPlayer): void {
    if (this.attached === player) this.attached = null;
  }

  get audioPlayer(): StoppableAudioPlayer | null {
    return this.attached;
  }

  /** Stops the attached player; player, interruption and state errors are ignored. */
  async stopForUserSession(): Promise<void> {
    const player = this.attached;
    if (!player) return;
    try {
      await player.stop();
    } catch (error) {
      if (!isIgnorableStopError(error)) throw error;
    }
  }

  /** Called by the players before they play; nothing to do on these platforms. */
  async activate(): Promise<void> {}
}

/** Whether iPad players use their own fullscreen; off in this build. */
export async function usesIpadPlayerFullscreen(): Promise<boolean> {
  return false;
}
