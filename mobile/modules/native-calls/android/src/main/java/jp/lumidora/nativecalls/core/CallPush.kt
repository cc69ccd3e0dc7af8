package jp.lumidora.nativecalls.core

/** The call kinds of a push's data; every other kind is an ordinary notification. */
object CallKinds {
    const val CALL = "call"
    const val END = "call_end"
    const val ANSWERED = "call_answered"
    val ALL = setOf(CALL, END, ANSWERED)
}

/** A call ringing on this phone: what the call screen shows and what 応答 hands to the app. */
data class IncomingCall(
    val refId: String,
    val role: String,
    val callerName: String,
    /** The push's own data, passed on to the app with the accepted call. */
    val data: Map<String, String>,
    val expiresAtMillis: Long,
) {
    /** The pending call the app reads through "getPending" and routes as a "call" notification. */
    fun pendingMap(): Map<String, String> = data + mapOf("nativeAction" to "accept", "role" to role, "refId" to refId)
}

/** What the host does with one push. */
sealed class PushDecision {
    /** Not a call push: the messaging module handles it alone. */
    object NotACall : PushDecision()
    /** Ring the full-screen call. */
    data class Ring(val call: IncomingCall) : PushDecision()
    /** The call ended or was answered elsewhere: stop ringing it. */
    data class Dismiss(val refId: String) : PushDecision()
    /** A call push this phone must not ring for, and why. */
    data class Refuse(val refId: String, val reason: String) : PushDecision()
}

object CallPushRules {
    /** The store server's default: a call nobody answers is "missed" after this long. */
    const val RING_TIMEOUT_MILLIS = 45_000L
    // Phones and servers disagree by a few seconds; a push "from the future" by less than this counts as new.
    private const val CLOCK_SKEW_MILLIS = 30_000L
    const val DEFAULT_CALLER_NAME = "ルミドラ"

    /**
     * The decision for a push with `data`, sent at `sentAtMillis` (null when the transport does not say),
     * received at `nowMillis` while this phone holds `binding`. With `appInForeground` the app's own call
     * screen takes the ringing call, so nothing rings twice.
     */
    fun decide(
        data: Map<String, String>,
        sentAtMillis: Long?,
        nowMillis: Long,
        binding: CallBinding?,
        appInForeground: Boolean,
        ringTimeoutMillis: Long = RING_TIMEOUT_MILLIS,
    ): PushDecision {
        val kind = data["kind"]
        if (kind !in CallKinds.ALL) return PushDecision.NotACall
        val refId = data["refId"].orEmpty()
        if (kind != CallKinds.CALL) return PushDecision.Dismiss(refId)
        if (refId.isEmpty()) return PushDecision.Refuse(refId, "no call id")
        if (binding == null) return PushDecision.Refuse(refId, "not bound")
        val sentAt = sentAtMillis?.takeIf { it > 0 } ?: data["sentAt"]?.toLongOrNull()
        val refusal = when {
            data["role"] != binding.role -> "for another role"
            data["base"]?.let(CallBinding::normalizedBase)?.let { it != binding.base } == true -> "from another server"
            sentAt != null && sentAt - nowMillis > CLOCK_SKEW_MILLIS -> "sent in the future"
            sentAt != null && nowMillis - sentAt >= ringTimeoutMillis -> "rang out"
            appInForeground -> "app on screen"
            else -> null
        }
        if (refusal != null) return PushDecision.Refuse(refId, refusal)
        val ringStart = minOf(sentAt ?: nowMillis, nowMillis)
        val callerName = data["callerName"]?.trim()?.takeIf { it.isNotEmpty() } ?: DEFAULT_CALLER_NAME
        return PushDecision.Ring(IncomingCall(refId, binding.role, callerName, data, ringStart + ringTimeoutMillis))
    }
}
