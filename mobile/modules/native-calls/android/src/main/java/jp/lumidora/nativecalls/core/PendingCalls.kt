package jp.lumidora.nativecalls.core

/**
 * The host's one ringing or accepted call. 応答 turns the ringing call into the pending call, which the
 * app takes once through "getPending"; an ended call can no longer be accepted or declined.
 */
class PendingCalls {
    sealed class State {
        object Idle : State()
        data class Ringing(val call: IncomingCall) : State()
        data class Accepted(val call: IncomingCall) : State()
    }

    var state: State = State.Idle
        private set

    // Calls that ended while their notification may still be on screen; a few are enough.
    private val ended = ArrayDeque<String>()

    fun ring(call: IncomingCall) {
        if (call.refId in ended) return
        state = State.Ringing(call)
    }

    /**
     * 応答 on `call` (the ringing call, or the one its notification carried into a new process). Answers
     * whether the app now has a pending call to pick up.
     */
    fun accept(call: IncomingCall, nowMillis: Long): Boolean {
        if (call.refId in ended || nowMillis >= call.expiresAtMillis) {
            forget(call.refId)
            return false
        }
        state = State.Accepted(call)
        return true
    }

    /** 拒否 on `call`: answers whether the server must still hear of it. */
    fun decline(call: IncomingCall): Boolean {
        val open = call.refId !in ended
        end(call.refId)
        return open
    }

    /** "call_end" or "call_answered" for `refId`, or 拒否: the call leaves the host for good. */
    fun end(refId: String) {
        if (refId.isEmpty()) return
        if (refId !in ended) {
            ended.addLast(refId)
            while (ended.size > REMEMBERED_ENDS) ended.removeFirst()
        }
        forget(refId)
    }

    /** "getPending": the accepted call once, while its ring time is not over. */
    fun take(nowMillis: Long): Map<String, String>? {
        val accepted = (state as? State.Accepted)?.call ?: return null
        state = State.Idle
        return accepted.pendingMap().takeIf { nowMillis < accepted.expiresAtMillis }
    }

    /** "clear": the binding went, and with it every call of that role. */
    fun clear() {
        state = State.Idle
        ended.clear()
    }

    private fun forget(refId: String) {
        val current = when (val now = state) {
            is State.Ringing -> now.call
            is State.Accepted -> now.call
            State.Idle -> null
        }
        if (current?.refId == refId) state = State.Idle
    }

    private companion object {
        const val REMEMBERED_ENDS = 16
    }
}
