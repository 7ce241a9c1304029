// The one audio-session configuration of the audio pages. The web has no audio
// session to set, so a configuration is only recorded for the run.
import { runScoped } from '@/core/state';

export interface AudioSessionConfiguration {
  readonly category: 'playback';
  readonly mode: 'spokenAudio';
  readonly androidContentType: 'speech';
  readonly androidUsage: 'media';
  readonly androidFocusGain: 'gain';
  /** Pause, rather than lower the volume, when another app asks to duck. */
  readonly androidWillPauseWhenDucked: boolean;
}

export const SPEECH_PLAYBACK: AudioSessionConfiguration = Object.freeze({
  category: 'playback',
  mode: 'spokenAudio',
  androidContentType: 'speech',
  androidUsage: 'media',
  androidFocusGain: 'gain',
  androidWillPauseWhenDucked: true,
});

const configured = runScoped<AudioSessionConfiguration[]>(() => []);

export const audioSession = {
  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    configured().push(configuration);
  },
  /** The configurations asked for in this run, oldest first. */
  configurations(): readonly AudioSessionConfiguration[] {
    return configured();
  },
};
