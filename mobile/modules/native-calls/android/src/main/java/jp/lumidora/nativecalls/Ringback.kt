package jp.lumidora.nativecalls

import android.media.AudioManager
import android.media.ToneGenerator

/** The caller's ringback while an outgoing call rings: the standard tone on the voice call stream. */
object Ringback {
    private var tone: ToneGenerator? = null

    @Synchronized
    fun start() {
        if (tone != null) return
        tone = ToneGenerator(AudioManager.STREAM_VOICE_CALL, VOLUME).also { it.startTone(ToneGenerator.TONE_SUP_RINGTONE) }
    }

    @Synchronized
    fun stop() {
        tone?.run {
            stopTone()
            release()
        }
        tone = null
    }

    private const val VOLUME = 80
}
