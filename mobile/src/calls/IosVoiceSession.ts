import type { VoiceEngine } from '../platform/voice/types';

/** The voice engine the platform's audio session turns on and off; Android never holds one. */
export class IosVoiceSession {
  private engine: VoiceEngine | null = null;

  hold(engine: VoiceEngine | null): void {
    this.engine = engine;
  }

  async setAudioSessionActive(active: boolean): Promise<void> {
    await this.engine?.enableLocalAudio(active).catch(() => undefined);
  }
}
