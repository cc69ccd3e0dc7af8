package jp.lumidora.nativecalls.core

/** The methods the app calls on "jp.lumidora/native_calls" and the messages the host sends back. */
object HostChannel {
    const val NAME = "jp.lumidora/native_calls"

    enum class Method(val wire: String) {
        BIND("bind"),
        CLEAR("clear"),
        STATUS("status"),
        GET_PENDING("getPending"),
        START_RINGBACK("startRingback"),
        STOP_RINGBACK("stopRingback"),
        VOIP_REGISTRATION("voipRegistration");

        companion object {
            fun of(wire: String): Method? = entries.firstOrNull { it.wire == wire }
        }
    }

    /** A message to the app: the event payload {"method", "arguments"}. */
    fun message(method: String, arguments: Map<String, Any?>? = null): Map<String, Any?> =
        mapOf("method" to method, "arguments" to arguments)

    const val PENDING = "pending"
    const val AUDIO_SESSION = "audioSession"
    const val VOIP_TOKEN_UPDATED = "voipTokenUpdated"
}
