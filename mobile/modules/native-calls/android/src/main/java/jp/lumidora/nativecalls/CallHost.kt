package jp.lumidora.nativecalls

import android.app.ActivityManager
import android.content.Context
import jp.lumidora.nativecalls.core.CallPushRules
import jp.lumidora.nativecalls.core.HostChannel
import jp.lumidora.nativecalls.core.IncomingCall
import jp.lumidora.nativecalls.core.PendingCalls
import jp.lumidora.nativecalls.core.PushDecision
import jp.lumidora.nativecalls.core.ReceiptStage
import jp.lumidora.nativecalls.core.ServerRequest
import jp.lumidora.nativecalls.core.ServerRequests
import kotlin.concurrent.thread

/** The process's one call host: the push service, the call screens and the app's module all act through it. */
object CallHost {
    private val calls = PendingCalls()
    private var messageListener: ((Map<String, Any?>) -> Unit)? = null
    private val endListeners = mutableMapOf<String, () -> Unit>()

    @Synchronized
    fun setMessageListener(listener: ((Map<String, Any?>) -> Unit)?) {
        messageListener = listener
    }

    /** A push from the messaging service; call kinds ring or dismiss, the rest is not the host's. */
    fun onPush(context: Context, data: Map<String, String>, sentAtMillis: Long) {
        val binding = BindingStore(context).read()
        when (val decision = CallPushRules.decide(data, sentAtMillis, System.currentTimeMillis(), binding, appInForeground(context))) {
            is PushDecision.Ring -> {
                synchronized(this) { calls.ring(decision.call) }
                val shown = IncomingCallNotifier.show(context, decision.call)
                binding?.let { ServerRequests.callReceipt(it, decision.call.refId, if (shown) ReceiptStage.RINGING else ReceiptStage.FAILED) }?.let { postQuietly(it) }
            }
            is PushDecision.Dismiss -> ended(context, decision.refId)
            is PushDecision.Refuse, PushDecision.NotACall -> Unit
        }
    }

    /** 応答: the call becomes the pending call and the app, running or not, is told. */
    fun accept(context: Context, call: IncomingCall): Boolean {
        val accepted = synchronized(this) { calls.accept(call, System.currentTimeMillis()) }
        IncomingCallNotifier.dismiss(context, call.refId)
        if (accepted) synchronized(this) { messageListener }?.invoke(HostChannel.message(HostChannel.PENDING))
        return accepted
    }

    /** 拒否: the store server hears it from here, with the bound bearer, whether or not the app runs. */
    fun decline(context: Context, call: IncomingCall) {
        val open = synchronized(this) { calls.decline(call) }
        ended(context, call.refId)
        val binding = BindingStore(context).read() ?: return
        if (open && binding.role == call.role) HttpPoster.send(ServerRequests.declineCall(binding, call.refId))
    }

    @Synchronized
    fun takePending(): Map<String, String>? = calls.take(System.currentTimeMillis())

    @Synchronized
    fun clear() = calls.clear()

    /** The call screen closes itself when its call ends elsewhere. */
    @Synchronized
    fun onEnded(refId: String, listener: (() -> Unit)?) {
        if (listener == null) endListeners.remove(refId) else endListeners[refId] = listener
    }

    private fun ended(context: Context, refId: String) {
        val listener = synchronized(this) {
            calls.end(refId)
            endListeners.remove(refId)
        }
        IncomingCallNotifier.dismiss(context, refId)
        listener?.invoke()
    }

    private fun postQuietly(request: ServerRequest) {
        thread(name = "lumidora-call-receipt") { HttpPoster.send(request) }
    }

    private fun appInForeground(context: Context): Boolean {
        val state = ActivityManager.RunningAppProcessInfo().also(ActivityManager::getMyMemoryState)
        return state.importance == ActivityManager.RunningAppProcessInfo.IMPORTANCE_FOREGROUND &&
            context.getSystemService(android.os.PowerManager::class.java)?.isInteractive == true
    }
}
